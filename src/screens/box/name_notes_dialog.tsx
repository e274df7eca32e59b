/*
 * Asks for a box's name and notes in a dialog and hands back the answer without storing anything.
 * The dialog edits its own copies, and its close callback settles the promise that
 * showNameNotesDialog returns.
 */
import { useRef, useState } from 'react';
import { DialogFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { DialogLayout } from '../common/dialogs/dialog_layout';
import { fieldDecoration, TextField } from '../common/dialogs/field_decoration';
import type { FlowCtx } from '../common/navigation/flow_ctx';

/**
 * Both element types at once, so that one ref type fits a field whether it is drawn as an input or
 * as a textarea.
 */
type Field = HTMLInputElement & HTMLTextAreaElement;

function NameNotesDialog(props: { name: string; notes: string; close: (r?: { name: string; notes: string }) => void }) {
  const nameRef = useRef<Field>(null);
  // The props only give the starting text; a box that changes while the dialog is open does not
  // alter what is being typed.
  const [name, setName] = useState(props.name);
  const [notes, setNotes] = useState(props.notes);
  // Trims the ends only: " Tools " becomes "Tools", and a name of blanks becomes an empty string.
  const save = () => props.close({ name: name.trim(), notes: notes.trim() });
  return (
    <DialogFrame label="Edit box" onShown={() => nameRef.current?.focus()}>
      <DialogLayout
        title="Edit box"
        actions={[
          { label: 'Cancel', look: 'cancel', onTap: () => props.close() },
          { label: 'Save', look: 'confirm', onTap: save },
        ]}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <TextField inputRef={nameRef} decoration={fieldDecoration('Name')} value={name} onChange={setName} />
          <TextField decoration={fieldDecoration('Notes')} value={notes} onChange={setNotes} maxLines={3} />
        </div>
      </DialogLayout>
    </DialogFrame>
  );
}

/** The box's name and notes, each answered trimmed; an empty name is a valid answer. None when cancelled. */
export function showNameNotesDialog(
  _ctx: FlowCtx,
  name: string,
  notes: string,
): Promise<{ name: string; notes: string } | undefined> {
  // Cancel closes with no value, giving undefined. Save gives an object even when both texts are
  // empty, so a caller can test the answer for truth and still accept a cleared name.
  return openOverlay<{ name: string; notes: string }>((ctl) => (
    <NameNotesDialog name={name} notes={notes} close={(r) => ctl.close(r)} />
  ));
}
