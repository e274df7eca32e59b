import './field_decoration.css';
import type { CSSProperties, KeyboardEvent, Ref, RefObject } from 'react';
import { T } from '../../../theme/text_styles';

/** The look of a plain text field: its hint and the hint's size. */
export interface FieldDecoration {
  readonly hint: string;
  readonly hintSize: number;
}

export function fieldDecoration(hint: string, { hintSize = 15 }: { hintSize?: number } = {}): FieldDecoration {
  return { hint, hintSize };
}

/** A ref to the text field a screen focuses or reads by itself. */
export type FieldRef = RefObject<(HTMLInputElement & HTMLTextAreaElement) | null>;

export interface TextFieldProps {
  decoration: FieldDecoration;
  value: string;
  onChange: (text: string) => void;
  /** Size of the typed text. */
  textSize?: number;
  /** The keyboard's done action (one-line fields only). */
  onDone?: (() => void) | undefined;
  /** A field of several lines whose enter key adds a line break, growing up to this many lines. */
  maxLines?: number;
  /** The on-screen keyboard starts in capitals; 'words' capitalises each word only. */
  capitals?: boolean | 'words';
  /** What a one-line field takes: plain text (the default), a date, a web address, or a secret shown as dots. */
  type?: 'text' | 'date' | 'url' | 'password';
  /** The on-screen keyboard of a one-line field: letters (the default), a number or digit pad, or one for web addresses. */
  inputMode?: 'text' | 'decimal' | 'numeric' | 'url' | 'tel' | 'email';
  /** The label of the keyboard's action key (one-line fields); "done" unless given. */
  enterKey?: 'done' | 'next';
  /** Text typed exactly: no capitals, corrections or smart punctuation added by the keyboard. */
  literal?: boolean;
  /** Shown after the field on its line, such as a unit. */
  suffix?: string | undefined;
  /** Accessible name; the hint unless given. */
  label?: string;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  /** Shown but not editable. */
  disabled?: boolean;
  /** A field of several lines is at least this many lines high. */
  minLines?: number;
  onFocus?: () => void;
  onBlur?: () => void;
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
    autoCapitalize: p.literal ? 'none' : p.capitals === 'words' ? 'words' : p.capitals ? 'characters' : 'sentences',
    ...(p.literal ? { autoCorrect: 'off' } : {}),
    autoComplete: 'off',
    spellCheck: false,
    disabled: p.disabled ?? false,
    onFocus: p.onFocus,
    onBlur: p.onBlur,
  } as const;
  if (p.maxLines !== undefined) {
    return <textarea {...common} rows={p.minLines ?? 1} onChange={(e) => p.onChange(e.target.value)} />;
  }
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // A composing IME also sends Enter; only a finished word counts as done.
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      p.onDone?.();
    }
  };
  const input = (
    <input
      {...common}
      type={p.type ?? 'text'}
      inputMode={p.inputMode}
      enterKeyHint={p.enterKey ?? 'done'}
      onKeyDown={onKeyDown}
      onChange={(e) => p.onChange(e.target.value)}
    />
  );
  if (!p.suffix) return input;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      {input}
      <span style={T.muted(15)}>{p.suffix}</span>
    </span>
  );
}
