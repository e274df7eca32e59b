/*
 * Pins down how the record classes translate between database rows and objects. Full sample rows
 * go through `fromMap` and `toMap` to check the column names, their order and the values; altered
 * copies of those rows then show which columns have a default and which make the read fail. The
 * sample rows are shared by the tests, so each variation spreads a row into a new object instead
 * of changing it.
 */
import { describe, expect, it } from 'vitest';
import {
  Audit,
  AuditRow,
  BoxSpot,
  Detail,
  HistoryEvent,
  Item,
  Loan,
  Person,
  Photo,
  Place,
  PlanShape,
  Slide,
  StorageBox,
  Tag,
} from './index';
import type { RowMap } from './row_read';

// Full rows as the database returns them, housekeeping columns included, so the round trips also
// show that those columns are dropped on reading and never written back.
const housekeeping = { space_id: 'local', deleted_at: null, sync_state: 0 };

/**
 * The three times differ in their last digits, so a mix-up between opened, created and updated
 * would show in the round trip.
 */
const boxRow = {
  id: 'b1',
  ...housekeeping,
  number: 7,
  name: 'Lights',
  notes: 'attic',
  place_id: 'p1',
  cover_photo: 'c.jpg',
  qr_code: 'QR7',
  opened_at: 1_700_000_000_300,
  created_at: 1_700_000_000_100,
  updated_at: 1_700_000_000_200,
};
const itemRow = {
  id: 'i1',
  ...housekeeping,
  box_id: 'b1',
  name: 'Lamp',
  quantity: 3,
  photo: 'l.jpg',
  qr_code: null,
  notes: 'bulb',
  created_at: 10,
  updated_at: 20,
};
/**
 * The colour is 4287033260 as a plain number, above the signed 32-bit limit of 2147483647, so the
 * round trip also shows that it does not come back negative.
 */
const placeRow = {
  id: 'p1',
  ...housekeeping,
  parent_id: 'house',
  name: 'Attic',
  color_value: 0xff86efac,
  kind: 'shelf',
  qr_code: 'PQ',
  created_at: 1,
  updated_at: 2,
};
const detailRow = {
  id: 'd1',
  ...housekeeping,
  owner_type: 'item',
  owner_id: 'i1',
  key: 'custom',
  label: 'Colour',
  value: 'red',
  created_at: 1,
  updated_at: 2,
};
const loanRow = {
  id: 'l1',
  ...housekeeping,
  owner_type: 'box',
  owner_id: 'b1',
  borrower: 'Ann',
  person_id: 'pe1',
  loaned_at: 100,
  due_at: 200,
  returned_at: null,
  note: 'soon',
  created_at: 100,
  updated_at: 101,
};
const personRow = {
  id: 'pe1',
  ...housekeeping,
  name: 'Ann',
  phone: '123',
  email: 'a@b.c',
  photo: null,
  default_due_at: 86_400_000,
  note: '',
  created_at: 1,
  updated_at: 2,
};
/**
 * `enabled` and `lead_days` differ from what a null would give (on, and 90), so a column that was
 * skipped on reading could not pass unnoticed.
 */
const slideRow = {
  id: 's1',
  ...housekeeping,
  created_at: 1,
  updated_at: 2,
  seed_key: 'christmas',
  name: 'Christmas',
  month: 12,
  day: 24,
  lead_days: 60,
  end_month: 1,
  end_day: 6,
  headline_top: 'Merry',
  headline_bottom: 'Christmas',
  lead_text: 'Lights',
  tag_name: 'Christmas',
  keywords: 'jul,xmas',
  accent: 0xffe11d48,
  image: 'asset:assets/seasons/christmas.jpg',
  enabled: 0,
  sort: 3,
};
/**
 * `rotation` has to be 0 here, because `toMap` writes 0 whatever the row held and the round trip
 * compares the two.
 */
const shapeRow = {
  id: 'sh1',
  ...housekeeping,
  room_place_id: 'p1',
  area_place_id: 'p2',
  kind: 'triangle',
  x: 1.5,
  y: 2,
  w: 100,
  h: 50.25,
  rotation: 0,
  z: 4,
  created_at: 1,
  updated_at: 2,
};

