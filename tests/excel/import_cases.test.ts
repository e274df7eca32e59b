/*
 * Builds workbooks in memory, sends them through `importBytes` and checks both the returned report
 * and what the store then holds. The `cases` table is plain data worked through by one test body:
 * it seeds the store, builds the sheets, imports, compares counts and notes, then looks at the
 * stored rows. The tests after it need more than a table entry: repeated imports, writes that fail
 * through a trigger, and connections that are counted, stopped or cut off. The table and the
 * trigger tests use the shared fixture `s`, while the connection tests open a store of their own
 * and must close it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openTrovaneDb } from '../../src/data/db/open';
import { GROUND_FLOOR_ID } from '../../src/data/db/seed_rows';
import type { Repo } from '../../src/data/repo';
import { type DatabasePlatform, failedAt, type SqlConnection, type StatementResult } from '../../src/platform/db';
import { importBytes } from '../../src/services/excel_io/excel_import';
import type { _ImportReport, _SheetCounts } from '../../src/services/excel_io/import_report';
import { testDriver, testPlatform } from '../helpers/db';
import { powerCutDb } from '../helpers/power_cut';
import { failInserts, storeFixture } from '../helpers/store_fixture';
import { type TestCell, xlsxBytes } from '../helpers/workbook';

const s = storeFixture();
/**
 * Reads `s.t` at the moment of the call, so a test gets the store the fixture holds then and not
 * one captured while the file was loading.
 */
const repo = () => s.t.repo;

type Sheets = Record<string, TestCell[][]>;
/**
 * The order matters, as expectations are written as bare triples: [2, 0, 1] means two added, none
 * updated, one skipped.
 */
type Counts = [added: number, updated: number, skipped: number];
const counts = (c: _SheetCounts): Counts => [c.added, c.updated, c.skipped];

async function run(sheets: Sheets): Promise<_ImportReport> {
  return importBytes(s.t.db, await xlsxBytes(sheets));
}

const BOX_HEAD = ['id', 'number', 'name', 'notes', 'place', 'qr_code', 'created', 'tags', 'handling'];
/**
 * Lays the cells out in the order of `BOX_HEAD`, with an empty string wherever nothing is given,
 * so `box('', 5, 'E')` is nine cells of which seven are empty. A key in `extra` that is not a
 * heading is dropped silently, and `id`, `number` or `name` given there are ignored in favour of
 * the arguments.
 */
const box = (id: string, number: TestCell, name = '', extra: Partial<Record<string, TestCell>> = {}): TestCell[] =>
  BOX_HEAD.map((h) => (h === 'id' ? id : h === 'number' ? number : h === 'name' ? name : (extra[h] ?? '')));

/**
 * Gives "number:name" in the order `boxes()` returns. The expectations rely on that being by
 * number and not by time of import: box 8 is imported before box 3 in the first case, yet is
 * listed after it.
 */
const names = async (r: Repo) => (await r.boxes()).map((b) => `${b.number}:${b.name}`);
/**
 * Gives undefined for an id no place has, which makes a following `toMatchObject` fail instead of
 * passing quietly.
 */
const placeOf = async (r: Repo, id: string) => (await r.places()).find((p) => p.id === id);

interface Case {
  what: string;
  /**
   * Runs before `sheets` is worked out, so what it stores can be looked up there.
   */
  given?: (r: Repo) => Promise<void>;
  /**
   * The function form is for sheets that must hold an id the store made up while `given` ran.
   */
  sheets: Sheets | ((r: Repo) => Promise<Sheets>);
  /**
   * Only the sheets named here are compared; counts for the others go unchecked, so a case that
   * cares about a zero has to write it out.
   */
  report: Partial<Record<'places' | 'boxes' | 'items' | 'details' | 'tags' | 'plan', Counts>>;
  /**
   * Compared as a whole and in order. An empty array demands that there are no notes, while
   * leaving the field out checks nothing.
   */
  notes?: string[];
  noteCount?: number;
  after?: (r: Repo) => Promise<void>;
}

/**
 * Cases compare the full list of boxes, so they need a store that starts without any. Row numbers
 * in the notes count the heading as row 1, which makes the first data row 2.
 */
