/*
 * Checks how room plans and box pins are stored. A plan is saved as a complete list, so shapes
 * missing from it are soft-deleted and listed ones are inserted, updated or revived under the same
 * id. A box has a single pin row that is reused through moves and clearing. The tests move
 * s.time.now between saves to tell created_at from updated_at, and read raw rows where the repo
 * would hide deleted ones.
 */
import { describe, expect, it } from 'vitest';
import { PlanShape, PlanShapeKind } from '../../src/data/models';
import { failInserts, rows, storeFixture } from '../helpers/store_fixture';

const s = storeFixture();
const repo = () => s.t.repo;

/**
 * The room id given here never reaches the table: the place passed to savePlanShapes replaces it,
 * as the first test checks with "A".
 */
const shape = (id: string, z = 0, x = 0) =>
  new PlanShape({ id, roomPlaceId: 'ignored', kind: PlanShapeKind.rect, x, y: 1, w: 100, h: 50.5, z });
/**
 * Ids of the live shapes in plan order.
 */
const live = async (place: string) => (await repo().planShapes(place)).map((p) => p.id);

describe('plan shapes', () => {
  it('saves a plan as one set: inserts, updates in place, deletes what left the list', async () => {
    await repo().savePlanShapes('A', [shape('s1'), shape('s2'), shape('s3')]);
    expect(await live('A')).toEqual(['s1', 's2', 's3']);
    expect((await repo().planShapes('A'))[0]).toMatchObject({ roomPlaceId: 'A', h: 50.5 });

    s.time.now = 2_000;
    await repo().savePlanShapes('A', [shape('s1', 0, 7), shape('s3')]);
    expect(await live('A')).toEqual(['s1', 's3']);
    // s1 and s3 keep their creation time, so they were updated rather than replaced. s3 gets a new
    // updated_at although its values are the same, and s2 stays as a row marked deleted.
    expect(await rows(s.t, 'SELECT id, x, created_at, updated_at, deleted_at FROM plan_shape ORDER BY id')).toEqual([
      { id: 's1', x: 7, created_at: 1_000, updated_at: 2_000, deleted_at: null },
      { id: 's2', x: 0, created_at: 1_000, updated_at: 2_000, deleted_at: 2_000 },
      { id: 's3', x: 0, created_at: 1_000, updated_at: 2_000, deleted_at: null },
    ]);
  });

  it('reads every live plan at once, grouped by place in the order of each plan', async () => {
    await repo().savePlanShapes('A', [shape('a2', 2), shape('a1', 1), shape('gone')]);
    // The second save drops "gone", which must then be missing from the grouped read. a2 comes
    // first in the list but has the higher z, so a1 is read first.
    await repo().savePlanShapes('A', [shape('a2', 2), shape('a1', 1)]);
    await repo().savePlanShapes('B', [shape('b1')]);
    const all = await repo().planShapesByPlace();
    expect(Object.fromEntries([...all].map(([place, list]) => [place, list.map((p) => p.id)]))).toEqual({
      A: ['a1', 'a2'],
      B: ['b1'],
    });
    expect(all.get('A')).toEqual(await repo().planShapes('A'));
  });

  it('brings a deleted shape back with the list values', async () => {
    await repo().savePlanShapes('A', [shape('s1'), shape('s2')]);
    await repo().savePlanShapes('A', [shape('s1')]);
    s.time.now = 3_000;
    await repo().savePlanShapes('A', [shape('s1'), shape('s2', 4, 9)]);
    expect((await repo().planShapes('A')).map((p) => [p.id, p.z, p.x])).toEqual([
      ['s1', 0, 0],
      ['s2', 4, 9],
    ]);
    // Still two rows: s2 was revived under its id, not inserted a second time.
    expect(await rows(s.t, 'SELECT COUNT(*) AS n FROM plan_shape')).toEqual([{ n: 2 }]);
  });

  it('moves a shape stored for another place, leaving that place its other shapes', async () => {
    await repo().savePlanShapes('A', [shape('a1'), shape('a2')]);
    // Ids are unique across places, so listing a2 under B takes it away from A. a1 is missing from
    // this list too, but it belongs to A and must not be deleted.
    await repo().savePlanShapes('B', [shape('a2'), shape('b1')]);
    expect(await live('A')).toEqual(['a1']);
    expect(await live('B')).toEqual(['a2', 'b1']);
  });

  it('deletes every live shape of the place, and no other place, for an empty list', async () => {
    await repo().savePlanShapes('A', [shape('a1'), shape('a2')]);
    await repo().savePlanShapes('B', [shape('b1')]);
    await repo().savePlanShapes('A', []);
    expect(await live('A')).toEqual([]);
    expect(await live('B')).toEqual(['b1']);
  });

  it('keeps a long list whole, beyond one statement of ids', async () => {
    // Each shape's z is its index, which fixes the order expected at the end.
    const many = Array.from({ length: 700 }, (_, i) => shape(`s${String(i).padStart(3, '0')}`, i));
    await repo().savePlanShapes('A', [...many, shape('extra', 999)]);
    // Only "extra" may go. If the ids were split over several statements and each deleted whatever
    // it did not name, the shapes of the other chunks would be lost.
    await repo().savePlanShapes('A', many);
    expect(await live('A')).toEqual(many.map((m) => m.id));
  });

  it('orders by z, then oldest first', async () => {
    s.time.now = 1;
    await repo().savePlanShapes('A', [shape('late-z', 2), shape('old', 1)]);
    s.time.now = 2;
    // "old" and "young" share z 1 and differ in creation time, 1 against 2. "late-z" is as old as
    // "old" but comes last, because z is compared first.
    await repo().savePlanShapes('A', [shape('late-z', 2), shape('old', 1), shape('young', 1)]);
    expect(await live('A')).toEqual(['old', 'young', 'late-z']);
  });

  it('rolls the whole save back when a statement fails', async () => {
    await repo().savePlanShapes('A', [shape('s1')]);
    await failInserts(s.t, 'plan_shape');
    // s1 is not in this list, so a save that kept part of its work could leave it deleted.
    await expect(repo().savePlanShapes('A', [shape('s2')])).rejects.toThrow('boom');
    expect(await live('A')).toEqual(['s1']);
  });
});

