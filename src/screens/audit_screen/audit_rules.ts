import { AuditRow, type Place, type StorageBox } from '../../data/models';
import type { AuditToStore } from '../../data/repo';
import { boxNumberText, countText } from '../../data/rules';
import { placePath } from '../../data/rules/place_tree';
import type { CodeRecord } from '../common/record_rules/scan_parsers';

/** What the scan stage has gathered; changed only through the functions below, each giving a new state. */
export interface ScanState {
  expected: readonly StorageBox[];
  /** Box id to the row that found it, in the order found. */
  found: ReadonlyMap<string, AuditRow>;
  /** The rows made by scanning, in scan order. */
  log: readonly AuditRow[];
  /** Every box scanned or ticked off. */
  scanned: ReadonlySet<string>;
  /** Every scanned text that named no box. */
  unknown: ReadonlySet<string>;
}

export const emptyScan = (expected: readonly StorageBox[]): ScanState => ({
  expected,
  found: new Map(),
  log: [],
  scanned: new Set(),
  unknown: new Set(),
});

export type ScanOutcome = 'found' | 'unexpected' | 'unknown' | 'ignored';

const boxRow = (box: StorageBox, id: string, extra: Partial<ConstructorParameters<typeof AuditRow>[0]>) =>
  new AuditRow({ id, boxId: box.id, label: boxNumberText(box.number), name: box.name, status: 'found', ...extra });

/**
 * Classes one scanned text by the record the scanner's own resolution reached: a box is found when
 * expected and unexpected otherwise; anything else (an item, a place, nothing) is an unknown code.
 * A box met before and an unknown text met before change nothing.
 */
export function applyScan(
  state: ScanState,
  text: string,
  record: CodeRecord | undefined,
  places: readonly Place[],
  now: number,
  newId: () => string,
): { state: ScanState; outcome: ScanOutcome } {
  if (record?.kind !== 'box') {
    if (state.unknown.has(text)) return { state, outcome: 'ignored' };
    const row = new AuditRow({ id: newId(), code: text, status: 'unknown', scannedAt: now });
    return {
      state: { ...state, unknown: new Set([...state.unknown, text]), log: [...state.log, row] },
      outcome: 'unknown',
    };
  }
  const box = record.box;
  if (state.scanned.has(box.id)) return { state, outcome: 'ignored' };
  const expected = state.expected.some((b) => b.id === box.id);
  const row = expected
    ? boxRow(box, newId(), { code: text, scannedAt: now })
    : boxRow(box, newId(), {
        code: text,
        scannedAt: now,
        status: 'unexpected',
        homePlace: placePath(box.placeId, places),
      });
  return {
    state: {
      ...state,
      scanned: new Set([...state.scanned, box.id]),
      log: [...state.log, row],
      found: expected ? new Map([...state.found, [box.id, row]]) : state.found,
    },
    outcome: expected ? 'found' : 'unexpected',
  };
}

/** Ticks an expected box off by hand: a found row with no code and no time, kept out of the scan log. */
export function markFound(state: ScanState, box: StorageBox, newId: () => string): ScanState {
  if (state.scanned.has(box.id)) return state;
  const row = boxRow(box, newId(), {});
  return { ...state, scanned: new Set([...state.scanned, box.id]), found: new Map([...state.found, [box.id, row]]) };
}

/** The lines "Finish" stores: the found in the order found, the missing in list order, then the rest in scan order. */
export function auditToStore(state: ScanState, newId: () => string): AuditToStore {
  const found = [...state.found.values()];
  const missing = state.expected
    .filter((b) => !state.found.has(b.id))
    .map((b) => boxRow(b, newId(), { status: 'missing' }));
  const others = state.log.filter((r) => r.status !== 'found');
  return {
    rows: [...found, ...missing, ...others],
    found: found.length,
    missing: missing.length,
    unexpected: others.length,
  };
}

/** "1 box expected", "0 boxes expected". */
export const expectedText = (n: number): string => `${countText(n, 'box', 'boxes')} expected`;
