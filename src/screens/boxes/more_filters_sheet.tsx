/*
 * Opens the sheet for price, photo, loan and per-field filters and answers the filters chosen.
 * `openMoreFilters` first reads the currency, the field configuration and the stored numbers, then
 * `startWork` turns the current filters into a working copy. `MoreFiltersSheet` holds that copy in
 * React state, and its controls replace parts of it without touching the filters passed in. "Done"
 * joins the copy with the fields and bounds again and lets `doneFilters` decide what counts as
 * set.
 */
import { useState } from 'react';
import { DetailConfig, type UserField, UserFieldType } from '../../data/models';
import { argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { IonRange, IonToggle } from '../../ui/ion_controls';
import { GradientButton, Hairline, KitButton, SectionCap, TagChip } from '../../ui/kit';
import { useKeyboardInset } from '../../ui/kit/keyboard_inset';
import { SheetFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { fieldDecoration, TextField } from '../common/dialogs/field_decoration';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { snackIfShown } from '../common/navigation/shown_snack';
import {
  type _ExtraFilters,
  _fmtFilterNum,
  doneFilters,
  fieldBounds,
  type NumRange,
  PRICE_MAX,
  type SheetWork,
} from './extra_filters';

/**
 * The cast is needed because React's style type does not know CSS custom properties such as
 * `--knob-background`.
 */
const rangeLook = {
  '--bar-background-active': argbToCss(C.violet),
  '--knob-background': argbToCss(C.violet),
  padding: '0 8px',
} as Record<string, string>;

/**
 * Fields and bounds stay fixed while the sheet is open, so they travel as props and are added back
 * only on "Done".
 */
type Work = Omit<SheetWork, 'fields' | 'bounds'>;

/**
 * A filter may also be a set, a string or a boolean. Sets are objects too, so the two keys are
 * what tells a range apart.
 */
function isRange(v: unknown): v is NumRange {
  return typeof v === 'object' && v !== null && 'start' in v && 'end' in v;
}

/**
 * Gives each control a starting value from the filter held under its field's label. A held filter
 * whose shape does not suit the field's type is ignored, and the control starts unset.
 */
function startWork(filters: _ExtraFilters, fields: readonly UserField[], bounds: ReadonlyMap<string, NumRange>): Work {
  const ranges = new Map<string, NumRange>();
  const options = new Map<string, ReadonlySet<string>>();
  const yesNo = new Map<string, boolean | null>();
  const texts = new Map<string, string>();
  for (const f of fields) {
    const held = filters.fieldFilters.get(f.label);
    const b = bounds.get(f.label);
    // An unfiltered number field starts on its full bounds, which `doneFilters` reads as no
    // filter. With bounds 1 to 9 and a held range 2 to 9, the slider starts at 2 to 9. Without
    // bounds there is no entry, and "Done" stores nothing for the field.
    if (b) ranges.set(f.label, isRange(held) ? held : b);
    if (f.type === UserFieldType.dropdown) options.set(f.label, held instanceof Set ? new Set(held) : new Set());
    // Null stands for no choice, kept apart from false, which means "No" was picked.
    if (f.type === UserFieldType.yesno) yesNo.set(f.label, typeof held === 'boolean' ? held : null);
    if (f.type === UserFieldType.text) texts.set(f.label, typeof held === 'string' ? held : '');
  }
  return {
    price: filters.price,
    photosOnly: filters.photosOnly,
    onLoanOnly: filters.onLoanOnly,
    ranges,
    options,
    yesNo,
    texts,
  };
}

/**
 * Each label gets at most half the row, so a long unit is cut with an ellipsis instead of pushing
 * the other end's label out.
 */
const valueLabel = {
  ...T.body(13),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '50%',
} as const;

/**
 * A two-thumb slider with its start and end written under its two ends, always shown, so the range
 * that is set can be read at rest and follows a drag.
 */
function DualRange(props: {
  label: string;
  min: number;
  max: number;
  /**
   * Left out, the step is a ten-thousandth of the span, so narrow and wide bounds both slide
   * finely: bounds 0 to 50 give a step of 0.005.
   */
  step?: number;
  value: NumRange;
  text: (n: number) => string;
  onChange: (r: NumRange) => void;
}) {
  return (
    <div data-testid="range" data-label={props.label}>
      <IonRange
        aria-label={props.label}
        dualKnobs
        min={props.min}
        max={props.max}
        step={props.step ?? (props.max - props.min) / 10_000}
        value={{ lower: props.value.start, upper: props.value.end }}
        style={rangeLook}
        onIonInput={(e) => {
          // The event's value is a plain number for a single knob and an object for two; the check
          // narrows the type before `lower` and `upper` are read.
          const v = e.detail.value;
          if (typeof v === 'object') props.onChange({ start: v.lower, end: v.upper });
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '0 8px' }}>
        <span data-testid="range-start" style={valueLabel}>
          {props.text(props.value.start)}
        </span>
        <span data-testid="range-end" style={valueLabel}>
          {props.text(props.value.end)}
        </span>
      </div>
    </div>
  );
}

function MoreFiltersSheet(props: {
  currency: string;
  itemsView: boolean;
  fields: readonly UserField[];
  bounds: ReadonlyMap<string, NumRange>;
  /**
   * Read only on the first render, as the initial state; later changes to this prop would not
   * reach the controls.
   */
  start: Work;
  close: (f?: _ExtraFilters) => void;
}) {
  // Added to the bottom padding, so the last controls can be scrolled clear of the on-screen
  // keyboard.
  const inset = useKeyboardInset();
  const [w, setW] = useState<Work>(props.start);
  // Text fields are keyed anew on "Clear filters", so they empty too.
  const [clears, setClears] = useState(0);
  // Merges into the latest state, so changing one group leaves the others as they are.
  const set = (change: Partial<Work>) => setW((x) => ({ ...x, ...change }));
  // Copies the map before changing it, since the old one still belongs to the current state and
  // may be shared with the starting copy.
  const mapSet = <V,>(m: ReadonlyMap<string, V>, k: string, v: V) => new Map(m).set(k, v);
  // Resets the working copy only; the caller gets nothing until "Done". Ranges return to their
  // bounds instead of being removed, and the keys of the other maps are kept with empty values.
  const clear = () => {
    setW({
      price: null,
      photosOnly: false,
      onLoanOnly: false,
      ranges: new Map([...props.bounds]),
      options: new Map([...w.options.keys()].map((k) => [k, new Set<string>()])),
      yesNo: new Map([...w.yesNo.keys()].map((k) => [k, null])),
      texts: new Map([...w.texts.keys()].map((k) => [k, ''])),
    });
    setClears((n) => n + 1);
  };
  const row = (label: string, on: boolean, toggle: (v: boolean) => void) => (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
      <span style={{ ...T.body(15), flex: 1 }}>{label}</span>
      <IonToggle aria-label={label} checked={on} onIonChange={(e) => toggle(e.detail.checked)} />
    </div>
  );
  const control = (f: UserField) => {
    switch (f.type) {
      case UserFieldType.text:
        return (
          <TextField
            key={`${f.label}:${clears}`}
            decoration={fieldDecoration('Contains…')}
            label={f.label}
            value={w.texts.get(f.label) ?? ''}
            onChange={(t) => set({ texts: mapSet(w.texts, f.label, t) })}
          />
        );
      case UserFieldType.number: {
        const b = props.bounds.get(f.label);
        if (!b) return <div style={T.muted(14)}>No numbers entered yet</div>;
        // The space belongs to the suffix, so a field without a unit shows a bare number: 2.5 with
        // unit "l" reads "2.5 l".
        const suffix = f.unit ? ` ${f.unit}` : '';
        return (
          <DualRange
            label={f.label}
            min={b.start}
            max={b.end}
            value={w.ranges.get(f.label) ?? b}
            text={(n) => _fmtFilterNum(n, suffix)}
            onChange={(r) => set({ ranges: mapSet(w.ranges, f.label, r) })}
          />
        );
      }
      case UserFieldType.dropdown: {
        if (f.options.length === 0) return <div style={T.muted(14)}>This list has no options yet</div>;
        const chosen = w.options.get(f.label) ?? new Set<string>();
        return (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {f.options.map((o, i) => (
              <TagChip
                // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat in a hand-edited list
                key={`${i}:${o}`}
                small
                label={o}
                color={C.violet}
                selected={chosen.has(o)}
                onTap={() => {
                  // The chosen set is part of the state, so the tap changes a copy. Removing the
                  // last option leaves an empty set, which "Done" treats as no filter.
                  const next = new Set(chosen);
                  if (next.has(o)) next.delete(o);
                  else next.add(o);
                  set({ options: mapSet(w.options, f.label, next) });
                }}
              />
            ))}
          </div>
        );
      }
      case UserFieldType.yesno: {
        const v = w.yesNo.get(f.label) ?? null;
        // Tapping the chosen chip again takes the choice back: with "Yes" chosen, `pick(true)`
        // stores null and `pick(false)` switches to "No".
        const pick = (want: boolean) => set({ yesNo: mapSet(w.yesNo, f.label, v === want ? null : want) });
        return (
          <div style={{ display: 'flex', gap: 6 }}>
            <TagChip small label="Yes" color={C.violet} selected={v === true} onTap={() => pick(true)} />
            <TagChip small label="No" color={C.violet} selected={v === false} onTap={() => pick(false)} />
          </div>
        );
      }
      default:
        return null;
    }
  };
  // An unset price is drawn as the full slider but stays null in the state until a knob moves.
  // From then on it is a set range, even if dragged back to both ends.
  const price = w.price ?? { start: 0, end: PRICE_MAX };
  return (
    <div
      style={{ padding: `18px 20px ${20 + inset}px`, overflowY: 'auto', maxHeight: '100%', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={T.body(18)}>More filters</div>
        <SectionCap title="Price" />
        <DualRange
          label="Price"
          min={0}
          max={PRICE_MAX}
          step={100}
          value={price}
          text={(n) => `${Math.round(n)} ${props.currency}`}
          onChange={(r) => set({ price: r })}
        />
        {row('Only boxes with photos', w.photosOnly, (v) => set({ photosOnly: v }))}
        {props.itemsView ? row('Only items on loan', w.onLoanOnly, (v) => set({ onLoanOnly: v })) : <Hairline />}
        {props.fields.map((f) => (
          <div key={f.label} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <Hairline />
            <SectionCap title={f.label} />
            {control(f)}
          </div>
        ))}
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 8 }}>
          <KitButton
            onTap={clear}
            style={{ ...T.body(15, { color: C.violet }), minHeight: 44, padding: '0 12px', borderRadius: 22 }}
          >
            Clear filters
          </KitButton>
          <div style={{ flex: 1 }}>
            <GradientButton
              label="Done"
              onTap={() => props.close(doneFilters({ ...w, fields: props.fields, bounds: props.bounds }))}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Prepares the More filters over the view shown (the fields' bounds from their stored values) and
 * answers the new filters on "Done", none when the sheet is dismissed.
 */
export async function openMoreFilters(
  ctx: FlowCtx,
  filters: _ExtraFilters,
  itemsView: boolean,
): Promise<_ExtraFilters | undefined> {
  const ownerType = itemsView ? 'item' : 'box';
  let currency = 'SEK';
  let fields: UserField[];
  const bounds = new Map<string, NumRange>();
  try {
    // Failed reads of the currency or the configuration have their own fallbacks, so the sheet
    // still opens, at worst without per-field filters. A failure while reading stored values goes
    // to the outer catch instead.
    currency = await ctx.repo.currency().catch(() => 'SEK');
    const config = await ctx.repo.detailConfig().catch(() => DetailConfig.empty);
    // `control` has no case for date fields, so they are dropped before any section is drawn.
    fields = config.fields.filter((f) => f.type !== UserFieldType.date);
    for (const f of fields) {
      if (f.type !== UserFieldType.number) continue;
      // Bounds come from the values of the view shown, items or boxes. Values that do not parse
      // are skipped: '3', '2,5', 'x' and '10' give 2.5 to 10.
      const b = fieldBounds((await ctx.repo.customDetailValues(ownerType, f.label)).values());
      if (b) bounds.set(f.label, b);
    }
  } catch {
    snackIfShown(ctx, 'Could not open the filters');
    // The same answer as a dismissed sheet, so the caller needs just one check to keep its
    // filters.
    return undefined;
  }
  // The reads above take time, and the caller's screen may be gone by now; without this check the
  // sheet would open regardless.
  if (!ctx.alive()) return undefined;
  const start = startWork(filters, fields, bounds);
  return openOverlay<_ExtraFilters>((ctl) => (
    <SheetFrame label="More filters" maxHeight="100%">
      <MoreFiltersSheet
        currency={currency}
        itemsView={itemsView}
        fields={fields}
        bounds={bounds}
        start={start}
        close={(f) => ctl.close(f)}
      />
    </SheetFrame>
  ));
}
