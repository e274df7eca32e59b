/*
 * Checks that a shelf front and its footprint on the room plan keep the same length, in both
 * directions, against the fixture's repo. The first group stores a room plan, hands a front to
 * `_syncFootprintWidth` and reads the room plan back. The second stores a front, hands a room plan
 * to `_syncShelfFrames` and reads the front back. The plan handed over is just an argument and is
 * not stored first, so what is read back shows only what the sync wrote.
 */
import { describe, expect, it } from 'vitest';
import { storeFixture } from '../../../tests/helpers/store_fixture';
import { type Place, PlanShape } from '../../data/models';
import type { PlanShapeKind } from '../../data/models/enums';
import { _syncFootprintWidth, _syncShelfFrames } from './editor_sync';

const s = storeFixture();
/**
 * A function, so the repo is looked up when a test uses it and not while the module loads.
 */
const repo = () => s.t.repo;

/**
 * Runs on through the whole file, so no two shapes share an id; the footprint is swapped in by id.
 */
let n = 0;
/**
 * A null `area` makes an outline shape (wall or frame); any string, even one like 'slot' with no
 * place behind it, makes an area shape.
 */
const shape = (
  room: string,
  area: string | null,
  x: number,
  y: number,
  w: number,
  h: number,
  kind: PlanShapeKind = 'rect',
) => new PlanShape({ id: `s${++n}`, roomPlaceId: room, areaPlaceId: area, kind, x, y, w, h });

async function roomWithShelf(): Promise<{ room: Place; shelf: Place }> {
  const room = await repo().addRoom('Garage');
  const shelf = await repo().addArea(room.id, 'Rack', 0xff86efac, { kind: 'shelf' });
  return { room, shelf };
}

/**
 * Horizontal pair first, then vertical: a stretch may change only the first two numbers.
 */
const sizes = (list: PlanShape[]) => list.map((p) => [p.x, p.w, p.y, p.h]);

describe('footprint follows the front', () => {
  // Each row gives the footprint, the frame width and the footprint expected afterwards. The
  // longer side takes the width, so 45 x 120 becomes 45 x 150. A gap of 0.3 is skipped, but
  // exactly 0.5 is written, because the tolerance test is a strict less-than.
  it.each<[string, [number, number], number, [number, number]]>([
    ['a wide footprint', [120, 45], 150, [150, 45]],
    ['a deep footprint', [45, 120], 150, [45, 150]],
    ['a difference under 0.5 cm', [120, 45], 120.3, [120, 45]],
    ['exactly 0.5 cm', [120, 45], 120.5, [120.5, 45]],
  ])('%s', async (_name, [w, h], frameWidth, [w2, h2]) => {
    const { room, shelf } = await roomWithShelf();
    const walls = shape(room.id, null, 0, 0, 400, 300);
    await repo().savePlanShapes(room.id, [walls, shape(room.id, shelf.id, 10, 10, w, h)]);
    await _syncFootprintWidth(repo(), await repo().place(shelf.id), [
      shape(shelf.id, null, 0, 0, frameWidth, 200),
      shape(shelf.id, 'slot', 10, 10, 20, 20),
    ]);
    // The wall is compared too, since the sync saves the whole list again and must carry the other
    // shapes through unchanged.
    const stored = await repo().planShapes(room.id);
    expect(stored.map((p) => [p.w, p.h])).toEqual([
      [400, 300],
      [w2, h2],
    ]);
  });

  it('writes nothing without a frame, a parent or a footprint', async () => {
    const { room, shelf } = await roomWithShelf();
    await repo().savePlanShapes(room.id, [shape(room.id, null, 0, 0, 400, 300)]);
    await _syncFootprintWidth(repo(), await repo().place(shelf.id), [shape(shelf.id, null, 0, 0, 150, 200)]);
    await _syncFootprintWidth(repo(), await repo().place(shelf.id), []);
    const loose = await repo().addArea('nowhere', 'Loose', 1, { kind: 'shelf' });
    // With `parentId` null there is no plan to look in, so the sync stops before it reads one.
    await _syncFootprintWidth(repo(), { ...loose, parentId: null } as Place, [shape(loose.id, null, 0, 0, 150, 200)]);
    expect((await repo().planShapes(room.id)).map((p) => p.w)).toEqual([400]);
  });
});

describe('front follows the footprint', () => {
  it('stretches the front about its frame left edge, heights kept', async () => {
    const { room, shelf } = await roomWithShelf();
    await repo().savePlanShapes(shelf.id, [
      shape(shelf.id, null, 0, 0, 120, 200),
      shape(shelf.id, 'slot', 10, 5, 50, 40),
    ]);
    // The footprint's long side is its height, 150, so the factor is 150 / 120 = 1.25: the slot's
    // x goes from 10 to 12.5 and its width from 50 to 62.5.
    const room2 = [shape(room.id, null, 0, 0, 400, 300), shape(room.id, shelf.id, 0, 0, 45, 150)];
    await _syncShelfFrames(repo(), room2, await repo().places());
    expect(sizes(await repo().planShapes(shelf.id))).toEqual([
      [0, 150, 0, 200],
      [12.5, 62.5, 5, 40],
    ]);
  });

  it('stretches about a frame that does not start at 0', async () => {
    const { room, shelf } = await roomWithShelf();
    await repo().savePlanShapes(shelf.id, [
      shape(shelf.id, null, 20, 0, 100, 200),
      shape(shelf.id, 'slot', 30, 0, 10, 10),
    ]);
    // The factor is 200 / 100 = 2, measured from the left edge at 20: the slot moves to 20 + (30 -
    // 20) * 2 = 40. Scaling from 0 would put it at 60 and shift the frame as well.
    await _syncShelfFrames(repo(), [shape(room.id, shelf.id, 0, 0, 200, 40)], await repo().places());
    expect(sizes(await repo().planShapes(shelf.id))).toEqual([
      [20, 200, 0, 200],
      [40, 20, 0, 10],
    ]);
  });

  it('leaves fronts alone within 0.5 cm, without a frame, and for areas without an inside', async () => {
    const { room, shelf } = await roomWithShelf();
    const open = await repo().addArea(room.id, 'Corner', 1, { kind: 'open' });
    await repo().savePlanShapes(shelf.id, [shape(shelf.id, null, 0, 0, 120, 200)]);
    await repo().savePlanShapes(open.id, [shape(open.id, null, 0, 0, 120, 200)]);
    const places = await repo().places();
    // The shelf is only 0.4 cm off. The open area is 180 cm off, but its kind rules it out before
    // its plan is read.
    await _syncShelfFrames(
      repo(),
      [shape(room.id, shelf.id, 0, 0, 120.4, 40), shape(room.id, open.id, 0, 0, 300, 40)],
      places,
    );
    expect((await repo().planShapes(shelf.id))[0]?.w).toBe(120);
    expect((await repo().planShapes(open.id))[0]?.w).toBe(120);
    // This front holds a slot but no outline shape, so there is no frame width to scale from.
    const bare = await repo().addArea(room.id, 'Bare', 1, { kind: 'drawer' });
    await repo().savePlanShapes(bare.id, [shape(bare.id, 'slot', 0, 0, 10, 10)]);
    await _syncShelfFrames(repo(), [shape(room.id, bare.id, 0, 0, 300, 40)], await repo().places());
    expect((await repo().planShapes(bare.id))[0]?.w).toBe(10);
  });
});
