import { type UserField, UserFieldType } from '../../data/models';

/** A closed range of numbers. */
export interface NumRange {
  readonly start: number;
  readonly end: number;
}

/** A field's filter, by the field's type: a range, a non-empty option set, yes or no, a non-empty text. */
export type FieldFilter = NumRange | ReadonlySet<string> | boolean | string;

/** The price slider's top; a range whose end sits there is open above. */
export const PRICE_MAX = 10_000;

/** What the More filters sheet adds to the boxes list's chain. */
export class _ExtraFilters {
  constructor(
    readonly price: NumRange | null = null,
    readonly photosOnly: boolean = false,
    readonly onLoanOnly: boolean = false,
    readonly fieldFilters: ReadonlyMap<string, FieldFilter> = new Map(),
  ) {
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.price === null && !this.photosOnly && !this.onLoanOnly && this.fieldFilters.size === 0;
  }

  static readonly empty = new _ExtraFilters();
}

/** A typed number: trimmed, decimal commas as points; none when it is not a number. */
export function _parseFilterNum(text: string): number | undefined {
  const t = text.trim().replace(/,/g, '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return Number(t);
}

/** A whole number as it is, anything else to the nearest tenth, then the suffix. */
export function _fmtFilterNum(n: number, suffix: string): string {
  const text = Number.isInteger(n) ? String(n) : (Math.round(n * 10) / 10).toFixed(1);
  return `${text}${suffix}`;
}

const isRange = (f: FieldFilter): f is NumRange => typeof f === 'object' && f !== null && 'start' in f;

/** Whether one stored detail value passes one field's filter; a missing value never does. */
export function _matchesFieldFilter(field: UserField, value: string | null | undefined, filter: FieldFilter): boolean {
  if (value === null || value === undefined) return false;
  switch (field.type) {
    case UserFieldType.text:
      return typeof filter === 'string' && value.toLowerCase().includes(filter.toLowerCase());
    case UserFieldType.number: {
      const n = _parseFilterNum(value);
      return n !== undefined && isRange(filter) && n >= filter.start && n <= filter.end;
    }
    case UserFieldType.dropdown:
      return filter instanceof Set && filter.has(value);
    case UserFieldType.yesno: {
      const v = value.toLowerCase();
      return (v === 'yes' && filter === true) || (v === 'no' && filter === false);
    }
    default:
      return true;
  }
}

/**
 * Whether a stored price passes the price range. The list reads prices as stored, so a decimal comma
 * never passes; a range ending at the slider's top keeps every dearer box.
 */
export function priceInRange(value: string | null | undefined, range: NumRange): boolean {
  if (value === null || value === undefined || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return false;
  const n = Number(value);
  return n >= range.start && (range.end >= PRICE_MAX || n <= range.end);
}

/** A number field's bounds over its stored values: smallest and largest, or none with fewer than two distinct numbers. */
export function fieldBounds(values: Iterable<string>): NumRange | undefined {
  const nums = new Set<number>();
  for (const v of values) {
    const n = _parseFilterNum(v);
    if (n !== undefined) nums.add(n);
  }
  if (nums.size < 2) return undefined;
  return { start: Math.min(...nums), end: Math.max(...nums) };
}

/** The sheet's working copies, as "Done" reads them. */
export interface SheetWork {
  price: NumRange | null;
  photosOnly: boolean;
  onLoanOnly: boolean;
  /** The shown fields (no date fields), in configuration order. */
  fields: readonly UserField[];
  bounds: ReadonlyMap<string, NumRange>;
  ranges: ReadonlyMap<string, NumRange>;
  options: ReadonlyMap<string, ReadonlySet<string>>;
  yesNo: ReadonlyMap<string, boolean | null>;
  texts: ReadonlyMap<string, string>;
}

/**
 * "Done": ranges moved off their bounds, then non-empty option sets, then chosen yes/no values, then
 * texts that are not blank (trimmed), each group in field order. Filters of fields no longer shown go.
 */
export function doneFilters(w: SheetWork): _ExtraFilters {
  const out = new Map<string, FieldFilter>();
  for (const f of w.fields) {
    const r = w.ranges.get(f.label);
    const b = w.bounds.get(f.label);
    if (f.type === UserFieldType.number && r && b && (r.start !== b.start || r.end !== b.end)) out.set(f.label, r);
  }
  for (const f of w.fields) {
    const set = w.options.get(f.label);
    if (f.type === UserFieldType.dropdown && set && set.size > 0) out.set(f.label, new Set(set));
  }
  for (const f of w.fields) {
    const yes = w.yesNo.get(f.label);
    if (f.type === UserFieldType.yesno && yes !== undefined && yes !== null) out.set(f.label, yes);
  }
  for (const f of w.fields) {
    const text = w.texts.get(f.label)?.trim();
    if (f.type === UserFieldType.text && text) out.set(f.label, text);
  }
  return new _ExtraFilters(w.price, w.photosOnly, w.onLoanOnly, out);
}
