import { boxNumberText, countText } from '../../data/rules';
import { type LabelSize, labelSizes } from '../../services/labels';
import { wholeNumber } from '../common/navigation/route_args';

/** The output formats, as `label_format` stores them. */
export type LabelFormat = 'pdf_single' | 'pdf_a4' | 'zpl';
export const LABEL_FORMATS: readonly LabelFormat[] = ['pdf_single', 'pdf_a4', 'zpl'];
export const DEFAULT_PORT = 9100;

/** What the page opens with, read from the navigation extra; the first that applies wins. */
export type PrintPreselect =
  | { kind: 'boxes'; ids: string[] }
  | { kind: 'items'; ids: string[] }
  | { kind: 'place'; id: string }
  | { kind: 'none' };

const textsOf = (v: unknown): string[] | undefined =>
  Array.isArray(v) && v.length > 0 ? v.filter((x): x is string => typeof x === 'string') : undefined;

export function readPrintExtra(extra: Record<string, unknown> | undefined): PrintPreselect {
  if (!extra) return { kind: 'none' };
  const boxIds = textsOf(extra.boxIds);
  if (boxIds) return { kind: 'boxes', ids: boxIds };
  const itemIds = textsOf(extra.itemIds);
  // A non-empty list decides, even when none of its entries is a text.
  if (itemIds) return itemIds.length > 0 ? { kind: 'items', ids: itemIds } : { kind: 'none' };
  const placeId = extra.placeId;
  if (typeof placeId === 'string' && placeId !== '') return { kind: 'place', id: placeId };
  return { kind: 'none' };
}

export interface StoredPrintSettings {
  format?: LabelFormat;
  size?: LabelSize;
  host?: string;
  port?: number;
}

/** The stored print settings that hold one of their choices; the rest keep the page's defaults. */
export function readPrintSettings(raw: {
  format: string | undefined;
  size: string | undefined;
  host: string | undefined;
  port: string | undefined;
}): StoredPrintSettings {
  const out: StoredPrintSettings = {};
  const format = LABEL_FORMATS.find((f) => f === raw.format);
  if (format) out.format = format;
  const size = labelSizes.find((s) => s.name === raw.size);
  if (size) out.size = size;
  if (raw.host !== undefined) out.host = raw.host;
  const port = wholeNumber(raw.port);
  if (port !== undefined) out.port = port;
  return out;
}

/** The printer dialog's port text as a whole number, 9100 when it is none. Out-of-range ports are kept. */
export const portFrom = (text: string | undefined): number => wholeNumber(text?.trim()) ?? DEFAULT_PORT;

/** Select all when anything listed is unselected, by count alone; a full selection clears. */
export const isAllSelected = (selected: number, listed: number): boolean => selected === listed;

export function toggledAll(selection: ReadonlySet<string>, listedIds: readonly string[]): Set<string> {
  return isAllSelected(selection.size, listedIds.length) ? new Set() : new Set(listedIds);
}

export function toggled(selection: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(selection);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

export const numbersText = (first: number, count: number): string =>
  `Numbers ${boxNumberText(first)} to ${boxNumberText(first + count - 1)}`;

export const sentText = (n: number): string => `Sent ${countText(n, 'label')}`;

export const MIN_COUNT = 1;
export const MAX_COUNT = 100;