const cases: Case[] = [
  {
    what: 'a number of 7.6 gives box 8, 2.5 box 3, and "seven" is refused',
    sheets: { Boxes: [BOX_HEAD, box('', 7.6, 'A'), box('', '2.5', 'B'), box('', 'seven', 'C'), box('', '1e400', 'D')] },
    report: { boxes: [2, 0, 2] },
    notes: ['Boxes row 4: no valid number', 'Boxes row 5: no valid number'],
    // Numbers are rounded to the nearest whole, halves upwards, and "2.5" as text counts like a
    // number cell. 1e400 is too large for a double and becomes infinity, so it is refused just
    // like a word.
    after: async (r) => expect(await names(r)).toEqual(['3:B', '8:A']),
  },
  {
    what: 'sheet and header names in any case, headers trimmed, a repeated header names its later column',
    sheets: {
      bOXES: [
        [' Number ', 'NAME', 'name'],
        [4, 'first', 'second'],
      ],
    },
    report: { boxes: [1, 0, 0] },
    // " Number " is trimmed, and "NAME" and "name" fall on the same column name, so the cell of
    // the third column replaces "first".
    after: async (r) => expect(await names(r)).toEqual(['4:second']),
  },
  {
    what: 'rows whose key columns are all empty are passed over without a note',
    sheets: { Boxes: [BOX_HEAD, box('', '', ''), [], box('', 5, 'E')] },
    report: { boxes: [1, 0, 0] },
    notes: [],
  },
  {
    what: '"Books, books,,Tools" links Books once, counted twice, and Tools',
    sheets: { Boxes: [BOX_HEAD, box('', 1, 'A', { tags: 'Books, books,,Tools', handling: 'fragile, Levitate' })] },
    report: { boxes: [1, 0, 0], tags: [0, 4, 1] },
    notes: ['Unknown handling instruction "Levitate"'],
    // The tag count adds up over both columns: Books, books and Tools make three, fragile makes
    // four, the empty piece between the commas counts for nothing, and Levitate is the one
    // skipped.
    after: async (r) => {
      const [b] = await r.boxes();
      expect((await r.tagsFor('box', b?.id ?? '')).map((t) => t.name)).toEqual(['Fragile', 'Books', 'Tools']);
    },
  },
  {
    what: 'a tag unlinked from a box is linked again on its own row, and a live link stays one',
    // Leaves the box with one unlinked tag (Books) and one live link (Tools), so the import meets
    // both states.
    given: async (r) => {
      const b = await r.addBox('A', 1, null, null);
      await r.setTagLinked(true, b.id, 'box', 'tag-books');
      await r.setTagLinked(false, b.id, 'box', 'tag-books');
      await r.setTagLinked(true, b.id, 'box', 'tag-tools');
    },
    sheets: { Boxes: [BOX_HEAD, box('', 1, 'A', { tags: 'Books, Tools' }), box('', 1, 'A', { tags: 'books' })] },
    report: { boxes: [0, 2, 0], tags: [0, 3, 0] },
    after: async (r) => {
      // Reads the table without a filter on `deleted_at`, so a second row for Books or a link left
      // deleted would show up. The three updates in the report are two tags on the first row and
      // one on the second.
      const links = await r.db.all("SELECT tag_id, deleted_at FROM tag_link WHERE owner_type = 'box' ORDER BY tag_id");
      expect(links).toEqual([
        { tag_id: 'tag-books', deleted_at: null },
        { tag_id: 'tag-tools', deleted_at: null },
      ]);
    },
  },
  {
    what: 'a box made from one row is rewritten by a later row of its number, each tag linked once',
    sheets: {
      Boxes: [
        BOX_HEAD,
        box('', 4, 'First', { tags: 'Books' }),
        box('', 9, 'Other', { tags: 'Books' }),
        box('', 4, 'Second', { tags: 'books, Tools', notes: 'kept' }),
        box('', 4, 'Second', { tags: 'Tools' }),
      ],
    },
    report: { boxes: [2, 2, 0], tags: [0, 5, 0] },
    // Rows 2 and 3 make boxes 4 and 9, and rows 4 and 5 both rewrite box 4, hence two added and
    // two updated. The tags count per mention, 1 + 1 + 2 + 1 = 5, though fewer links are stored.
    after: async (r) => {
      expect(await names(r)).toEqual(['4:Second', '9:Other']);
      const four = (await r.boxes()).find((b) => b.number === 4);
      // Row 4 wrote "kept", but row 5 has an empty notes cell and the last row wins.
      expect(four?.notes).toBe('');
      // Sorted so that the order of the history does not matter. The last row repeats the name
      // "Second" and must not add another line.
      expect((await r.history('box', four?.id ?? '')).map((h) => h.text).sort()).toEqual([
        'Box created',
        'Renamed to "Second"',
      ]);
      const links = await r.db.all(
        "SELECT owner_id, tag_id FROM tag_link WHERE owner_type = 'box' AND deleted_at IS NULL ORDER BY tag_id, owner_id",
      );
      expect(links.filter((l) => l.owner_id === four?.id).map((l) => l.tag_id)).toEqual(['tag-books', 'tag-tools']);
      // Two links on box 4 and one on box 9; a tag linked twice would make this more than three.
      expect(links).toHaveLength(3);
    },
  },
  {
    what: 'a new tag name is created once and then found',
    sheets: { Boxes: [BOX_HEAD, box('', 1, 'A', { tags: 'Camping' }), box('', 2, 'B', { tags: 'CAMPING' })] },
    report: { tags: [1, 2, 0] },
    // The name is compared in lower case, so a second tag stored as "CAMPING" would be caught. The
    // report has one tag added and two links counted as updated.
    after: async (r) => expect((await r.allTags()).filter((t) => t.name.toLowerCase() === 'camping')).toHaveLength(1),
  },
  {
    what: 'a box id of box A with the number of box B is refused',
    given: async (r) => {
      await r.addBox('A', 1, null, null);
      await r.addBox('B', 2, null, null);
    },
    // The id points at box A and the number at box B, a conflict that can only be set up once the
    // store has given A its id.
    sheets: async (r) => {
      const a = (await r.boxes()).find((b) => b.name === 'A');
      return { Boxes: [BOX_HEAD, box(a?.id ?? '', 2, 'A renamed')] };
    },
    report: { boxes: [0, 0, 1] },
    notes: ['Boxes row 2: number 2 belongs to a different box'],
    // The whole row is refused, so the new name is not applied to A either.
    after: async (r) => expect(await names(r)).toEqual(['1:A', '2:B']),
  },
  {
    what: 'a row with an unknown id but a known number rewrites that box, empty cells clearing',
    // Place, code and notes are all filled in beforehand, so that the clearing by empty cells can
    // be seen.
    given: async (r) => {
      await r.addBox('Old', 3, GROUND_FLOOR_ID, 'Q3', { notes: 'note' });
    },
    sheets: { Boxes: [BOX_HEAD, box('elsewhere-id', 3, 'New')] },
    report: { boxes: [0, 1, 0] },
    after: async (r) => {
      const [b] = await r.boxes();
      // The box is found by number 3, and its empty cells are written as they are: notes become an
      // empty string, place and code become null.
      expect(b).toMatchObject({ number: 3, name: 'New', notes: '', placeId: null, qrCode: null });
      expect((await r.history('box', b?.id ?? '')).map((h) => h.text)).toContain('Renamed to "New"');
    },
  },
  {
    what: 'a renumbered box no longer answers to its former number',
    given: async (r) => {
      await r.addBox('Kept', 5, null, null);
    },
    // The first row moves the box from 5 to 6 by its id. The second row must then find no box 5
    // and add one; a lookup still holding the old number would rename the moved box instead and
    // report two updates.
    sheets: async (r) => {
      const [b] = await r.boxes();
      return { Boxes: [BOX_HEAD, box(b?.id ?? '', 6, 'Kept'), box('', 5, 'Another')] };
    },
    report: { boxes: [1, 1, 0] },
    after: async (r) => expect(await names(r)).toEqual(['5:Another', '6:Kept']),
  },
  {
    what: 'a formula cell counts by its cached value',
    sheets: { Boxes: [BOX_HEAD, box('', { formula: '3+4', result: 7 }, 'Formula')] },
    report: { boxes: [1, 0, 0] },
    // Were the formula's text read, it would not be a number and the row would be refused; the
    // result 7 held beside it is what counts.
    after: async (r) => expect(await names(r)).toEqual(['7:Formula']),
  },
  {
    what: 'places: a name alone at the top, a path below it with a kept kind, an empty name for a known id',
    sheets: {
      Places: [
        ['id', 'name', 'kind', 'parent', 'path', 'qr_code'],
        ['', 'Shed', '', '', '', ''],
        ['', 'Shelf', 'SHELF', 'Shed', '', 'P-1'],
        [GROUND_FLOOR_ID, '', '', '', '', ''],
        ['', '', 'drawer', '', '', ''],
        ['nobody', '', '', '', '', 'P-2'],
      ],
    },
    report: { places: [2, 0, 2] },
    notes: [`Places row 4: empty name for id ${GROUND_FLOOR_ID}`, 'Places row 6: missing name/path'],
    // Row 5 has only a kind, which is no key column, so it is passed over without a count. Rows 4
    // and 6 carry an id and are counted as skipped. The shelf's parent is the Shed made one row
    // earlier, so rows have to take effect in sheet order.
    after: async (r) => {
      const shelf = (await r.places()).find((p) => p.name === 'Shelf');
      expect(shelf).toMatchObject({ kind: 'shelf', qrCode: 'P-1' });
      expect((await placeOf(r, shelf?.parentId ?? ''))?.name).toBe('Shed');
    },
  },
  {
    what: 'a known place id with the kind "floor" renames it and keeps its kind',
    sheets: {
      Places: [
        ['id', 'name', 'kind'],
        [GROUND_FLOOR_ID, 'Upstairs', 'floor'],
      ],
    },
    report: { places: [0, 1, 0] },
    after: async (r) => expect(await placeOf(r, GROUND_FLOOR_ID)).toMatchObject({ name: 'Upstairs', kind: 'floor' }),
  },
  {
    what: 'a box path of a room on a floor finds that room, and an area below it is made there',
    given: async (r) => {
      await r.addRoom('Kitchen');
    },
    sheets: {
      Boxes: [BOX_HEAD, box('', 1, 'A', { place: 'kitchen' }), box('', 2, 'B', { place: 'Kitchen > Pantry' })],
    },
    report: { places: [1, 0, 0], boxes: [2, 0, 0] },
    // "kitchen" alone finds the room although it sits below a floor, so the only place added is
    // Pantry. Without that search a second Kitchen would appear and the count would not be 1.
    after: async (r) => {
      const places = await r.places();
      const kitchen = places.find((p) => p.name === 'Kitchen');
      const pantry = places.find((p) => p.name === 'Pantry');
      expect(kitchen?.parentId).toBe(GROUND_FLOOR_ID);
      expect(pantry?.parentId).toBe(kitchen?.id);
      expect((await r.boxes()).map((b) => b.placeId)).toEqual([kitchen?.id, pantry?.id]);
    },
  },
  {
    what: 'a box path naming the house and floor in other letter case finds the room on that floor',
    given: async (r) => {
      await r.addRoom('Kitchen');
    },
    sheets: { Boxes: [BOX_HEAD, box('', 1, 'A', { place: 'home > GROUND FLOOR > kitchen' })] },
    report: { places: [0, 0, 0], boxes: [1, 0, 0] },
    // No place may be added here. Matching the path by exact case would build a second house,
    // floor and room beside the existing ones.
    after: async (r) => {
      const kitchen = (await r.places()).find((p) => p.name === 'Kitchen');
      expect(kitchen?.parentId).toBe(GROUND_FLOOR_ID);
      expect((await r.boxes()).map((b) => b.placeId)).toEqual([kitchen?.id]);
    },
  },
  {
    what: 'items: added by name, found again in any case, refused without a box or name',
    given: async (r) => {
      await r.addBox('A', 1, null, null);
    },
    sheets: {
      Items: [
        ['id', 'box_number', 'name', 'quantity', 'qr_code', 'created', 'tags'],
        ['', 1, 'Drill', '', 'I-1', '', 'Tools'],
        ['', '1', 'DRILL', 3, '', '', ''],
        ['', '', 'Saw', 1, '', '', ''],
        ['', 9, 'Saw', 1, '', '', ''],
        ['', 1, '', 1, '', '', ''],
      ],
    },
    report: { items: [1, 1, 3], tags: [0, 1, 0] },
    notes: ['Items row 4: no box ', 'Items row 5: no box 9', 'Items row 6: missing name'],
    // The second row finds the drill by its name in box 1, so three of the five rows are refused.
    // Row 4 has an empty box number, which is why its note ends after "no box ".
    after: async (r) => {
      const [b] = await r.boxes();
      const items = await r.items(b?.id ?? '');
      // The name keeps the spelling of the first row, and the empty code cell of the second row
      // leaves I-1 in place.
      expect(items).toEqual([expect.objectContaining({ name: 'Drill', quantity: 3, qrCode: 'I-1' })]);
      // The step from 1 to 3 shows that the empty quantity cell of the first row was stored as 1.
      expect((await r.history('item', items[0]?.id ?? '')).map((h) => h.text)).toEqual([
        'Item created',
        'Quantity 1 → 3',
      ]);
    },
  },
  {
    what: 'items: a known id moves to the box its number names, keeping name and code on empty cells',
    given: async (r) => {
      const a = await r.addBox('A', 1, null, null);
      await r.addBox('B', 2, null, null);
      await r.addItem(a.id, 'Lamp', { qrCode: 'L-1' });
    },
    sheets: async (r) => {
      const [item] = await r.allItems();
      return {
        Items: [
          ['id', 'box_number', 'name', 'qr_code'],
          [item?.id ?? '', 2, '', ''],
        ],
      };
    },
    report: { items: [0, 1, 0] },
    // Unlike a box row, where empty cells clear, an item row with a known id leaves name and code
    // alone when their cells are empty. The history line pads the box number to two digits.
    after: async (r) => {
      const [item] = await r.allItems();
      const b = (await r.boxes()).find((x) => x.name === 'B');
      expect(item).toMatchObject({ boxId: b?.id, name: 'Lamp', qrCode: 'L-1' });
      expect((await r.history('item', item?.id ?? '')).map((h) => h.text)).toContain('Moved to box 02');
    },
  },
  {
    what: 'details: built-in keys update in place, "Price" in capitals is custom, duplicates and bad rows refused',
    // Sets up one built-in detail to be updated and one custom detail to collide with. The
    // collision ignores letter case, as the sheet says "colour" where "Colour" is stored.
    given: async (r) => {
      const a = await r.addBox('A', 1, null, null);
      await r.setDetail('box', a.id, 'price', '10');
      const item = await r.addItem(a.id, 'Cup');
      await r.setDetail('item', item.id, 'custom', 'blue', { label: 'Colour' });
    },
    sheets: {
      Details: [
        ['id', 'owner_type', 'box_number', 'item_name', 'key', 'label', 'value'],
        ['x', 'box', '1', '', 'price', 'Price', '12'],
        ['', 'BOX', '1', '', 'Price', 'Cost', '13'],
        ['', 'item', '1', 'cup', 'custom', 'colour', 'blue'],
        ['', 'item', '1', 'cup', 'brand', '', 'Acme'],
        ['', 'item', '1', 'Mug', 'brand', '', 'Acme'],
        ['', 'shelf', '1', '', 'brand', '', 'Acme'],
        ['', 'box', '1', '', 'brand', '', ''],
        ['', 'box', '4', '', 'brand', '', 'Acme'],
        ['', '', '', '', '', 'only a label', ''],
      ],
    },
    report: { details: [2, 1, 5] },
    notes: [
      'Details row 4: duplicate custom detail "colour"',
      'Details row 6: no item "Mug" in box 1',
      'Details row 7: unknown owner_type "shelf"',
      'Details row 8: empty value',
      'Details row 9: no box 4',
    ],
    // Row 2 updates the price, rows 3 and 5 add a detail each, and rows 4 and 6 to 9 are refused.
    // Row 10 holds only a label and is passed over, so it is neither counted nor noted.
    after: async (r) => {
      const [b] = await r.boxes();
      const details = await r.details('box', b?.id ?? '');
      // The built-in price has no label even though its row gives one; only the custom detail
      // stores the label from the sheet.
      expect(details.map((d) => [d.key, d.label, d.value])).toEqual([
        ['price', null, '12'],
        ['custom', 'Cost', '13'],
      ]);
    },
  },
  {
    what: 'plan: comma decimals, empty sizes as 0, unknown places and kinds refused',
    given: async (r) => {
      const room = await r.addRoom('Garage');
      await r.addArea(room.id, 'Bench', 0xff00ff00);
    },
    sheets: {
      Plan: [
        ['room', 'area', 'kind', 'x', 'y', 'w', 'h'],
        ['Garage', '', 'rect', '12,5', 0, '', 100],
        ['Garage', 'Garage > Bench', 'Circle', 1, 2, 3, 4],
        ['Attic', '', 'rect', 0, 0, 1, 1],
        ['Garage', 'Nowhere', 'rect', 0, 0, 1, 1],
        ['Garage', '', 'hexagon', 0, 0, 1, 1],
        ['', '', '', 5, 5, 5, 5],
      ],
    },
    report: { plan: [2, 0, 3] },
    notes: [
      'Plan row 4: place "Attic" not found',
      'Plan row 5: place "Nowhere" not found',
      'Plan row 6: unknown kind "hexagon"',
    ],
    // "12,5" is read as 12.5 and the empty width as 0. The circle is given for the area Bench, yet
    // it is found among the shapes of the room Garage. The last row has numbers but no place or
    // kind, so it is not counted as a skip.
    after: async (r) => {
      const garage = (await r.places()).find((p) => p.name === 'Garage');
      const shapes = await r.planShapes(garage?.id ?? '');
      expect(shapes.map((x) => [x.kind, x.x, x.y, x.w, x.h])).toEqual([
        ['rect', 12.5, 0, 0, 100],
        ['circle', 1, 2, 3, 4],
      ]);
    },
  },
  {
    what: 'more than 20 refused rows keep 20 notes and count every skip',
    sheets: { Boxes: [BOX_HEAD, ...Array.from({ length: 25 }, (_, i) => box('', `n${i}`, 'x'))] },
    report: { boxes: [0, 0, 25] },
    noteCount: 20,
  },
];