describe('box pins', () => {
  it('keeps one row per box: pinning again moves it, clearing and pinning reuses it', async () => {
    await repo().setBoxSpot('b1', 'room-1', 10, 20);
    s.time.now = 2_000;
    await repo().setBoxSpot('b1', 'room-1', 30.5, 40);
    expect(await repo().boxSpots('room-1')).toEqual([{ boxId: 'b1', x: 30.5, y: 40 }]);
    // Pinning in another room takes the pin out of the first, since the box has just the one row.
    await repo().setBoxSpot('b1', 'room-2', 1, 2);
    expect(await repo().boxSpots('room-1')).toEqual([]);
    await repo().clearBoxSpot('b1');
    expect(await repo().boxSpots('room-2')).toEqual([]);
    s.time.now = 3_000;
    await repo().setBoxSpot('b1', 'room-2', 5, 6);
    expect(await repo().boxSpots('room-2')).toEqual([{ boxId: 'b1', x: 5, y: 6 }]);
    // The creation time of the first pin survives the move and the clearing, so no new row was
    // made.
    expect(await rows(s.t, 'SELECT box_id, created_at, updated_at FROM box_spot')).toEqual([
      { box_id: 'b1', created_at: 1_000, updated_at: 3_000 },
    ]);
  });

  it('still lists the pin of a box that moved elsewhere', async () => {
    const box = await repo().addBox('Tools', 1, 'room-1', null);
    await repo().setBoxSpot(box.id, 'room-1', 1, 1);
    await repo().moveBox(box.id, 'room-2');
    // moveBox leaves the pin alone and boxSpots does not compare it with the box's place, so a
    // caller that wants only boxes still in the room has to check that itself.
    expect((await repo().boxSpots('room-1')).map((b) => b.boxId)).toEqual([box.id]);
  });
});
