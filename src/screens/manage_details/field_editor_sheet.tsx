/*
 * Edits one user-defined detail field in a sheet and writes the result back as part of the
 * complete field list. The opener settles whether an index means edit or add, the frame holds the
 * name field's ref, and the form keeps its input in a local draft until Save. Saving and deleting
 * both derive a new list from the config the sheet was opened with, close the sheet and then hand
 * the list to the shared write function. Nothing reaches the repository while the user is still
 * typing or changing options.
 */
import { type RefObject, useRef, useState } from 'react';
import { type DetailConfig, type UserField, UserFieldType } from '../../data/models';
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { GradientButton, IconBtn, KitButton, OutlinePill, TagChip } from '../../ui/kit';
import { useKeyboardInset } from '../../ui/kit/keyboard_inset';
import { SheetFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { showSnack } from '../../ui/overlay/snack';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import { fieldDecoration, TextField } from '../common/dialogs/field_decoration';
import { showTextInputDialog } from '../common/dialogs/text_input_dialog';
import { useSheetShown } from '../common/dialogs/use_sheet_shown';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { draftOf, FIELD_TYPES, type FieldDraft, fieldFromDraft, fieldNameTaken, withField } from './detail_fields';

type Field = HTMLInputElement & HTMLTextAreaElement;

/** Stores the whole field list, then reloads every view of it. */
export async function _saveFields(ctx: FlowCtx, fields: readonly UserField[]): Promise<void> {
  // A rejected write does not reach the caller: runWrite shows this message and the promise still
  // resolves, so callers may discard it.
  await runWrite(ctx, 'Could not save the fields', () => ctx.repo.setUserDetailFields(fields));
}

interface EditorProps {
  ctx: FlowCtx;
  config: DetailConfig;
  index: number | null;
  close: () => void;
}

/**
 * Typing, type chips and option edits touch only the draft, so dismissing the sheet drops them
 * all. The unit and option inputs appear only for their own type, but switching type patches just
 * `type`, so a unit typed under number is still in the draft after going to dropdown and back.
 */
function FieldEditor(props: EditorProps & { nameRef: RefObject<Field | null> }) {
  const { ctx, config, index, close } = props;
  const shown = useSheetShown();
  const keyboard = useKeyboardInset();
  // The initializer runs only on the first render, so a later render with another config does not
  // overwrite what the user has entered.
  const [draft, setDraft] = useState<FieldDraft>(() => draftOf(index === null ? undefined : config.fields[index]));
  // Merges into the newest draft instead of the one this render captured, so two changes in quick
  // succession both survive.
  const change = (patch: Partial<FieldDraft>) => setDraft((d) => ({ ...d, ...patch }));
  const editing = index === null ? undefined : config.fields[index];

  // Runs from the Save button and from the keyboard's done action. A blank name does nothing, and
  // a taken name leaves the sheet open with the draft intact so it can be corrected.
  const save = () => {
    const name = draft.name.trim();
    if (name === '') return;
    if (fieldNameTaken(name, config.fields, index)) {
      showSnack('There is already a field with that name', { durationMs: 4000 });
      return;
    }
    const fields = withField(config.fields, fieldFromDraft(draft), index);
    // The sheet closes without waiting for the write, so a failure shows up as a message after the
    // sheet and its draft are gone.
    close();
    void _saveFields(ctx, fields);
  };

  const addOption = async () => {
    const answer = await showTextInputDialog(ctx, 'New option', { hint: 'e.g. Red', confirmLabel: 'Add' });
    // The sheet may have closed while the dialog was up, so that is checked before the draft is
    // touched. A dismissed dialog and a blank answer both add nothing.
    if (!shown() || answer === undefined || answer.trim() === '') return;
    const option = answer.trim();
    // The draft captured before the await may be out of date by now, so the option is appended to
    // the current one.
    setDraft((d) => ({ ...d, options: [...d.options, option] }));
  };

  const remove = async () => {
    if (index === null || !editing) return;
    const yes = await showConfirmDialog(
      ctx,
      'Values already entered on boxes and items are kept; the field just stops being suggested.',
      `Remove "${editing.label}"?`,
      { confirmLabel: 'Remove' },
    );
    if (!shown() || !yes) return;
    // Drops by position, not by label, because labels can repeat: with fields A, B, B and index 1,
    // the result is A and the second B.
    const fields = config.fields.filter((_, i) => i !== index);
    close();
    void _saveFields(ctx, fields);
  };

  return (
    <div
      style={{
        padding: '24px 20px',
        paddingBottom: `calc(24px + ${keyboard}px + var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px)))`,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <div style={T.body(18, { weight: 500 })}>{index === null ? 'Add field' : 'Edit field'}</div>
      <TextField
        inputRef={props.nameRef}
        decoration={fieldDecoration('Field name')}
        value={draft.name}
        onChange={(name) => change({ name })}
        onDone={save}
      />
      <div style={T.cap()}>TYPE</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {FIELD_TYPES.map((t) => (
          <TagChip
            key={t.type}
            label={t.name}
            icon={t.glyph}
            color={C.violet}
            selected={draft.type === t.type}
            onTap={() => change({ type: t.type })}
          />
        ))}
      </div>
      {draft.type === UserFieldType.number ? (
        <TextField
          decoration={fieldDecoration('Unit (kg, W, cm…)')}
          value={draft.unit}
          onChange={(unit) => change({ unit })}
          onDone={save}
        />
      ) : null}
      {draft.type === UserFieldType.dropdown ? (
        <div>
          <div style={T.cap()}>OPTIONS</div>
          {draft.options.map((o, i) => (
            // Options may repeat, so only their place tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div key={i} style={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
              <span style={{ ...T.body(15), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{o}</span>
              <IconBtn
                icon={G.close}
                tooltip="Remove option"
                size={20}
                onTap={() => setDraft((d) => ({ ...d, options: d.options.filter((_, j) => j !== i) }))}
              />
            </div>
          ))}
          <div style={{ marginTop: 8 }}>
            <OutlinePill label="Add option" icon={G.add} onTap={() => void addOption()} />
          </div>
        </div>
      ) : null}
      <GradientButton label="Save" onTap={save} />
      {editing ? (
        <KitButton
          onTap={() => void remove()}
          style={{ ...T.muted(15), alignSelf: 'center', minHeight: 44, padding: '0 16px', borderRadius: 22 }}
        >
          Delete
        </KitButton>
      ) : null}
    </div>
  );
}

/**
 * Opens the field editor for the field at `index`, or for a new field without one. Completes when the
 * sheet has closed; a save or a confirmed delete writes the whole list after closing it.
 */
export async function _openFieldEditor(
  ctx: FlowCtx,
  config: DetailConfig,
  { index }: { index?: number } = {},
): Promise<void> {
  // An index that no longer points at a field opens the editor for a new one: with two fields,
  // index 2 finds nothing and becomes null.
  const at = index === undefined || config.fields[index] === undefined ? null : index;
  await openOverlay<void>((ctl) => <FieldEditorFrame ctx={ctx} config={config} index={at} close={() => ctl.close()} />);
}

/**
 * The ref is created here, above both the frame and the form, because the frame's onShown callback
 * has to reach the input rendered inside the form.
 */
function FieldEditorFrame(props: EditorProps) {
  const nameRef = useRef<Field>(null);
  return (
    <SheetFrame
      maxHeight="100%"
      label={props.index === null ? 'Add field' : 'Edit field'}
      onShown={() => {
        // Only a new field takes focus at once; when editing, the user may have come for the type
        // or options, and the keyboard would cover them.
        if (props.index === null) nameRef.current?.focus();
      }}
    >
      <FieldEditor {...props} nameRef={nameRef} />
    </SheetFrame>
  );
}
