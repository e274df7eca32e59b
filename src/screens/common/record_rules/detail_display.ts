import type { Detail } from '../../../data/models';
import { clock } from '../../../platform/clock';
import type { Argb } from '../../../theme/colors';
import { formatDate } from './dates';
import { isoDay, localMidnight } from './lend_dates';

/** What a detail row shows on its right: the text, and a colour other than the row's white when it has one. */
export interface _DetailDisplay {
  text: string;
  color: Argb | null;
}

const EXPIRED: Argb = 0xfffb7185;

/** The unit shown with a kind under the given settings: the currency for a price, lb/kg, in/cm; none for the rest. */
export function _detailUnitFor(
  key: string,
  currency: string | null | undefined,
  units: string | null | undefined,
): string | null {
  if (key === 'price') return currency ?? null;
  if (key === 'weight') return units === 'imperial' ? 'lb' : 'kg';
  if (key === 'size') return units === 'imperial' ? 'in' : 'cm';
  return null;
}

/**
 * A stored date as local midnight of its day: "2024-03-05", optionally followed by a time. None for text
 * that does not name a real day, so rows fall back to the raw value and the dialog to "Select date".
 */
export function readStoredDate(value: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}(?:$|[T ])/.test(value.trim())) return undefined;
  return localMidnight(value.trim());
}

/** The display text and colour of a stored detail; values are never converted, only labelled. */
export function _displayFor(
  detail: Detail,
  currency: string | null | undefined,
  units: string | null | undefined,
  now: number = clock.now(),
): _DetailDisplay {
  const raw = detail.value;
  const plain = (text: string): _DetailDisplay => ({ text, color: null });
  switch (detail.key) {
    case 'purchase_date': {
      const d = readStoredDate(raw);
      return plain(d ? formatDate(d) : raw);
    }
    case 'warranty_until': {
      const d = readStoredDate(raw);
      if (!d) return plain(raw);
      // The day counts as over once its midnight has passed, so a warranty ending today reads expired.
      const expired = d.getTime() < now;
      return { text: expired ? `${formatDate(d)} (expired)` : formatDate(d), color: expired ? EXPIRED : null };
    }
    case 'price': {
      const unit = _detailUnitFor('price', currency, units);
      return plain(unit ? `${raw} ${unit}` : raw);
    }
    case 'size': {
      const parts = raw.split('x');
      return plain(parts.length === 3 ? `${parts.join(' x ')} ${_detailUnitFor('size', currency, units)}` : raw);
    }
    case 'weight':
      return plain(`${raw} ${_detailUnitFor('weight', currency, units)}`);
    default:
      return plain(raw);
  }
}

/* The stored value forms the dialog writes and every reader expects. */

/** A number as typed, trimmed, with decimal commas made points; nothing checks it is a number. */
export function storedNumber(text: string): string {
  return text.trim().replace(/,/g, '.');
}

/** Three parts as "40x30.5x25", or none while any part is empty. */
export function storedSize(parts: readonly string[]): string | undefined {
  const clean = [0, 1, 2].map((i) => storedNumber(parts[i] ?? ''));
  return clean.some((p) => p === '') ? undefined : clean.join('x');
}

/** The three size fields of a stored value: its first three parts as they are, a missing one empty. */
export function sizeFieldsOf(value: string): [string, string, string] {
  const p = value.split('x');
  return [p[0] ?? '', p[1] ?? '', p[2] ?? ''];
}

/** A date as "YYYY-MM-DD" of its local day. */
export function storedDate(d: Date): string {
  return isoDay(d);
}

/**
 * The days the detail date picker offers: 1 January 1990 to today's month and day 30 years on, where a
 * 29 February falls on 1 March. The initial day is kept inside them, since a stored date may lie outside.
 */
export function detailDateBounds(now: number, picked: Date | undefined): { min: string; max: string; initial: Date } {
  const today = new Date(now);
  const first = new Date(1990, 0, 1);
  const last = new Date(today.getFullYear() + 30, today.getMonth(), today.getDate());
  const start = picked ?? today;
  const initial = start < first ? first : start > last ? last : start;
  return { min: isoDay(first), max: isoDay(last), initial };
}
