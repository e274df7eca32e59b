/*
 * Drives the editor controller through the calls a canvas would make, against a fixture repository
 * and a scripted host that logs what it is asked. Each editor gets its own room, so plans do not
 * mix. Screen pixels equal plan centimetres here, and the grid step is 10. onScaleEnd does not
 * hand back the promise of commitDraft, so tests wait on a timer before looking at the result.
 */
import { describe, expect, it } from 'vitest';
import { failInserts, storeFixture } from '../../../tests/helpers/store_fixture';
import { EditorController } from './editor_controller';
import type { EditorHost } from './editor_store';

const s = storeFixture();

/**
 * Answers are used up in order, one per dialog. An undefined name is a cancelled dialog, as is an
 * exhausted list; an exhausted confirms list answers no.
 */
interface Script {
  names: (string | undefined)[];
  confirms: boolean[];
}

function host(script: Script, log: string[]): EditorHost {
  return {
    repo: s.t.repo,
    alive: () => true,
    bump: () => log.push('bump'),
    pop: () => log.push('pop'),
    push: (l) => log.push(`push ${l}`),
    snack: (t) => log.push(`snack ${t}`),
    askName: async (o) => {
      // The number in brackets is the count of suggestions, and an empty initial text leaves two
      // spaces before it.
      log.push(`ask ${o.title}: ${o.initial} [${o.suggestions.length}]`);
      return script.names.shift();
    },
    confirm: async (title) => {
      log.push(`confirm ${title}`);
      return script.confirms.shift() ?? false;
    },
    askGrid: async () => ({ rows: 2, columns: 2 }),
  };
}

async function editor(script: Script = { names: [], confirms: [] }) {
  const room = await s.t.repo.addRoom('Hall');
  const log: string[] = [];
  const ctl = new EditorController(room.id, host(script, log));
  // The empty array means a loaded plan without shapes; undefined would leave the editor unloaded.
  ctl.feed([], await s.t.repo.places(), 'metric');
  // 1 px per cm, plan origin at the canvas corner.
  ctl.layout(400, 400);
  // Must come after layout, whose pending fit sets the scale and origin itself.
  ctl.scale = 1;
  ctl.origin = { x: 0, y: 0 };
  return { ctl, log, room };
}

/**
 * One finger, one update. The move must exceed 8 pixels in a straight line, or the controller
 * treats it as a tap and commits nothing.
 */
const draw = (ctl: EditorController, from: [number, number], to: [number, number]) => {
  ctl.onScaleStart({ x: from[0], y: from[1] }, 1);
  ctl.onScaleUpdate({ x: to[0], y: to[1] }, 1, 1);
  ctl.onScaleEnd();
};

