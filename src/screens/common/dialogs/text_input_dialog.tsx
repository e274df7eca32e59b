/*
 * Two overlay dialogs that ask for text: one for a single line with optional suggestion chips, one
 * for a note of several lines. Each exported function opens its component on the flow's layer and
 * hands it a `close` callback, and whatever reaches that callback becomes the answer. The typed
 * text stays in the component's own state until then, so callers see no edits in between. Cancel
 * calls `close` without an argument, which keeps it distinct from an empty text.
 */
import { useRef, useState } from 'react';
import { placeColorFor } from '../../../data/rules';
import { T } from '../../../theme/text_styles';
import { DialogFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import type { FlowCtx } from '../navigation/flow_ctx';
import { SuggestionChips } from '../pickers/suggestion_chips';
import { DialogLayout } from './dialog_layout';
import { fieldDecoration, TextField } from './field_decoration';

export interface TextInputOptions {
  initialValue?: string;
  /**
   * Without a hint, or with an empty one, the title becomes the field's accessible name.
   */
  hint?: string;
  confirmLabel?: string;
  /** Chips that answer at once with their text. */
  suggestions?: readonly string[];
}

/**
 * `TextField` renders either an input or a textarea behind one `inputRef`, so the ref's type has
 * to satisfy both.
 */
type Field = HTMLInputElement & HTMLTextAreaElement;

function TextInputDialog(props: { title: string; options: TextInputOptions; close: (v?: string) => void }) {
  const { title, close } = props;
  const { initialValue = '', hint = '', confirmLabel = 'Save', suggestions = [] } = props.options;
  const field = useRef<Field>(null);
  // `initialValue` only seeds the state on the first render; a later change of the prop would not
  // replace what was typed.
  const [text, setText] = useState(initialValue);
  // Shared by the confirm button and the Enter key. " Lamp " answers "Lamp", and a text of spaces
  // answers "", which still counts as an answer.
  const submit = () => close(text.trim());
  return (
    <DialogFrame label={title} onShown={() => field.current?.focus()}>
      <DialogLayout
        title={title}
        actions={[
          { label: 'Cancel', look: 'cancel', onTap: () => close() },
          { label: confirmLabel, look: 'confirm', onTap: submit },
        ]}
      >
        <TextField
          inputRef={field}
          decoration={fieldDecoration(hint)}
          label={hint === '' ? title : hint}
          value={text}
          onChange={setText}
          onDone={submit}
        />
        {suggestions.length === 0 ? null : (
          <>
            <div style={{ ...T.muted(12), marginTop: 14 }}>Suggestions</div>
            <SuggestionChips
              text={text}
              suggestions={suggestions.map((s) => ({ key: s, label: s, color: placeColorFor(s) }))}
              onPick={close}
            />
          </>
        )}
      </DialogLayout>
    </DialogFrame>
  );
}

/**
 * Asks for one line of text. Answers the trimmed text, which may be empty (callers tell that apart from
 * none), a suggestion unchanged when its chip is tapped, or none when cancelled or dismissed.
 */
export function showTextInputDialog(
  ctx: FlowCtx,
  title: string,
  options: TextInputOptions = {},
): Promise<string | undefined> {
  return openOverlay<string>(
    (ctl) => <TextInputDialog title={title} options={options} close={(v) => ctl.close(v)} />,
    ctx.layer,
  );
}

/**
 * Passing `maxLines` makes `TextField` a textarea, where Enter adds a line break, so only the
 * button saves. Trimming strips the outer whitespace and keeps the breaks between lines.
 */
function NotesDialog(props: { notes: string; close: (v?: string) => void }) {
  const field = useRef<Field>(null);
  const [text, setText] = useState(props.notes);
  return (
    <DialogFrame label="Notes" onShown={() => field.current?.focus()}>
      <DialogLayout
        title="Notes"
        actions={[
          { label: 'Cancel', look: 'cancel', onTap: () => props.close() },
          { label: 'Save', look: 'confirm', onTap: () => props.close(text.trim()) },
        ]}
      >
        <TextField
          inputRef={field}
          decoration={fieldDecoration('Notes')}
          textSize={15}
          maxLines={5}
          value={text}
          onChange={setText}
        />
      </DialogLayout>
    </DialogFrame>
  );
}

/** Edits a note. Answers the trimmed text (possibly empty) on "Save", none when cancelled or dismissed. */
export function showNotesDialog(ctx: FlowCtx, notes: string | null | undefined): Promise<string | undefined> {
  // A missing note opens as "", so saving it untouched answers "" and not none.
  return openOverlay<string>((ctl) => <NotesDialog notes={notes ?? ''} close={(v) => ctl.close(v)} />, ctx.layer);
}
