import type { Cell, Sheet } from '../src/services/excel_io/xlsx_writer';
import { writeXlsx } from '../src/services/excel_io/xlsx_writer';

export const IMPORT_BOXES = 10_000;
export const IMPORT_ITEMS = 20_000;
export const IMPORT_DETAILS = 20_000;

const TAGS = ['Books', 'Tools', 'Camping', 'Winter', 'Kitchen'];

/** 50,000 rows as the export lays them out: boxes in 50 rooms with tags, two items and two details per box. */
export function importSheets(): Sheet[] {
  const boxes: Cell[][] = [['id', 'number', 'name', 'notes', 'place', 'qr_code', 'created', 'tags', 'handling']];
  const items: Cell[][] = [['id', 'box_number', 'name', 'quantity', 'qr_code', 'created', 'tags']];
  const details: Cell[][] = [['id', 'owner_type', 'box_number', 'item_name', 'key', 'label', 'value']];
  for (let b = 1; b <= IMPORT_BOXES; b++) {
    const tags = `${TAGS[b % TAGS.length]}, ${TAGS[(b + 2) % TAGS.length]}`;
    boxes.push([
      `bench-box-${b}`,
      b,
      `Box ${b}`,
      '',
      `Room ${b % 50} > Shelf ${b % 4}`,
      '',
      '2024-03-07',
      tags,
      b % 7 === 0 ? 'Fragile' : '',
    ]);
    for (let i = 0; i < IMPORT_ITEMS / IMPORT_BOXES; i++) {
      items.push(['', b, `Thing ${b}-${i}`, i + 1, '', '2024-03-07', i === 0 ? (TAGS[b % TAGS.length] ?? '') : '']);
    }
    details.push(['', 'box', String(b), '', 'weight', 'Weight', String(b % 30)]);
    details.push(['', 'item', String(b), `Thing ${b}-0`, 'custom', 'Colour', b % 2 === 0 ? 'red' : 'blue']);
  }
  return [
    { name: 'Boxes', rows: boxes },
    { name: 'Items', rows: items },
    { name: 'Details', rows: details },
  ];
}

export async function importWorkbookBytes(): Promise<Uint8Array> {
  return new Uint8Array(await (await writeXlsx(importSheets())).arrayBuffer());
}

export const BIG_BOXES = 111_111;

/**
 * Boxes under the Boxes headers, laid out as the 50,000-row file's are; 111,111 of them and the
 * header row are a million cells, as a large sheet of the user's would hold them.
 */
export async function boxesSheet(count: number): Promise<Uint8Array> {
  const rows: Cell[][] = [['id', 'number', 'name', 'notes', 'place', 'qr_code', 'created', 'tags', 'handling']];
  for (let b = 1; b <= count; b++) {
    rows.push([
      `big-box-${b}`,
      b,
      `Box ${b}`,
      b % 3 === 0 ? `Packed in spring, box ${b}` : '',
      `Room ${b % 50} > Shelf ${b % 4}`,
      b % 4 === 0 ? `QR-${b}` : '',
      '2024-03-07',
      b % 2 === 0 ? 'Books, Tools' : 'Winter',
      b % 7 === 0 ? 'Fragile' : '',
    ]);
  }
  return new Uint8Array(await (await writeXlsx([{ name: 'Boxes', rows }])).arrayBuffer());
}
