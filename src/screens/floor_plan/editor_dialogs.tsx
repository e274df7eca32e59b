/*
 * Opens the editor's two dialogs and hands back each answer as a promise. In both, closing without
 * a value resolves to undefined, which callers must read as a cancel and not as a choice.
 */
import { useRef, useState } from 'react';
import { T } from '../../theme/text_styles';
import { DialogFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { DialogLayout } from '../common/dialogs/dialog_layout';
import { fieldDecoration, TextField } from '../common/dialogs/field_decoration';
import { gridCount } from './editor_rules';

/**
 * Staying in the editor is not listed, because Cancel closes without a value.
 */
export type LeaveChoice = 'save' | 'discard';

/** "Leave the plan?": save and exit, stay, or drop the changes. */
export function showLeaveDialog(): Promise<LeaveChoice | undefined> {
  return openOverlay<LeaveChoice>((ctl) => (
    <DialogFrame label="Leave the plan?">
      <DialogLayout
        title="Leave the plan?"
        actions={[
          { label: 'Save and exit', look: 'confirm', onTap: () => ctl.close('save') },
          { label: 'Cancel', look: 'cancel', onTap: () => ctl.close() },
          { label: 'Discard', look: 'danger', onTap: () => ctl.close('discard') },
        ]}
      >
        <div style={T.muted(15)}>You have changes that are not saved yet.</div>
      </DialogLayout>
    </DialogFrame>
  ));
}

/**
 * addSlotGrid multiplies these for its question and divides the frame by them.
 */
export interface _GridSpec {
  rows: number;
  columns: number;
}

type Field = HTMLInputElement & HTMLTextAreaElement;

function GridOfSlotsDialog({ close }: { close: (v?: _GridSpec) => void }) {
  // Kept as text, so a field may be empty or half typed while editing; gridCount turns it into a
  // number only on submit. Left untouched, the dialog gives 4 rows and 1 column.
  const [rows, setRows] = useState('4');
  const [columns, setColumns] = useState('1');
  const first = useRef<Field>(null);
  const submit = () => close({ rows: gridCount(rows), columns: gridCount(columns) });
  // Builds both inputs. Only the rows field passes a ref, which lets the dialog focus it once
  // shown. Done on the keyboard submits from either field, just as the Add slots button does.
  const field = (caption: string, value: string, hint: string, set: (v: string) => void, ref?: typeof first) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: 1 }}>
      <span style={T.cap({ size: 11 })}>{caption}</span>
      <TextField
        {...(ref ? { inputRef: ref } : {})}
        decoration={fieldDecoration(hint)}
        label={caption}
        value={value}
        onChange={set}
        inputMode="decimal"
        onDone={submit}
      />
    </div>
  );
  return (
    <DialogFrame label="Grid of slots" onShown={() => first.current?.focus()}>
      <DialogLayout
        title="Grid of slots"
        actions={[
          { label: 'Cancel', look: 'cancel', onTap: () => close() },
          { label: 'Add slots', look: 'confirm', onTap: submit },
        ]}
      >
        <div style={{ ...T.muted(14), marginBottom: 12 }}>The frame is filled with evenly sized slots.</div>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 12 }}>
          {field('ROWS', rows, '4', setRows, first)}
          <span style={{ ...T.body(16), paddingBottom: 8 }}>×</span>
          {field('COLUMNS', columns, '1', setColumns)}
        </div>
      </DialogLayout>
    </DialogFrame>
  );
}

/**
 * The dialog knows only a close function, so Cancel and a submitted grid leave by the same path.
 */
export function showGridOfSlotsDialog(): Promise<_GridSpec | undefined> {
  return openOverlay<_GridSpec>((ctl) => <GridOfSlotsDialog close={(v) => ctl.close(v)} />);
}
