/*
 * Holds the two dialogs for adding or changing a detail: one picks its kind, the other asks for
 * its value. The chosen key and label lead to an input description, which decides the control
 * shown, how its content is turned into stored text and whether Save may go ahead. Neither dialog
 * writes to the store; each resolves a promise, with undefined when the user backs out. Deletion
 * has an answer of its own, so a caller can tell it from a cancel.
 */
import { type ReactNode, useRef, useState } from 'react';
import { type DetailConfig, type UserField, UserFieldType } from '../../../data/models';
import { detailKindFor, detailKinds } from '../../../data/rules';
import { clock } from '../../../platform/clock';
import { argbToCss, C } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { G, type Glyph } from '../../../ui/glyphs';
import { Icon } from '../../../ui/icons';
import { KitButton, TagChip } from '../../../ui/kit';
import { DialogFrame, SheetFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import { showSnack } from '../../../ui/overlay/snack';
import type { FlowCtx } from '../navigation/flow_ctx';
import { L } from '../navigation/locations';
import { PickerRow } from '../pickers/picker_row';
import { formatDate } from '../record_rules/dates';
import {
  _detailUnitFor,
  detailDateBounds,
  readStoredDate,
  sizeFieldsOf,
  storedDate,
  storedNumber,
  storedSize,
} from '../record_rules/detail_display';
import { pickDate } from './date_picker';
import { DialogLayout } from './dialog_layout';
import { fieldDecoration, TextField } from './field_decoration';

/** The kind the user chose: a built-in key without a label, or "custom" with a field's label or none. */
export interface DetailKindChoice {
  key: string;
  label: string | null;
}

/** What the value dialog answers: the value to store, its label, and whether the detail is to go. */
export class DetailEditResult {
  constructor(
    readonly value: string,
    readonly label: string | null,
    readonly deleted: boolean = false,
  ) {
    // The deletion answer is one shared object, so a change made by one receiver would show up for
    // every other; freezing prevents that.
    Object.freeze(this);
  }

  /** The one answer of "Delete". */
  static readonly deletion = new DetailEditResult('', null, true);
}

/**
 * Typed as a full record, so a new field type without a glyph here fails to compile.
 */
const fieldGlyph: Record<UserFieldType, Glyph> = {
  text: 0xe26c, // notes
  number: G.numbers,
  dropdown: 0xe896, // list
  date: G.event,
  yesno: 0xe92d, // check_circle_outline
};
const TUNE: Glyph = 0xe429;

/** The built-in kinds the chooser offers: table order, without "custom", the used and the hidden keys. */
export function chooserKinds(config: DetailConfig, usedKeys: ReadonlySet<string>): { key: string; label: string }[] {
  // "custom" is left out because the chooser adds its own "Custom..." row after the user fields.
  return detailKinds
    .filter((k) => k.key !== 'custom' && !usedKeys.has(k.key) && !config.hidden.has(k.key))
    .map((k) => ({ key: k.key, label: k.label }));
}

/**
 * Asks which kind of detail to add: the built-in kinds not used yet and not hidden, every user field
 * (again, even when the owner has one), "Custom...", and "Edit detail fields", which answers none and
 * opens the field catalogue.
 */
export function pickDetailKind(
  ctx: FlowCtx,
  config: DetailConfig,
  usedKeys: ReadonlySet<string>,
): Promise<DetailKindChoice | undefined> {
  // Worked out once, before the sheet opens; later changes to the configuration or the used keys
  // don't reach an open sheet.
  const kinds = chooserKinds(config, usedKeys);
  return openOverlay<DetailKindChoice>((ctl) => (
    <SheetFrame label="Add detail">
      <div
        style={{
          padding: '8px 0',
          paddingBottom: 'calc(8px + var(--ion-safe-area-bottom, 0px))',
          overflowY: 'auto',
          maxHeight: '100%',
        }}
      >
        {kinds.map((k) => (
          <PickerRow key={k.key} title={k.label} onTap={() => ctl.close({ key: k.key, label: null })} />
        ))}
        {config.fields.map((f, i) => (
          <PickerRow
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat in a hand-edited list
            key={`field:${i}`}
            leading={<Icon glyph={fieldGlyph[f.type]} size={20} color={C.muted} />}
            title={f.label}
            onTap={() => ctl.close({ key: 'custom', label: f.label })}
          />
        ))}
        <PickerRow
          title={<span style={{ color: argbToCss(C.violet) }}>Custom...</span>}
          onTap={() => ctl.close({ key: 'custom', label: null })}
        />
        <PickerRow
          leading={<Icon glyph={TUNE} size={20} color={C.muted} />}
          title={<span style={T.muted(16)}>Edit detail fields</span>}
          onTap={() => {
            // Closing first settles the promise with undefined, so the caller sees a plain
            // dismissal and not a chosen kind, and only then is the catalogue page pushed.
            ctl.close();
            ctx.nav.push(L.manageDetails);
          }}
        />
      </div>
    </SheetFrame>
  ));
}

export interface EditDetailOptions {
  /** The stored value; none reads as empty. */
  value?: string | null | undefined;
  /** Offers "Delete", which answers at once with the deletion result. */
  showDelete?: boolean;
  /** The units setting ("metric" or "imperial"). */
  units?: string | null | undefined;
  currency?: string | null | undefined;
}

/** Which input the dialog shows. */
type Input =
  | { kind: 'number'; hint: string }
  | { kind: 'text'; hint: string; focus: boolean }
  | { kind: 'size' }
  | { kind: 'date' }
  | { kind: 'choice'; options: readonly string[]; empty: boolean };

/**
 * Null, undefined and an empty unit all give the bare label: "Weight" with "kg" reads "Weight
 * (kg)", with "" just "Weight".
 */
function withUnit(label: string, unit: string | null | undefined): string {
  return unit ? `${label} (${unit})` : label;
}

/**
 * Chooses the input. A user field decides by its own type and unit, and the key is then ignored;
 * without a field the built-in kind for the key decides.
 */
function inputFor(key: string, field: UserField | undefined, unit: string | null): Input {
  if (field) {
    switch (field.type) {
      case UserFieldType.number:
        return { kind: 'number', hint: withUnit(field.label, field.unit) };
      case UserFieldType.date:
        return { kind: 'date' };
      case UserFieldType.dropdown:
        // The flag lets the dialog show a hint in place of the chips and keeps Save from
        // answering.
        return { kind: 'choice', options: field.options, empty: field.options.length === 0 };
      case UserFieldType.yesno:
        return { kind: 'choice', options: ['Yes', 'No'], empty: false };
      default:
        return { kind: 'text', hint: field.label, focus: true };
    }
  }
  const def = detailKindFor(key);
  if (def.inputKind === 'number') return { kind: 'number', hint: withUnit(def.label, unit) };
  if (def.inputKind === 'size') return { kind: 'size' };
  if (def.inputKind === 'date') return { kind: 'date' };
  // A custom detail without a field also asks for its label, and that box takes the focus, so the
  // value box must not claim it too.
  return key === 'custom'
    ? { kind: 'text', hint: 'Value', focus: false }
    : { kind: 'text', hint: def.label, focus: true };
}

type Field = HTMLInputElement & HTMLTextAreaElement;

function DetailEditDialog(props: {
  title: string;
  input: Input;
  freeCustom: boolean;
  field: UserField | undefined;
  value: string;
  label: string;
  showDelete: boolean;
  close: (r?: DetailEditResult) => void;
}) {
  const { input, freeCustom, field, close } = props;
  // Goes to the label box of a free custom detail, else to the number or text box. Size, date and
  // choice inputs leave it null, and focusing on show then does nothing.
  const focusRef = useRef<Field>(null);
  const [text, setText] = useState(props.value);
  // Hooks can't depend on the input kind, so each possible state is set up from the same stored
  // text and just the one matching the kind is read. The size and date readers therefore also
  // receive text of other kinds, and empty text.
  const [size, setSize] = useState(() => sizeFieldsOf(props.value));
  const [label, setLabel] = useState(props.label);
  const [picked, setPicked] = useState(() => readStoredDate(props.value));
  // Empty text means no choice yet. A stored choice that is no longer among the options selects no
  // chip, but stays the value until another chip is tapped.
  const [choice, setChoice] = useState<string | undefined>(() => (props.value === '' ? undefined : props.value));

  // Turns the active input into the text to store. Undefined means there is nothing to save, which
  // submit takes as a reason to stay open.
  const typedValue = (): string | undefined => {
    switch (input.kind) {
      case 'number': {
        const v = storedNumber(text);
        return v === '' ? undefined : v;
      }
      case 'text': {
        const v = text.trim();
        return v === '' ? undefined : v;
      }
      case 'size':
        return storedSize(size);
      case 'date':
        return picked ? storedDate(picked) : undefined;
      case 'choice':
        return input.empty ? undefined : choice;
    }
  };
  // Runs from Save and from the keyboard's done action. A blank custom label or a missing value
  // returns without a message and leaves the dialog open. For a free custom detail, label " Shelf
  // " with value " B2 " answers "Shelf" and "B2"; a built-in kind answers a null label.
  const submit = () => {
    let outLabel: string | null = null;
    if (freeCustom) {
      outLabel = label.trim();
      if (outLabel === '') return;
    }
    const value = typedValue();
    if (value === undefined) return;
    // A field's own label, so a detail stored under other capitals takes the field's on save.
    close(new DetailEditResult(value, field ? field.label : outLabel));
  };
  // The caller discards this promise, so failures are caught here and shown as a snack. Cancelling
  // the picker gives undefined, and the date picked earlier stays.
  const choose = async () => {
    try {
      const b = detailDateBounds(clock.now(), picked);
      const d = await pickDate({ initial: b.initial, min: b.min, max: b.max });
      if (d) setPicked(d);
    } catch {
      showSnack('Could not open the date picker');
    }
  };

  let body: ReactNode;
  switch (input.kind) {
    case 'number':
    case 'text':
      body = (
        <TextField
          {...(input.kind === 'number' || input.focus ? { inputRef: focusRef } : {})}
          decoration={fieldDecoration(input.hint)}
          inputMode={input.kind === 'number' ? 'decimal' : 'text'}
          value={text}
          onChange={setText}
          onDone={submit}
        />
      );
      break;
    case 'size':
      // Three boxes edit one tuple. The update works from the latest state and replaces one
      // position: typing 12 under L turns ["30", "", "5"] into ["30", "12", "5"]. The cast is
      // needed because map returns a plain string array.
      body = (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
          {(['W', 'L', 'H'] as const).map((hint, i) => (
            <TextField
              key={hint}
              decoration={fieldDecoration(hint)}
              inputMode="decimal"
              value={size[i] ?? ''}
              onChange={(t) => setSize((s) => s.map((x, j) => (j === i ? t : x)) as [string, string, string])}
              onDone={submit}
            />
          ))}
        </div>
      );
      break;
    case 'date':
      // A button and not a text box, so a date can come just from the stored value or the picker.
      body = (
        <KitButton
          onTap={() => void choose()}
          aria-label={picked ? formatDate(picked) : 'Select date'}
          style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48, width: '100%', borderRadius: 12 }}
        >
          <Icon glyph={G.calendarToday} size={20} color={C.muted} />
          <span style={T.body(16)}>{picked ? formatDate(picked) : 'Select date'}</span>
        </KitButton>
      );
      break;
    case 'choice':
      // With no options typedValue gives undefined, so Save does nothing here, while Cancel and an
      // offered Delete still close the dialog.
      body = input.empty ? (
        <div style={T.muted(14)}>This list has no options yet — add some in Settings › Detail fields</div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {input.options.map((o, i) => (
            <TagChip
              // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat in a hand-edited list
              key={`${i}:${o}`}
              label={o}
              color={C.violet}
              selected={choice === o}
              onTap={() => setChoice(o)}
            />
          ))}
        </div>
      );
      break;
  }

  // Focus waits until the frame reports that it is shown. Delete answers at once, without
  // validating the inputs, and Cancel answers undefined.
  return (
    <DialogFrame label={props.title} onShown={() => focusRef.current?.focus()}>
      <DialogLayout
        title={props.title}
        actions={[
          ...(props.showDelete
            ? [{ label: 'Delete', look: 'danger' as const, onTap: () => close(DetailEditResult.deletion) }]
            : []),
          { label: 'Cancel', look: 'cancel', onTap: () => close() },
          { label: 'Save', look: 'confirm', onTap: submit },
        ]}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {freeCustom ? (
            <TextField inputRef={focusRef} decoration={fieldDecoration('Label')} value={label} onChange={setLabel} />
          ) : null}
          {body}
        </div>
      </DialogLayout>
    </DialogFrame>
  );
}

