/*
 * Collects a borrower, an optional return date and an optional note, and hands them back as one
 * result. `showLendDialog` opens the dialog on the caller's layer, and its promise settles with
 * whatever the dialog passes to `close`. The draft lives in the dialog's own state; the date
 * arrives from a separate picker that is awaited while the dialog stays open. The confirm button
 * and the name field's done key share one submit path.
 */
import { useRef, useState } from 'react';
import { clock } from '../../../platform/clock';
import { C } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { G } from '../../../ui/glyphs';
import { Icon } from '../../../ui/icons';
import { HIT_GROUP_CLASS, IconBtn, KitButton } from '../../../ui/kit';
import { DialogFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import { showSnack } from '../../../ui/overlay/snack';
import type { FlowCtx } from '../navigation/flow_ctx';
import { useFlowCtx } from '../navigation/use_flow_ctx';
import { formatDate } from '../record_rules/dates';
import { lendDateBounds } from '../record_rules/lend_dates';
import { pickDate } from './date_picker';
import { DialogLayout } from './dialog_layout';
import { fieldDecoration, TextField } from './field_decoration';

/** What the lend dialog collects; the screen stores the loan. */
export interface LendResult {
  /** Trimmed, never empty. */
  readonly borrower: string;
  /** Local midnight of the day it is expected back, or none. */
  readonly dueAt: Date | null;
  /** Trimmed; empty when none was typed. */
  readonly note: string;
}

type Field = HTMLInputElement & HTMLTextAreaElement;

/**
 * Holds no date of its own: the text, its style and the presence of the cross all follow from
 * `date`, so clearing it in the parent also removes the cross.
 */
function DateRow(props: { date: Date | null; onPick: () => void; onClear: () => void }) {
  const { date } = props;
  // The cross beside the date is a button of its own, so it stands next to the row's button, not in it.
  return (
    <div className={HIT_GROUP_CLASS} style={{ display: 'flex', alignItems: 'center' }}>
      <KitButton
        onTap={props.onPick}
        aria-label={date === null ? 'Expected back (optional)' : `Expected back ${formatDate(date)}`}
        hitSlop
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', minHeight: 40, borderRadius: 8 }}
      >
        <Icon glyph={G.calendarToday} size={18} color={C.muted} style={{ marginRight: 10 }} />
        <span style={{ ...(date === null ? T.muted(15) : T.body(15)), flex: 1, textAlign: 'left' }}>
          {date === null ? 'Expected back (optional)' : formatDate(date)}
        </span>
      </KitButton>
      {date === null ? null : (
        <IconBtn icon={G.close} size={18} tapSize={32} color={C.muted} tooltip="Clear date" onTap={props.onClear} />
      )}
    </div>
  );
}

function LendDialog({ close }: { close: (r?: LendResult) => void }) {
  // Only a dialog still shown takes the picked date.
  const { alive } = useFlowCtx('root');
  // Gives `onShown` the name field to focus, so typing can start without a tap.
  const nameRef = useRef<Field>(null);
  const [name, setName] = useState('');
  const [note, setNote] = useState('');
  const [dueAt, setDueAt] = useState<Date | null>(null);

  // Callers discard this promise with `void`, so failures have to be caught inside it.
  const pick = async () => {
    try {
      // The limits are worked out at each tap, so a dialog left open for long still gets limits
      // for the current time.
      const { min, max } = lendDateBounds(clock.now());
      // Reopening the picker starts from the date already chosen; the current time is used only
      // while there is none.
      const picked = await pickDate({ initial: dueAt ?? new Date(clock.now()), min, max });
      // An undefined answer keeps the earlier date. Only the row's cross sets it back to null.
      if (picked !== undefined && alive()) setDueAt(picked);
    } catch {
      showSnack('Could not open the date picker');
    }
  };
  const submit = () => {
    const borrower = name.trim();
    // A blank name leaves the dialog open with its draft intact: "  " trims to "" and stops here,
    // while " Anna " goes on as "Anna".
    if (borrower === '') return;
    close({ borrower, dueAt, note: note.trim() });
  };

  return (
    <DialogFrame label="Lend out" onShown={() => nameRef.current?.focus()}>
      <DialogLayout
        title="Lend out"
        actions={[
          { label: 'Cancel', look: 'cancel', onTap: () => close() },
          { label: 'Lend out', look: 'confirm', onTap: submit },
        ]}
      >
        <TextField
          inputRef={nameRef}
          decoration={fieldDecoration('Who is borrowing it?')}
          value={name}
          onChange={setName}
          onDone={submit}
        />
        <div style={{ height: 16 }} />
        <DateRow date={dueAt} onPick={() => void pick()} onClear={() => setDueAt(null)} />
        <div style={{ height: 16 }} />
        <TextField decoration={fieldDecoration('Note (optional)')} textSize={15} value={note} onChange={setNote} />
      </DialogLayout>
    </DialogFrame>
  );
}

/** Asks who borrows the thing, until when and why. Answers none when cancelled or dismissed. */
export function showLendDialog(ctx: FlowCtx): Promise<LendResult | undefined> {
  return openOverlay<LendResult>((ctl) => <LendDialog close={(r) => ctl.close(r)} />, ctx.layer);
}