describe('plan editor', () => {
  it('commits a drawn rectangle of at least one step, and adds nothing for a short drag', async () => {
    const { ctl } = await editor();
    ctl.setTool('rect');
    // 6 across and 4 down is about 7.2 pixels, just under the limit.
    draw(ctl, [100, 100], [106, 104]);
    expect(ctl.shapes).toHaveLength(0);
    ctl.setTool('rect');
    // The 3 pixels of width snap to 0 and are then raised to one step, which gives the width of
    // 10.
    draw(ctl, [100, 100], [103, 160]);
    await new Promise((r) => setTimeout(r, 0));
    expect(ctl.shapes.map((x) => [x.x, x.y, x.w, x.h])).toEqual([[100, 100, 10, 60]]);
    expect(ctl.tool).toBe('select');
    expect(ctl.dirty).toBe(true);
  });

  it('names a new area in the second mode; a cancelled name adds nothing', async () => {
    const { ctl, log, room } = await editor({ names: [undefined, 'Pantry'], confirms: [] });
    ctl.setMode(1);
    ctl.setTool('rect');
    draw(ctl, [10, 10], [80, 80]);
    await new Promise((r) => setTimeout(r, 0));
    expect(ctl.shapes).toHaveLength(0);
    // The cancelled name left nothing behind, so the same area can be drawn again, this time as a
    // circle.
    ctl.setTool('circle');
    draw(ctl, [10, 10], [80, 80]);
    await new Promise((r) => setTimeout(r, 10));
    expect(log.filter((l) => l.startsWith('ask'))).toEqual(['ask Area name:  [16]', 'ask Area name:  [16]']);
    const pantry = (await s.t.repo.places()).find((p) => p.name === 'Pantry');
    expect(pantry).toMatchObject({ parentId: room.id, kind: 'open' });
    expect(ctl.shapes[0]).toMatchObject({ kind: 'circle', areaPlaceId: pantry?.id });
  });

  it('a failed write of the new area says so and adds no shape', async () => {
    const { ctl, log } = await editor({ names: ['Pantry'], confirms: [] });
    await failInserts(s.t, 'place');
    ctl.setMode(1);
    ctl.setTool('rect');
    draw(ctl, [10, 10], [80, 80]);
    await new Promise((r) => setTimeout(r, 10));
    // The store is shared by the tests, so the failing trigger has to go before the next one
    // inserts a place.
    await s.t.db.run('DROP TRIGGER fail_place');
    expect(log).toContain('snack Could not add the place');
    expect([ctl.shapes.length, ctl.dirty]).toEqual([0, false]);
  });

  it('an interrupted draw is dropped when a second finger joins', async () => {
    const { ctl } = await editor();
    ctl.setTool('rect');
    ctl.onScaleStart({ x: 10, y: 10 }, 1);
    ctl.onScaleUpdate({ x: 90, y: 90 }, 1, 1);
    // The drag was long enough to commit, so only the interrupted flag keeps the rectangle out.
    ctl.onScaleEnd(true);
    ctl.onScaleStart({ x: 90, y: 90 }, 2);
    ctl.onScaleUpdate({ x: 90, y: 90 }, 2, 2);
    ctl.onScaleEnd();
    expect(ctl.shapes).toHaveLength(0);
    expect(ctl.scale).toBe(2);
  });

  it('a failed save leaves the copy, Done usable and a message; the next save stores it', async () => {
    const { ctl, log, room } = await editor();
    ctl.setTool('rect');
    draw(ctl, [0, 0], [50, 50]);
    await failInserts(s.t, 'plan_shape');
    await ctl.save();
    expect(log).toContain('snack Could not save the plan');
    expect(log).not.toContain('pop');
    // saving must be false again, or the second save below would be turned away by the guard in
    // persist.
    expect([ctl.saving, ctl.dirty, ctl.shapes.length]).toEqual([false, true, 1]);
    await s.t.db.run('DROP TRIGGER fail_plan_shape');
    await ctl.save();
    expect(log).toContain('pop');
    expect(ctl.dirty).toBe(false);
    expect(await s.t.repo.planShapes(room.id)).toHaveLength(1);
  });

  it('deleting an area asks first; an outline piece goes at once', async () => {
    const { ctl, log } = await editor({ names: ['Desk'], confirms: [false, true] });
    ctl.setTool('rect');
    draw(ctl, [0, 0], [200, 200]);
    await new Promise((r) => setTimeout(r, 0));
    // Changing the mode clears the selection. Otherwise the next drag, which starts inside the
    // selected outline, could act on that shape instead of drawing.
    ctl.setMode(1);
    ctl.setTool('rect');
    draw(ctl, [20, 20], [60, 60]);
    await new Promise((r) => setTimeout(r, 10));
    const area = ctl.shapes[1];
    if (!area) throw new Error('no area');
    await ctl.deleteShape(area);
    expect(ctl.shapes).toHaveLength(2);
    await ctl.deleteShape(area);
    expect(ctl.shapes).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('confirm'))).toEqual([
      "confirm Delete area 'Desk'?",
      "confirm Delete area 'Desk'?",
    ]);
    // The scripted confirms are used up, so a question here would be answered no and the outline
    // would stay.
    await ctl.deleteShape(ctl.shapes[0] as NonNullable<typeof area>);
    expect(ctl.shapes).toHaveLength(0);
  });

  it('typed sizes are snapped and never under one step', async () => {
    const { ctl } = await editor();
    ctl.setTool('rect');
    draw(ctl, [0, 0], [100, 100]);
    await new Promise((r) => setTimeout(r, 0));
    // Read as metres, 1.234 is 123.4 cm and snaps to 120; the height is not given and keeps its
    // 100.
    ctl.applySize({ width: '1.234' });
    expect([ctl.selected?.w, ctl.selected?.h]).toEqual([120, 100]);
    ctl.applySize({ width: '0', height: 'abc' });
    expect([ctl.selected?.w, ctl.selected?.h]).toEqual([10, 10]);
  });
});
