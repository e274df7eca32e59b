/*
 * Asks the user for a detail in two steps that can be opened apart: a sheet that picks the kind,
 * and a dialog that takes the value. Both answer through a promise settled by closing the overlay,
 * and neither writes to the store, so saving or deleting is left to the caller. The kind, or the
 * user's own field, settles which input and unit the dialog shows. What is typed stays raw in the
 * dialog's state and goes through detailValueFrom on each render; that result also decides whether
 * there is anything to save.
 */
import { type ReactNode, useRef, useState } from 'react';
import { type DetailConfig, type UserField, UserFieldType } from '../../data/models';
import { detailKindFor, detailKinds } from '../../data/rules';
import { argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G, type Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { DialogFrame, SheetFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { DialogLayout } from '../common/dialog_layout';
import { fieldDecoration, TextField } from '../common/field_decoration';
import type { FlowCtx } from '../common/flow_ctx';
import { L } from '../common/locations';
import { PickerRow } from '../common/picker_row';
import { detailValueFrom, type ValueParts } from './detail_value';

/** The kind the user chose: a built-in key without a label, or "custom" with a field's label or none. */
export interface DetailKindChoice {
  key: string;
  /**
   * Null together with the key "custom" leads to the value dialog asking for a label.
   */
  label: string | null;
}

/**
 * Typed as a full Record, so a new field type does not compile until it has a glyph here.
 */
const fieldGlyph: Record<UserFieldType, Glyph> = {
  text: G.shortText,
  number: G.numbers,
  dropdown: G.arrowDropDownCircle,
  date: G.event,
  yesno: G.toggleOn,
};

/**
 * Asks which kind of detail to add: the built-in kinds not used yet and not hidden, the user's own
 * fields, "Custom...", and "Edit detail fields" (which opens the field editor and answers none).
 */
export function pickDetailKind(
  ctx: FlowCtx,
  config: DetailConfig,
  usedKeys: ReadonlySet<string>,
): Promise<DetailKindChoice | undefined> {
  // Used and hidden keys narrow the built-in rows alone. With price and custom already used, the
  // price row goes, while the user's fields and "Custom..." stay, so custom details can be added
  // again and again.
  const kinds = detailKinds.filter((k) => k.key !== 'custom' && !usedKeys.has(k.key) && !config.hidden.has(k.key));
  return openOverlay<DetailKindChoice>((ctl) => (
    <SheetFrame label="Add detail">
      <div style={{ padding: '8px 0' }}>
        {kinds.map((k) => (
          <PickerRow key={k.key} title={k.label} onTap={() => ctl.close({ key: k.key, label: null })} />
        ))}
        {config.fields.map((f) => (
          <PickerRow
            key={`field:${f.label}`}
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
          title={<span style={T.muted(16)}>Edit detail fields</span>}
          onTap={() => {
            // Closing without an answer ends the caller's add flow; the field editor is then
            // opened as a page of its own.
            ctl.close();
            ctx.nav.push(L.manageDetails);
          }}
        />
      </div>
    </SheetFrame>
  ));
}

/** What the value dialog answers: the value to store unchanged, its label, and whether to delete. */
export class DetailEditResult {
  /**
   * A delete comes with an empty value, so check deleted before using value, or the empty text
   * would be taken as something to store.
   */
  constructor(
    readonly value: string,
    readonly label: string | null,
    readonly deleted: boolean = false,
  ) {
    Object.freeze(this);
  }
}

/**
 * The currency matters for a price alone and the units for weight and size; a user field brings
 * its own unit and ignores both.
 */
export interface EditDetailOptions {
  currency?: string | null | undefined;
  showDelete?: boolean;
  units?: string | null | undefined;
  value?: string | null | undefined;
}

/** The unit shown after the value: the currency for a price, imperial or metric for weight and size. */
export function detailUnit(key: string, field: UserField | undefined, o: EditDetailOptions): string | null {
  if (field) return field.unit;
  if (key === 'price') return o.currency ?? null;
  // Anything other than "imperial" counts as metric, a missing setting included: weight with no
  // units given shows kg.
  const imperial = o.units === 'imperial';
  if (key === 'weight') return imperial ? 'lb' : 'kg';
  if (key === 'size') return imperial ? 'in' : 'cm';
  return detailKindFor(key).unit;
}

type InputKind = 'text' | 'number' | 'size' | 'date' | 'dropdown' | 'yesno';

/**
 * A user field's type doubles as the name of its input, so the two sets of names must stay in
 * step. The three-part size input is reached through built-in kinds, as no field type is called
 * size.
 */
function inputKindOf(key: string, field: UserField | undefined): InputKind {
  if (field) return field.type === UserFieldType.text ? 'text' : field.type;
  return detailKindFor(key).inputKind;
}

function ValueDialog(props: {
  title: string;
  kind: InputKind;
  askLabel: boolean;
  field: UserField | undefined;
  unit: string | null;
  start: string;
  startLabel: string;
  showDelete: boolean;
  onDone: (r: DetailEditResult) => void;
  onCancel: () => void;
}) {
  // Goes to the label box when a label is asked for, otherwise to the Length or Value box. The
  // select takes no ref, so without a label box nothing is focused when the dialog opens.
  const firstRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // A stored "40x30.5" fills Length with 40 and Width with 30.5, and leaves Height empty.
  const sizeStart = props.kind === 'size' ? props.start.split('x') : [];
  // Filled from the props once, when the dialog mounts. The size must start with three entries,
  // because the change handler replaces existing entries and never adds one.
  const [parts, setParts] = useState<ValueParts>({
    text: props.kind === 'size' ? '' : props.start,
    size: [sizeStart[0] ?? '', sizeStart[1] ?? '', sizeStart[2] ?? ''],
  });
  const [label, setLabel] = useState(props.startLabel);
  const value = detailValueFrom(props.kind, parts);
  const labelOk = !props.askLabel || label.trim() !== '';
  // Undefined while the value is empty or a needed label is blank, which leaves both the Save
  // button and the text box's onDone without an action. A value of spaces counts as empty, since
  // detailValueFrom trims it.
  const save = value !== '' && labelOk ? () => props.onDone(new DetailEditResult(value, resultLabel())) : undefined;
  // A known field keeps its own label, a plain custom detail gets the trimmed typed one, and a
  // built-in kind gets null.
  function resultLabel(): string | null {
    if (props.field) return props.field.label;
    return props.askLabel ? label.trim() : null;
  }
  const setText = (text: string) => setParts((p) => ({ ...p, text }));
  let input: ReactNode;
  if (props.kind === 'size') {
    input = (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8, alignItems: 'center' }}>
        {['Length', 'Width', 'Height'].map((hint, i) => (
          <TextField
            key={hint}
            {...(i === 0 && !props.askLabel ? { inputRef: firstRef } : {})}
            decoration={fieldDecoration(hint)}
            inputMode="decimal"
            value={parts.size[i] ?? ''}
            suffix={i === 2 ? (props.unit ?? undefined) : undefined}
            onChange={(text) =>
              setParts((p) => ({
                ...p,
                size: p.size.map((s, j) => (j === i ? text : s)),
              }))
            }
          />
        ))}
      </div>
    );
  } else if (props.kind === 'dropdown' || props.kind === 'yesno') {
    // These texts are themselves what gets stored. The "Choose…" entry has an empty value, so
    // picking it takes away the save action.
    const options = props.kind === 'yesno' ? ['Yes', 'No'] : (props.field?.options ?? []);
    input = (
      <select
        aria-label="Value"
        value={parts.text}
        onChange={(e) => setText(e.target.value)}
        style={{ ...T.body(16), width: '100%', height: 48, background: '#2d3556', border: 'none' }}
      >
        <option value="">Choose…</option>
        {options.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
    );
  } else {
    // Covers text, number and date. A number keeps the type text with a decimal keypad, so "12,5"
    // arrives as typed and is stored as "12.5"; a browser's number input may hand over an empty
    // string for it.
    input = (
      <TextField
        {...(props.askLabel ? {} : { inputRef: firstRef })}
        decoration={fieldDecoration('Value')}
        type={props.kind === 'date' ? 'date' : 'text'}
        inputMode={props.kind === 'number' ? 'decimal' : 'text'}
        value={parts.text}
        suffix={props.unit ?? undefined}
        onDone={save}
        onChange={setText}
      />
    );
  }
  return (
    <DialogFrame label={props.title} onShown={() => firstRef.current?.focus()}>
      <DialogLayout
        title={props.title}
        actions={[
          ...(props.showDelete
            ? [
                {
                  label: 'Delete',
                  look: 'danger' as const,
                  // Does not go through save, so a detail can be deleted even after its value or
                  // label box was emptied.
                  onTap: () => props.onDone(new DetailEditResult('', resultLabel(), true)),
                },
              ]
            : []),
          { label: 'Cancel', look: 'cancel', onTap: props.onCancel },
          { label: 'Save', look: 'confirm', onTap: save },
        ]}
      >
        {props.askLabel ? (
          <TextField inputRef={firstRef} decoration={fieldDecoration('Label')} value={label} onChange={setLabel} />
        ) : null}
        {input}
      </DialogLayout>
    </DialogFrame>
  );
}

/**
 * Asks for a detail's value, in the input of its kind with its unit after it. A plain "custom" detail
 * asks for its label too. Answers none when cancelled.
 */
export function editDetailValue(
  _ctx: FlowCtx,
  key: string,
  label: string | null | undefined,
  field: UserField | undefined,
  options: EditDetailOptions = {},
): Promise<DetailEditResult | undefined> {
  // A custom detail whose label matches no user field also lands here: with the label "Colour" the
  // title reads "Colour" and the label box starts with it, ready to be changed.
  const askLabel = key === 'custom' && !field;
  // The || makes an empty label fall back to "Custom" as well, which ?? would let through.
  const title = key === 'custom' ? (field?.label ?? (label || 'Custom')) : detailKindFor(key).label;
  const kind = inputKindOf(key, field);
  const unit = detailUnit(key, field, options);
  return openOverlay<DetailEditResult>((ctl) => (
    <ValueDialog
      title={title}
      kind={kind}
      askLabel={askLabel}
      field={field}
      unit={unit}
      start={options.value ?? ''}
      startLabel={label ?? ''}
      showDelete={options.showDelete ?? false}
      onDone={(r) => ctl.close(r)}
      onCancel={() => ctl.close()}
    />
  ));
}