describe('toMap', () => {
  // These maps are built while the tests are being collected, so a `fromMap` that throws here
  // stops the whole file from loading instead of failing one case.
  it.each([
    [
      'StorageBox',
      StorageBox.fromMap(boxRow).toMap(),
      'id number name notes place_id cover_photo qr_code created_at updated_at opened_at',
    ],
    ['Item', Item.fromMap(itemRow).toMap(), 'id box_id name quantity photo qr_code notes created_at updated_at'],
    ['Place', Place.fromMap(placeRow).toMap(), 'id parent_id name color_value kind qr_code created_at updated_at'],
    ['Detail', Detail.fromMap(detailRow).toMap(), 'id owner_type owner_id key label value created_at updated_at'],
    [
      'Loan',
      Loan.fromMap(loanRow).toMap(),
      'id owner_type owner_id borrower person_id loaned_at due_at returned_at note created_at updated_at',
    ],
    [
      'Person',
      Person.fromMap(personRow).toMap(),
      'id name phone email photo default_due_at note created_at updated_at',
    ],
    [
      'Slide',
      Slide.fromMap(slideRow).toMap(),
      'id seed_key name month day lead_days end_month end_day headline_top headline_bottom lead_text tag_name keywords accent image enabled sort created_at updated_at',
    ],
    ['PlanShape', PlanShape.fromMap(shapeRow).toMap(), 'id room_place_id area_place_id kind x y w h rotation z'],
  ])('%s writes exactly its columns, in order', (_name, map, keys) => {
    // String keys such as these keep the order in which `toMap` lists them, so a missing, extra or
    // moved column fails. A new column must be added to the matching list at the same position.
    expect(Object.keys(map)).toEqual(keys.split(' '));
  });

  // Functions are passed instead of finished maps because each case runs the round trip twice.
  it.each([
    ['StorageBox', boxRow, (r: RowMap) => StorageBox.fromMap(r).toMap()],
    ['Item', itemRow, (r: RowMap) => Item.fromMap(r).toMap()],
    ['Place', placeRow, (r: RowMap) => Place.fromMap(r).toMap()],
    ['Detail', detailRow, (r: RowMap) => Detail.fromMap(r).toMap()],
    ['Loan', loanRow, (r: RowMap) => Loan.fromMap(r).toMap()],
    ['Person', personRow, (r: RowMap) => Person.fromMap(r).toMap()],
    ['Slide', slideRow, (r: RowMap) => Slide.fromMap(r).toMap()],
    ['PlanShape', shapeRow, (r: RowMap) => PlanShape.fromMap(r).toMap()],
  ])('%s gives back the row it was read from, without housekeeping columns', (_name, row, roundTrip) => {
    const once = roundTrip(row);
    // Takes the housekeeping columns out of the expected values; if `toMap` wrote one, its
    // expected value would be undefined and the comparison would fail.
    const { space_id, deleted_at, sync_state, ...own } = row as Record<string, unknown>;
    // Compares just the columns that `toMap` wrote, which lets `shapeRow` hold times that
    // `PlanShape` does not write. Columns left out by mistake are caught by the key lists above.
    expect(once).toEqual(Object.fromEntries(Object.keys(once).map((k) => [k, own[k]])));
    // What was written must be readable again without the housekeeping columns, and a second pass
    // must change nothing.
    expect(roundTrip(once)).toEqual(once);
  });
});