/**
 * Asks for a detail's value in the input of its kind (or of the user field its label names), with the
 * unit the settings give. A "custom" detail of no field asks for its label too. Answers none when
 * cancelled; nothing is stored here.
 */
export function editDetailValue(
  _ctx: FlowCtx,
  key: string,
  label: string | null | undefined,
  field: UserField | undefined,
  options: EditDetailOptions = {},
): Promise<DetailEditResult | undefined> {
  const def = detailKindFor(key);
  // The unit from the settings wins, and the kind's own unit fills in for null or undefined. For a
  // user field the result goes unused, as inputFor takes the field's unit.
  const unit = _detailUnitFor(key, options.currency, options.units) ?? def.unit;
  // A "custom" key whose label matches a user field arrives with that field and behaves like it:
  // the field names the title and the label isn't asked for.
  const freeCustom = key === 'custom' && !field;
  const title = field ? field.label : freeCustom ? 'Custom detail' : def.label;
  const input = inputFor(key, field, unit);
  // A null or missing value or label becomes empty text, so the dialog's state starts from
  // strings, and Delete is hidden unless asked for.
  return openOverlay<DetailEditResult>((ctl) => (
    <DetailEditDialog
      title={title}
      input={input}
      freeCustom={freeCustom}
      field={field}
      value={options.value ?? ''}
      label={label ?? ''}
      showDelete={options.showDelete ?? false}
      close={(r) => ctl.close(r)}
    />
  ));
}
