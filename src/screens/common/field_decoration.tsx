import './field_decoration.css';
import type { CSSProperties, KeyboardEvent, Ref } from 'react';

/** The look of a plain text field: its hint and the hint's size. */
export interface FieldDecoration {
  readonly hint: string;
  readonly hintSize: number;
}

export function fieldDecoration(hint: string, { hintSize = 15 }: { hintSize?: number } = {}): FieldDecoration {
  return { hint, hintSize };
}

export interface TextFieldProps {
  decoration: FieldDecoration;
  value: string;
  onChange: (text: string) => void;
  /** Size of the typed text. */
  textSize?: number;
  /** The keyboard's done action (one-line fields only). */
  onDone?: () => void;
  /** A field of several lines whose enter key adds a line break, growing up to this many lines. */
  maxLines?: number;
  /** The on-screen keyboard starts in capitals. */
  capitals?: boolean;
  /** Accessible name; the hint unless given. */
  label?: string;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
}

/** A plain underlined text field in the shared look (see `fieldDecoration`). */
export function TextField(p: TextFieldProps) {
  const style = {
    fontSize: p.textSize ?? 16,
    '--trovane-hint-size': `${p.decoration.hintSize}px`,
    ...(p.maxLines === undefined ? {} : { '--trovane-max-lines': p.maxLines }),
  } as CSSProperties;
  const common = {
    ref: p.inputRef,
    className: 'trovane-field',
    style,
    value: p.value,
    placeholder: p.decoration.hint,
    'aria-label': p.label ?? p.decoration.hint,
    autoCapitalize: p.capitals ? 'characters' : 'sentences',
    autoComplete: 'off',
    spellCheck: false,
  } as const;
  if (p.maxLines !== undefined) {
    return <textarea {...common} rows={1} onChange={(e) => p.onChange(e.target.value)} />;
  }
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // A composing IME also sends Enter; only a finished word counts as done.
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      p.onDone?.();
    }
  };
  return (
    <input
      {...common}
      type="text"
      enterKeyHint="done"
      onKeyDown={onKeyDown}
      onChange={(e) => p.onChange(e.target.value)}
    />
  );
}