describe('fromMap defaults', () => {
  it('reads a box with null name and notes as empty texts and writes them back empty', () => {
    const box = StorageBox.fromMap({ ...boxRow, name: null, notes: null, place_id: null, opened_at: null });
    expect([box.name, box.notes, box.placeId, box.openedAt]).toEqual(['', '', null, null]);
    expect(box.toMap()).toMatchObject({ name: '', notes: '', place_id: null, opened_at: null });
  });

  it('reads an item with null quantity and notes as 1 and empty', () => {
    const item = Item.fromMap({ ...itemRow, quantity: null, notes: null });
    expect([item.quantity, item.notes]).toEqual([1, '']);
  });

  it('reads a tag with null colour and sort as 0 and 0', () => {
    // `parent_id` is left out altogether, which shows that an absent optional column reads as null
    // just like a stored null.
    const tag = Tag.fromMap({
      id: 't',
      name: 'Books',
      kind: 'tag',
      color: null,
      color_value: null,
      icon: null,
      sort: null,
    });
    expect(tag).toMatchObject({ color: 0, sort: 0, colorValue: null, icon: null, parentId: null });
  });

  // Of these values only 0 turns a slide off. Any other number counts as on and is normalised when
  // written: 5 is read as true and goes back as 1.
  it.each([
    [0, false],
    [1, true],
    [5, true],
    [null, true],
    [undefined, true],
  ])('reads slide enabled %s as %s, and writes on as 1', (enabled, on) => {
    const slide = Slide.fromMap({ ...slideRow, enabled, lead_days: null });
    expect(slide.enabled).toBe(on);
    expect(slide.leadDays).toBe(90);
    expect(slide.toMap().enabled).toBe(on ? 1 : 0);
  });

  // Matching is exact, so "Circle" with a capital falls back to "rect". "constructor" is a name
  // every plain object inherits, and it must not pass for a member.
  it.each([
    ['rect', 'rect'],
    ['circle', 'circle'],
    ['hexagon', 'rect'],
    ['Circle', 'rect'],
    ['constructor', 'rect'],
  ])('reads plan shape kind %s as %s', (kind, want) => {
    expect(PlanShape.fromMap({ ...shapeRow, kind }).kind).toBe(want);
  });

  it('always writes rotation 0 and reads integer sizes as numbers', () => {
    // The 45 is never read into the shape, so it cannot come back out of `toMap`.
    const shape = PlanShape.fromMap({ ...shapeRow, rotation: 45, x: 3, z: null });
    expect(shape.toMap()).toMatchObject({ rotation: 0, x: 3, z: 0 });
  });

  it('reads the records the store writes itself', () => {
    expect(
      Photo.fromMap({ id: 'ph', owner_type: 'box', owner_id: 'b1', file_name: 'f.jpg', sort: null }),
    ).toMatchObject({
      fileName: 'f.jpg',
      sort: 0,
    });
    // The row's `room_place_id` has no counterpart in the expected spot, so equality also shows
    // that it is dropped.
    expect(BoxSpot.fromMap({ box_id: 'b1', room_place_id: 'r', x: 10, y: 20.5 })).toEqual(
      new BoxSpot({ boxId: 'b1', x: 10, y: 20.5 }),
    );
    // A null `expected` and the absent `missing` and `unexpected` all read as 0, while the given 2
    // is kept.
    expect(
      Audit.fromMap({
        id: 'a',
        place_id: 'p',
        place_name: 'Attic',
        started_at: 5,
        expected: null,
        found: 2,
        note: 'x',
      }),
    ).toMatchObject({ placeName: 'Attic', expected: 0, found: 2, missing: 0, unexpected: 0 });
    expect(AuditRow.fromMap({ id: 'r', audit_id: 'a', status: 'found', label: null, scanned_at: 9 })).toMatchObject({
      boxId: null,
      label: '',
      name: '',
      homePlace: '',
      scannedAt: 9,
    });
    expect(HistoryEvent.fromMap({ text: null, at: 4 })).toEqual(new HistoryEvent({ text: '', at: 4 }));
  });
});

describe('fromMap refuses rows that do not fit', () => {
  // Each read is wrapped in a function so that it throws inside the assertion. Defaults cover null
  // or absent values but not wrong types: a null item quantity reads as 1, yet "three" is refused.
  // Numbers in text are not converted either, so a width of "100" fails, and 1.5 is accepted for a
  // position but not for a colour.
  it.each([
    ['StorageBox', 'number', () => StorageBox.fromMap({ ...boxRow, number: null })],
    ['StorageBox', 'created_at', () => StorageBox.fromMap({ ...boxRow, created_at: undefined })],
    ['Item', 'name', () => Item.fromMap({ ...itemRow, name: null })],
    ['Item', 'quantity', () => Item.fromMap({ ...itemRow, quantity: 'three' })],
    ['Place', 'color_value', () => Place.fromMap({ ...placeRow, color_value: 1.5 })],
    ['Tag', 'kind', () => Tag.fromMap({ id: 't', name: 'x' })],
    ['Loan', 'loaned_at', () => Loan.fromMap({ ...loanRow, loaned_at: null })],
    ['Slide', 'accent', () => Slide.fromMap({ ...slideRow, accent: null })],
    ['Slide', 'enabled', () => Slide.fromMap({ ...slideRow, enabled: 'yes' })],
    ['PlanShape', 'kind', () => PlanShape.fromMap({ ...shapeRow, kind: null })],
    ['PlanShape', 'w', () => PlanShape.fromMap({ ...shapeRow, w: '100' })],
    ['Audit', 'place_name', () => Audit.fromMap({ id: 'a', place_id: 'p', started_at: 1 })],
    ['AuditRow', 'status', () => AuditRow.fromMap({ id: 'r' })],
    ['HistoryEvent', 'at', () => HistoryEvent.fromMap({ text: 'x' })],
  ])('%s names the column %s', (record, column, read) => {
    // A string given to `toThrow` has to occur somewhere in the message, so the record and column
    // names are fixed while the rest of the wording is free to change.
    expect(read).toThrow(`${record}: column "${column}"`);
  });
});
