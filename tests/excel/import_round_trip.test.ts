/*
 * Round-trips a filled database through a workbook and checks what the importer makes of it. Each
 * test fills the fixture's database, exports it to xlsx bytes and imports those bytes, once into
 * the same database and once into a second, empty one. The first run checks that stored rows are
 * matched rather than doubled, the second that boxes, tags and plan shapes find their places
 * again. The expected counts follow directly from the rows that fill writes, so a change there
 * means changing them too.
 */
import { describe, expect, it } from 'vitest';
import { PlanShape } from '../../src/data/models';
import type { Repo } from '../../src/data/repo';
import { importBytes } from '../../src/services/excel_io/excel_import';
import { exportSheets } from '../../src/services/excel_io/export_sheets';
import type { _SheetCounts } from '../../src/services/excel_io/import_report';
import { writeXlsx } from '../../src/services/excel_io/xlsx_writer';
import { openTestDb } from '../helpers/db';
import { storeFixture } from '../helpers/store_fixture';

/**
 * The fixture registers its hooks here, at load, but s.t is set only before each test, so read it
 * inside a test and not at the top level.
 */
const s = storeFixture();
/**
 * The triples below read as added, updated, skipped, in that order.
 */
const counts = (c: _SheetCounts) => [c.added, c.updated, c.skipped];

/** A house with two floors, rooms on them, areas in the rooms, boxes, items, details, tags and plans. */
async function fill(repo: Repo): Promise<void> {
  // Seven places in all, with parents added before children because each child needs its parent's
  // id. The drawer sits four levels below the house, which gives the path handling a deep case.
  const house = await repo.addPlace('Cabin', { kind: 'house' });
  const ground = await repo.addPlace('Ground', { kind: 'floor', parentId: house.id });
  const upper = await repo.addPlace('Upper', { kind: 'floor', parentId: house.id });
  const kitchen = await repo.addPlace('Kitchen', { parentId: ground.id });
  const attic = await repo.addPlace('Attic', { parentId: upper.id });
  const shelf = await repo.addPlace('Top shelf', { kind: 'shelf', parentId: kitchen.id });
  const drawer = await repo.addPlace('Drawer', { kind: 'drawer', parentId: shelf.id });
  const camping = await repo.addTag('Camping');
  const fragile = (await repo.allTags()).find((t) => t.id === 'handling-fragile');
  const a = await repo.addBox('Plates', 1, shelf.id, 'Q-1', { notes: 'Careful' });
  const b = await repo.addBox('Tent', 2, attic.id, null);
  const c = await repo.addBox('Spoons', 3, drawer.id, null);
  // A box with neither place nor code, so the export also carries empty cells for both.
  await repo.addBox('Loose', 4, null, null);
  await repo.setTagLinked(true, b.id, 'box', camping.id);
  await repo.setTagLinked(true, a.id, 'box', fragile?.id ?? '');
  await repo.setTagLinked(true, kitchen.id, 'place', camping.id);
  const plate = await repo.addItem(a.id, 'Plate', { quantity: 6 });
  await repo.addItem(b.id, 'Poles', { qrCode: 'I-9' });
  await repo.addItem(c.id, 'Spoon');
  await repo.setTagLinked(true, plate.id, 'item', camping.id);
  // Two built-in details (price, weight) and two custom ones. The split matters: a repeated import
  // updates the first pair and skips the second.
  await repo.setDetail('item', plate.id, 'price', '12.5');
  await repo.setDetail('item', plate.id, 'custom', 'white', { label: 'Colour' });
  await repo.setDetail('box', b.id, 'weight', '4');
  await repo.setDetail('box', b.id, 'custom', '2019', { label: 'Bought' });
  // One shape stands for the room itself and has no area, the other is tied to the shelf. With the
  // attic's triangle that makes three plan rows.
  await repo.savePlanShapes(kitchen.id, [
    new PlanShape({ id: 'k1', roomPlaceId: kitchen.id, kind: 'rect', x: 0, y: 0, w: 300, h: 250 }),
    new PlanShape({
      id: 'k2',
      roomPlaceId: kitchen.id,
      areaPlaceId: shelf.id,
      kind: 'rect',
      x: 12.5,
      y: 0,
      w: 80,
      h: 30,
    }),
  ]);
  await repo.savePlanShapes(attic.id, [
    new PlanShape({ id: 'a1', roomPlaceId: attic.id, kind: 'triangle', x: 1, y: 2, w: 3, h: 4 }),
  ]);
}

