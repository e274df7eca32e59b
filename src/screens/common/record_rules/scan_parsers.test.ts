import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDb, type TestDb } from '../../../../tests/helpers/db';
import { boxIdFromQr, itemIdFromQr, labelNumberFromQr, numberFromQr, placeIdFromQr, routeForQr } from './scan_parsers';

// A small inventory: live and deleted records, stored codes that clash with numbers, an id that needs escaping.
const BOXES: [id: string, number: number, code: string | null, deleted: boolean][] = [
  ['box-7', 7, null, false],
  ['box-17', 17, null, false],
  ['box-5', 5, null, false],
  ['box-old', 5, null, true],
  ['box-gone', 99, null, true],
  ['box-coded', 30, 'ACME-42', false],
  ['box-seven-code', 40, '7', false],
  ['box-spaced-code', 41, ' X', false],
  ['box 9', 9, null, false],
  ['box-2p53', 2 ** 53, null, false],
];
const ITEMS: [id: string, boxId: string, code: string | null, deleted: boolean][] = [
  ['item-1', 'box-7', null, false],
  ['item-gone', 'box-7', null, true],
  ['item-thirty', 'box-17', '30', false],
];
const PLACES: [id: string, code: string | null, deleted: boolean][] = [
  ['place-1', 'SHELF-A', false],
  ['place-gone', null, true],
];

async function insertFixture(t: TestDb): Promise<void> {
  const at = 1_700_000_000_000;
  const del = (d: boolean) => (d ? at : null);
  for (const [id, n, code, d] of BOXES)
    await t.db.run(
      'INSERT INTO box (id, number, name, qr_code, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [id, n, `Box ${n}`, code, at, at, del(d)],
    );
  for (const [id, boxId, code, d] of ITEMS)
    await t.db.run(
      'INSERT INTO item (id, box_id, name, qr_code, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [id, boxId, id, code, at, at, del(d)],
    );
  for (const [id, code, d] of PLACES)
    await t.db.run(
      'INSERT INTO place (id, name, qr_code, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?)',
      [id, id, code, at, at, del(d)],
    );
}

interface Row {
  text: string;
  /** What the four parsers read: number, box id, item id, place id. */
  reads: [(number | undefined)?, (string | undefined)?, (string | undefined)?, (string | undefined)?];
  to: string | undefined;
}

const u = undefined;
const ROWS: Row[] = [
  // Label links with a live record, and with surrounding white space.
  { text: 'trovane://b/box-7?n=7', reads: [7, 'box-7'], to: '/box/box-7' },
  { text: '  trovane://b/box-7?n=7\n', reads: [7, 'box-7'], to: '/box/box-7' },
  { text: 'trovane://b/box-7', reads: [u, 'box-7'], to: '/box/box-7' },
  { text: 'trovane://i/item-1', reads: [u, u, 'item-1'], to: '/item/item-1' },
  { text: ' trovane://p/place-1 ', reads: [u, u, u, 'place-1'], to: '/place/place-1' },
  { text: 'trovane://b/box 9?n=9', reads: [9, 'box 9'], to: '/box/box%209' },
  // Links without a live record: a deleted box's old label still finds the live box now carrying its number.
  { text: 'trovane://b/box-old?n=5', reads: [5, 'box-old'], to: '/box/box-5' },
  { text: 'trovane://b/box-gone?n=99', reads: [99, 'box-gone'], to: u },
  { text: 'trovane://i/item-gone', reads: [u, u, 'item-gone'], to: u },
  { text: 'trovane://p/place-gone', reads: [u, u, u, 'place-gone'], to: u },
  { text: 'trovane://i/item-1?x=1', reads: [], to: u },
  { text: 'trovane://p/place-1?x=1', reads: [], to: u },
  { text: 'trovane://b/?n=5', reads: [5], to: '/box/box-5' },
  { text: 'trovane://b/x?n=12&y=1', reads: [u, 'x'], to: u },
  { text: 'TROVANE://b/box-7?n=7', reads: [7], to: '/box/box-7' },
  { text: 'trovane://i/5', reads: [u, u, '5'], to: u },
  // Stored codes come before numbers; box and item codes match exactly, place codes trimmed.
  { text: 'ACME-42', reads: [42], to: '/box/box-coded' },
  { text: '30', reads: [30], to: '/item/item-thirty' },
  { text: '7', reads: [7], to: '/box/box-seven-code' },
  { text: 'X', reads: [], to: u },
  { text: ' X', reads: [], to: '/box/box-spaced-code' },
  { text: '  SHELF-A  ', reads: [], to: '/place/place-1' },
  // Box numbers read from the text.
  { text: '17', reads: [17], to: '/box/box-17' },
  { text: '017', reads: [17], to: '/box/box-17' },
  { text: 'https://shop.example.com/p/17?ref=2024123', reads: [17], to: '/box/box-17' },
  { text: 'Box 12 of 2024', reads: [2024], to: u },
  { text: 'Shelf 3 code 12345678', reads: [3], to: u },
  // The last short run is exactly six digits long, the longest that still counts.
  { text: 'Lot 12, ref 654321', reads: [654321], to: u },
  { text: '123456', reads: [123456], to: u },
  { text: '1234567', reads: [], to: u },
  // Only ASCII digits count; a number past the exact range names nothing.
  { text: '\u0661\u0667', reads: [], to: u },
  { text: 'trovane://b/x?n=9007199254740991', reads: [9007199254740991, 'x'], to: u },
  { text: 'trovane://b/box-17?n=9007199254740993', reads: [u, 'box-17'], to: '/box/box-17' },
  { text: 'trovane://b/gone?n=9007199254740993', reads: [u, 'gone'], to: u },
  { text: 'trovane://b/gone?n=18446744073709551633', reads: [u, 'gone'], to: u },
  { text: '98765432109876543210', reads: [], to: u },
  { text: '', reads: [], to: u },
];

describe('a scanned text, its parsed parts and where it leads', () => {
  let t: TestDb;
  beforeAll(async () => {
    t = await openTestDb();
    await insertFixture(t);
  });
  afterAll(() => t.close());

  it.each(ROWS)('$text', async ({ text, reads, to }) => {
    const [number, box, item, place] = reads;
    expect([numberFromQr(text), boxIdFromQr(text), itemIdFromQr(text), placeIdFromQr(text)]).toEqual([
      number,
      box,
      item,
      place,
    ]);
    expect(await routeForQr(t.repo, text)).toBe(to);
  });

  it('passes a store failure on to the caller', async () => {
    const broken = await openTestDb();
    await broken.db.close();
    await expect(routeForQr(broken.repo, 'anything')).rejects.toThrow();
    await broken.close();
  });
});

describe('the number a label printed by the app carries, which a box made for it takes', () => {
  it.each([
    ['7', 7],
    [' 007 ', 7],
    ['123456', 123456],
    ['1234567', undefined],
    ['trovane://b/gone?n=7', 7],
    ['trovane://b/?n=12', 12],
    ['trovane://b/gone', undefined],
    ['trovane://b/x?n=12&y=1', undefined],
    ['trovane://b/x?n=9007199254740993', undefined],
    ['trovane://i/5', undefined],
    ['UNKNOWN-7', undefined],
    ['Box 12 of 2024', undefined],
    ['', undefined],
  ] as const)('%j', (text, n) => {
    expect(labelNumberFromQr(text)).toBe(n);
  });
});
