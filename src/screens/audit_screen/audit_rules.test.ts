/*
 * Drives the pure scan rules with made-up boxes, from emptyScan through applyScan and markFound to
 * auditToStore, without a screen or a database. The long case threads one state through a series
 * of scans and then checks the outcomes and the stored rows. The time is fixed and the ids are
 * counted, so the results are the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { Place, StorageBox } from '../../data/models';
import { applyScan, auditToStore, emptyScan, expectedText, markFound, type ScanState } from './audit_rules';

const box = (id: string, number: number, placeId: string | null = null) =>
  new StorageBox({ id, number, name: `Box ${id}`, placeId, createdAt: 0, updatedAt: 0 });
const places = [new Place({ id: 'attic', name: 'Attic', createdAt: 0, updatedAt: 0 })];
/**
 * Each call starts a counter of its own, so row ids begin again at row-1 in each test.
 */
const ids = () => {
  let n = 0;
  return () => `row-${++n}`;
};
const asBox = (b: StorageBox) => ({ kind: 'box' as const, box: b });

describe('applyScan and markFound', () => {
  const a = box('a', 1);
  const b = box('b', 2);
  const c = box('c', 3);
  const other = box('x', 9, 'attic');
  const loose = box('y', 10);

  it('classes scans, ignores repeats, and stores counts found 2 / missing 1 / unexpected 3 in order', () => {
    const id = ids();
    let s: ScanState = emptyScan([a, b, c]);
    const outcomes: string[] = [];
    // Keeps the returned state for the next scan; applyScan leaves the state it was given
    // unchanged, so dropping the result would lose the scan.
    const scan = (text: string, record: Parameters<typeof applyScan>[2]) => {
      const r = applyScan(s, text, record, places, 1000, id);
      s = r.state;
      outcomes.push(r.outcome);
    };
    scan('CODE-B', asBox(b));
    // A different text that leads to the same box is still a repeat, because scanned holds box ids
    // and not texts.
    scan('trovane://b/b?n=2', asBox(b));
    scan('WHAT', undefined);
    // Ticking box a by hand puts its id in scanned, so the scan of '1' that follows is ignored and
    // the ticked row stays as it is.
    s = markFound(s, a, id);
    scan('1', asBox(a));
    scan('WHAT', undefined);
    scan('X-9', asBox(other));
    // The code names a known place, but the rules accept a box and nothing else, so it counts as
    // unknown.
    scan('PLACE', { kind: 'place', place: places[0] as Place });
    // This box has no place, so it is unexpected with an empty homePlace.
    scan('Y', asBox(loose));
    expect(outcomes).toEqual([
      'found',
      'ignored',
      'unknown',
      'ignored',
      'ignored',
      'unexpected',
      'unknown',
      'unexpected',
    ]);

    const stored = auditToStore(s, id);
    expect([stored.found, stored.missing, stored.unexpected]).toEqual([2, 1, 4]);
    // Box b comes before a because it was found first, although a leads the expected list. Box c
    // was never met and follows as missing; the remaining rows keep the order of the scans.
    expect(stored.rows.map((r) => [r.status, r.boxId ?? r.code, r.homePlace])).toEqual([
      ['found', 'b', ''],
      ['found', 'a', ''],
      ['missing', 'c', ''],
      ['unknown', 'WHAT', ''],
      ['unexpected', 'x', 'Attic'],
      ['unknown', 'PLACE', ''],
      ['unexpected', 'y', ''],
    ]);
    // The ticked row has neither code nor time, which tells it apart from the scanned row of box
    // b.
    const ticked = stored.rows[1];
    expect([ticked?.code, ticked?.scannedAt, ticked?.label]).toEqual([null, null, '01']);
    expect(stored.rows[0]).toMatchObject({ code: 'CODE-B', scannedAt: 1000, label: '02', name: 'Box b' });
  });

  it('makes every expected box missing when nothing was scanned', () => {
    const stored = auditToStore(emptyScan([a, b]), ids());
    expect(stored.rows.map((r) => r.status)).toEqual(['missing', 'missing']);
    expect([stored.found, stored.missing, stored.unexpected]).toEqual([0, 2, 0]);
  });
});

describe('expectedText', () => {
  it.each([
    [0, '0 boxes expected'],
    [1, '1 box expected'],
    [12, '12 boxes expected'],
  ])('%i', (n, text) => {
    expect(expectedText(n)).toBe(text);
  });
});
