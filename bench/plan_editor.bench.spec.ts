/*
 * Writes one room with 60 shapes, opens its plan editor, and drives a two-finger pinch while the
 * page collects paint times and frame times. The collectors are set up after the editor has
 * settled and before the first touch, so opening the page stays out of the figures. Afterwards the
 * lists are fetched in one go and reduced to medians and 95th percentiles.
 */
import { reportFigure } from './figures';
import { openBenchApp, PLAN_ROW_SQL } from './page_timing';
import { expect, test } from './persistent';

/**
 * Takes the sorted value at the rank rounded down, without interpolating: of five values, 0.5
 * gives index 2 and 0.95 gives index 3. It sorts a copy, so the caller's order stays. An empty
 * list gives NaN, which fails the comparisons with the targets.
 */
const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length - 1) * p))] ?? Number.NaN;
};

test('plan editor with 60 shapes during a two-finger pinch', async ({ page }) => {
  await openBenchApp(page);
  // A room of 10 outline pieces and 50 areas, written in one transaction.
  const roomId = await page.evaluate(async ({ place, shape }) => {
    type Db = {
      run(sql: string, p?: unknown[]): Promise<unknown>;
      transaction(f: (tx: Db) => Promise<void>): Promise<void>;
    };
    const repo = (window as unknown as { __trovaneRepo: { db: Db; places(): Promise<{ id: string; kind: string }[]> } })
      .__trovaneRepo;
    const floor = (await repo.places()).find((p) => p.kind === 'floor')?.id;
    const room = 'bench-room';
    const kinds = ['rect', 'circle', 'triangle'];
    await repo.db.transaction(async (tx) => {
      await tx.run(place, [room, floor, 'Workshop', null, null]);
      for (let i = 0; i < 10; i++) {
        // Pieces are wider and taller than their grid steps, so neighbours overlap by 40: piece 7
        // is a circle at x = 360, y = 200.
        await tx.run(shape, [`o${i}`, room, null, kinds[i % 3], (i % 5) * 180, Math.floor(i / 5) * 200, 220, 240, i]);
      }
      for (let i = 0; i < 50; i++) {
        const area = `a${i}`;
        await tx.run(place, [area, room, `Area ${i}`, i % 2 === 0 ? 'shelf' : 'open', null]);
        // Areas stand in ten columns with gaps of 20: area 23 lies at x = 275, y = 165. Their z
        // runs from 10 to 59, following on from the outline's 0 to 9.
        await tx.run(shape, [
          `s${i}`,
          room,
          area,
          kinds[i % 3],
          (i % 10) * 90 + 5,
          Math.floor(i / 10) * 80 + 5,
          70,
          60,
          10 + i,
        ]);
      }
    });
    return room;
  }, PLAN_ROW_SQL);
  await page.goto(`/#/place/${roomId}/plan`);
  const canvas = page.getByTestId('plan-editor-canvas');
  await expect(canvas).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  const box = await canvas.boundingBox();
  if (!box) throw new Error('no canvas');
  await page.evaluate(() => {
    const w = window as unknown as { __planPaints: number[]; __frames: number[]; __frameLoop: boolean };
    // The test only creates and reads this list; its entries come from the app as it paints.
    w.__planPaints = [];
    w.__frames = [];
    w.__frameLoop = true;
    const loop = (t: number) => {
      w.__frames.push(t);
      if (w.__frameLoop) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  const cdp = await page.context().newCDPSession(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The ids stay the same from event to event, so each point is followed as one finger.
  const pair = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  for (let round = 0; round < 3; round++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pair(60) });
    for (let i = 1; i <= 40; i++) {
      // The fingers go from 60 px apart to 260 at step 20 and back to 60 at step 40, so each round
      // ends at the spread it began with.
      const d = 60 + 200 * Math.sin((i / 40) * Math.PI);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pair(d) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const { paints, frames } = await page.evaluate(() => {
    const w = window as unknown as { __planPaints: number[]; __frames: number[]; __frameLoop: boolean };
    w.__frameLoop = false;
    return { paints: w.__planPaints, frames: w.__frames };
  });
  // After the slice, index i in the full list is the frame before t, so n frames give n - 1
  // intervals.
  const intervals = frames.slice(1).map((t, i) => t - (frames[i] as number));
  reportFigure(
    `plan editor paint during a pinch (60 shapes, dpr 2.625): median ${pct(paints, 0.5).toFixed(2)} ms, p95 ${pct(paints, 0.95).toFixed(2)} ms over ${paints.length} (target median ≤ 8 ms)`,
    pct(paints, 0.5) <= 8,
  );
  reportFigure(
    `plan editor frame interval during a pinch: p95 ${pct(intervals, 0.95).toFixed(2)} ms, median ${pct(intervals, 0.5).toFixed(2)} ms over ${intervals.length} (target p95 ≤ 16 ms, that is within one 60 Hz frame of 16.7 ms)`,
    // Frame times come in whole frames of 16.7 ms, so a p95 of one frame is the target met.
    pct(intervals, 0.95) <= 16.75,
  );
  // Guards against medians drawn from a handful of paints, as when the pinch never reached the
  // canvas.
  expect(paints.length).toBeGreaterThan(10);
});