async function exportBytes(repo: Repo): Promise<Uint8Array> {
  // Two awaits are needed: one for the finished workbook, one for its bytes.
  return new Uint8Array(await (await writeXlsx(await exportSheets(repo))).arrayBuffer());
}

const boxPlaces = async (repo: Repo) => {
  const places = await repo.places();
  // Gives the place by name, not id, so the same expectation can be read in a database with other
  // ids. A box without a place gives null.
  return (await repo.boxes()).map((b) => [b.number, b.name, places.find((p) => p.id === b.placeId)?.name ?? null]);
};

describe('importing an export', () => {
  it('into the database it came from moves no box, adds no place and finds every plan room', async () => {
    const { repo } = s.t;
    await fill(repo);
    // These snapshots have to be taken before the import, which writes to this same database.
    const placesBefore = await repo.places();
    const boxesBefore = await boxPlaces(repo);
    const shapesBefore = await repo.planShapesByPlace();
    const report = await importBytes(s.t.db, await exportBytes(repo));
    expect(await boxPlaces(repo)).toEqual(boxesBefore);
    expect((await repo.places()).map((p) => [p.id, p.name, p.kind, p.parentId])).toEqual(
      placesBefore.map((p) => [p.id, p.name, p.kind, p.parentId]),
    );
    // Every place is matched and counted as updated, none as added: [0, 7, 0] for the seven that
    // fill creates.
    expect(counts(report.places)).toEqual([0, placesBefore.length, 0]);
    expect(counts(report.boxes)).toEqual([0, 4, 0]);
    expect(counts(report.items)).toEqual([0, 3, 0]);
    // Built-in details are rewritten in place; each custom one is already there.
    expect(counts(report.details)).toEqual([0, 2, 2]);
    // One note for each of the two skipped details, Colour and Bought.
    expect(report.notes.filter((n) => n.includes('duplicate custom detail'))).toHaveLength(2);
    expect(counts(report.plan)).toEqual([3, 0, 0]);
    // The stored shapes stay as they were; the rows come in beside them under their own ids.
    const after = await repo.planShapesByPlace();
    for (const [room, shapes] of shapesBefore) {
      // Only the front of each list is compared. The kitchen had two shapes and gains two, so the
      // first two of its four must equal the old ones, in order.
      expect(after.get(room)?.slice(0, shapes.length)).toEqual(shapes);
    }
  });

  it('into an empty database rebuilds the tree from the paths', async () => {
    await fill(s.t.repo);
    const bytes = await exportBytes(s.t.repo);
    // The fixture closes only its own database, so this second one is closed in the finally block,
    // even when an expectation fails.
    const other = await openTestDb();
    try {
      const report = await importBytes(other.db, bytes);
      const places = await other.repo.places();
      const byName = (name: string) => places.find((p) => p.name === name);
      // Houses and floors come in as places of their name at the top; rooms too, as their paths start there.
      expect(byName('Kitchen')?.parentId).toBeNull();
      expect(byName('Top shelf')).toMatchObject({ parentId: byName('Kitchen')?.id, kind: 'shelf' });
      expect(byName('Drawer')).toMatchObject({ parentId: byName('Top shelf')?.id, kind: 'drawer' });
      expect(await boxPlaces(other.repo)).toEqual([
        [1, 'Plates', 'Top shelf'],
        [2, 'Tent', 'Attic'],
        [3, 'Spoons', 'Drawer'],
        [4, 'Loose', null],
      ]);
      expect(counts(report.boxes)).toEqual([4, 0, 0]);
      expect(counts(report.items)).toEqual([3, 0, 0]);
      // All four details are new here, custom ones included, against [0, 2, 2] when they were
      // already stored.
      expect(counts(report.details)).toEqual([4, 0, 0]);
      expect(counts(report.plan)).toEqual([3, 0, 0]);
      const tent = (await other.repo.boxes()).find((b) => b.name === 'Tent');
      expect((await other.repo.tagsFor('box', tent?.id ?? '')).map((t) => t.name)).toEqual(['Camping']);
      // The area link must hold the shelf's id as this database knows it. The room's own shape
      // keeps null and comes first.
      expect((await other.repo.planShapes(byName('Kitchen')?.id ?? '')).map((x) => x.areaPlaceId)).toEqual([
        null,
        byName('Top shelf')?.id,
      ]);
    } finally {
      await other.close();
    }
  });
});