describe('importing a workbook', () => {
  it.each(cases)('$what', async (c) => {
    // Has to come first, because the function form of `sheets` reads ids from what was stored
    // here.
    await c.given?.(repo());
    const sheets = typeof c.sheets === 'function' ? await c.sheets(repo()) : c.sheets;
    const report = await run(sheets);
    // The key is put into both sides of the comparison so that a failure names the sheet. The cast
    // only satisfies the compiler; the key runs over whichever sheets the case lists.
    for (const [key, want] of Object.entries(c.report))
      expect([key, counts(report[key as 'boxes'])]).toEqual([key, want]);
    if (c.notes) expect(report.notes).toEqual(c.notes);
    if (c.noteCount !== undefined) expect(report.notes).toHaveLength(c.noteCount);
    await c.after?.(repo());
  });

  it('imports the same plan sheet twice as one copy of its shapes', async () => {
    const room = await repo().addRoom('Garage');
    const plan = {
      Plan: [
        ['room', 'kind', 'x', 'y', 'w', 'h'],
        ['Garage', 'rect', 1, 1, 1, 1],
      ],
    };
    await run(plan);
    await run(plan);
    // The second import has to replace the room's shapes; adding to them would give two.
    expect(await repo().planShapes(room.id)).toHaveLength(1);
  });

  it('keeps what was stored before a failing write, then fails', async () => {
    // Set before the import, so that the boxes go in and the first item is the write that fails.
    await failInserts(s.t, 'item');
    const sheets = {
      Boxes: [BOX_HEAD, box('', 1, 'A'), box('', 2, 'B')],
      Items: [
        ['box_number', 'name'],
        [1, 'Cup'],
      ],
    };
    await expect(run(sheets)).rejects.toThrow('boom');
    expect(await names(repo())).toEqual(['1:A', '2:B']);
    expect(await repo().allItems()).toEqual([]);
  });

  // A failing write ends the import with its own text and keeps every write before it, whether it
  // falls in the first message of rows or in a later one; a write's own statements go or stay together.
  const failures: {
    what: string;
    /**
     * The part of a CREATE TRIGGER statement between the trigger's name and its BEGIN.
     */
    trigger: string;
    /**
     * Falls back to 700, enough to go past the first message of rows.
     */
    rows?: number;
    /**
     * `links` can be lower than `boxes`, since a box with its history line is one write and its
     * tag link is a separate, later one.
     */
    kept: { boxes: number; links: number; history: number };
  }[] = [
    {
      what: 'the insert of box 3',
      trigger: 'BEFORE INSERT ON box WHEN NEW.number = 3',
      kept: { boxes: 2, links: 2, history: 2 },
    },
    {
      what: 'the history line of box 3, which takes the box with it',
      trigger: 'BEFORE INSERT ON history WHEN (SELECT number FROM box WHERE id = NEW.owner_id) = 3',
      kept: { boxes: 2, links: 2, history: 2 },
    },
    {
      what: 'the tag link of box 3, after the box itself was stored',
      trigger: 'BEFORE INSERT ON tag_link WHEN (SELECT number FROM box WHERE id = NEW.owner_id) = 3',
      kept: { boxes: 3, links: 2, history: 3 },
    },
    {
      what: 'the insert of box 600, in the second message of rows',
      trigger: 'BEFORE INSERT ON box WHEN NEW.number = 600',
      kept: { boxes: 599, links: 599, history: 599 },
    },
    {
      what: 'the insert of box 3, while later rows are read',
      trigger: 'BEFORE INSERT ON box WHEN NEW.number = 3',
      rows: 1_600,
      kept: { boxes: 2, links: 2, history: 2 },
    },
    {
      what: 'the history line of box 700, in the second of four messages of rows',
      trigger: 'BEFORE INSERT ON history WHEN (SELECT number FROM box WHERE id = NEW.owner_id) = 700',
      rows: 1_600,
      kept: { boxes: 699, links: 699, history: 699 },
    },
  ];
  it.each(failures)('a failing write ($what) keeps what came before it and fails with its text', async (c) => {
    // ABORT undoes the statement that set it off and raises "boom", the text the import must pass
    // on.
    await s.t.db.run(`CREATE TRIGGER fail_import ${c.trigger} BEGIN SELECT RAISE(ABORT, 'boom'); END`);
    // Each row makes one box, one history line and one link, and its number is its position, so
    // the counts tell exactly how far the import came.
    const rows = Array.from({ length: c.rows ?? 700 }, (_, i) => box('', i + 1, `Box ${i + 1}`, { tags: 'Books' }));
    await expect(run({ Boxes: [BOX_HEAD, ...rows] })).rejects.toThrow('boom');
    const count = async (sql: string) => Number((await s.t.db.get(sql))?.n);
    const boxes = await repo().boxes();
    expect({
      boxes: boxes.length,
      links: await count("SELECT COUNT(*) AS n FROM tag_link WHERE owner_type = 'box'"),
      history: await count("SELECT COUNT(*) AS n FROM history WHERE owner_type = 'box'"),
    }).toEqual(c.kept);
    // The kept boxes must be an unbroken run from 1, so that no row after the failing one has
    // slipped in.
    expect(boxes.map((b) => b.number)).toEqual(Array.from({ length: c.kept.boxes }, (_, i) => i + 1));
  });

  /** A store opened as the app opens it, on connections whose every call goes through `on` first. */
  async function watchedDb(on: {
    query?: () => void;
    /**
     * Takes the place of the real call: it must send the statements to `conn` itself, or nothing
     * is written.
     */
    batch?: (conn: SqlConnection, statements: Parameters<SqlConnection['batch']>[0]) => Promise<StatementResult[]>;
  }) {
    const dir = mkdtempSync(join(tmpdir(), 'trovane-import-calls-'));
    const inner = testPlatform(dir);
    const watched: DatabasePlatform = {
      ...inner,
      async open(name) {
        const conn = await inner.open(name);
        return {
          query: (sql, params) => {
            on.query?.();
            return conn.query(sql, params);
          },
          batch: (statements) => (on.batch ? on.batch(conn, statements) : conn.batch(statements)),
          // Passed straight on, so this call and `close` are not seen by a test that counts.
          exportBytes: () => conn.exportBytes(),
          close: () => conn.close(),
        };
      },
    };
    const db = await openTrovaneDb(watched, 'calls.db');
    return {
      db,
      // The database is closed before its folder is removed, as some systems refuse to delete an
      // open file.
      close: async () => {
        await db.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  }

  it('sends the rows to the connection in a few large calls', async () => {
    let calls = 0;
    const w = await watchedDb({
      query: () => calls++,
      batch: (conn, statements) => {
        calls++;
        return conn.batch(statements);
      },
    });
    try {
      const rows = Array.from({ length: 1_200 }, (_, i) =>
        box('', i + 1, `Box ${i + 1}`, { place: `Room ${i % 3} > Shelf`, tags: 'Books, Camping' }),
      );
      const bytes = await xlsxBytes({
        Boxes: [BOX_HEAD, ...rows],
        Items: [['box_number', 'name', 'tags'], ...rows.map((_, i) => [i + 1, `Thing ${i + 1}`, 'Tools'])],
      });
      // Starts the count afresh, leaving out the calls that opening the store made.
      calls = 0;
      const report = await importBytes(w.db, bytes);
      expect([counts(report.boxes), counts(report.items)]).toEqual([
        [1_200, 0, 0],
        [1_200, 0, 0],
      ]);
      // 2,400 rows with 4,800 links: a call per statement would be well over 10,000.
      expect(calls).toBeLessThan(60);
    } finally {
      await w.close();
    }
  });

  it('writes a call that stopped part way once over, from the group it stopped in, and goes on', async () => {
    // The first large call stops at its 400th statement without an error of SQLite's own, as a
    // busy store might, and what is sent on after it stops once more; the same writes succeed
    // when made again.
    const stops = [400, 200];
    const w = await watchedDb({
      batch: async (conn, statements) => {
        // Smaller calls, such as those of opening the store, pass without using up a stop. Once
        // both stops are taken, `shift` gives undefined and later calls go through whole.
        const stop = statements.length < 1_000 ? undefined : stops.shift();
        if (stop === undefined) return conn.batch(statements);
        // The statements before the stop really reach the store, so on the first stop 400 have
        // been run when the error reports position 400.
        await conn.batch(statements.slice(0, stop));
        throw failedAt(new Error('busy'), stop);
      },
    });
    try {
      const rows = Array.from({ length: 1_200 }, (_, i) => box('', i + 1, `Box ${i + 1}`, { tags: 'Books' }));
      const report = await importBytes(w.db, await xlsxBytes({ Boxes: [BOX_HEAD, ...rows] }));
      // Proves that both stops took place; without this the test could pass on an import that was
      // never interrupted.
      expect(stops).toEqual([]);
      expect(counts(report.boxes)).toEqual([1_200, 0, 0]);
      const count = async (sql: string) => Number((await w.db.get(sql))?.n);
      // Comparing distinct numbers with all rows shows both kinds of mistake: a lost box lowers
      // the first, a box written twice raises the second.
      expect({
        boxes: await count('SELECT COUNT(DISTINCT number) AS n FROM box'),
        rows: await count('SELECT COUNT(*) AS n FROM box'),
        history: await count("SELECT COUNT(*) AS n FROM history WHERE owner_type = 'box'"),
        links: await count("SELECT COUNT(*) AS n FROM tag_link WHERE owner_type = 'box'"),
      }).toEqual({ boxes: 1_200, rows: 1_200, history: 1_200, links: 1_200 });
    } finally {
      await w.close();
    }
  });

  it.skipIf(testDriver !== 'node')('leaves the store as it was when the app stops part way', async () => {
    // What the disk holds while the third message of boxes is on its way.
    const cut = await powerCutDb((statements) => statements.some(([sql]) => sql.startsWith('INSERT INTO box')), 3);
    try {
      const rows = Array.from({ length: 1_200 }, (_, i) => box('', i + 1, `Box ${i + 1}`, { tags: 'Books' }));
      // The import itself runs to its end and reports all boxes; the cut only concerns the copy of
      // the disk that `afterCut` reads.
      const report = await importBytes(cut.db, await xlsxBytes({ Boxes: [BOX_HEAD, ...rows] }));
      expect(counts(report.boxes)).toEqual([1_200, 0, 0]);
      // With fewer than three matching messages there would have been no cut, and the zeros below
      // would prove nothing.
      expect(cut.matched()).toBeGreaterThanOrEqual(3);
      const count = async (table: string) => Number((await cut.afterCut(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n);
      // A failing write keeps the rows before it, but an import that is cut off leaves none,
      // because its transaction was not yet committed.
      expect({ boxes: await count('box'), history: await count('history'), links: await count('tag_link') }).toEqual({
        boxes: 0,
        history: 0,
        links: 0,
      });
    } finally {
      await cut.close();
    }
  });

  it('reads inside the open transaction what it wrote before', async () => {
    const rows = Array.from({ length: 1_200 }, (_, i) => box('', i + 1, `Box ${i + 1}`, { place: `Room ${i % 3}` }));
    // Box 1,199 is among the last written, and the Items sheet has to find it by number before the
    // import has been committed.
    const report = await run({
      Boxes: [BOX_HEAD, ...rows],
      Items: [
        ['box_number', 'name'],
        [1_199, 'Late'],
      ],
    });
    expect(counts(report.boxes)).toEqual([1_200, 0, 0]);
    expect(counts(report.items)).toEqual([1, 0, 0]);
    expect((await repo().boxes()).length).toBe(1_200);
  });
});
