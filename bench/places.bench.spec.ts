/*
 * Seeds 100 furnished rooms straight into the store, taps the Places tab, and times how long the
 * page takes to paint a plan thumbnail for each room. A second figure comes from the paint time
 * that each thumbnail carries in its data attribute. The rows must be in place before the tap,
 * since the timer runs from that click.
 */
import { medianOf, spreadText } from '../src/test_seams/timing';
import { reportFigure } from './figures';
import { openBenchApp, PLAN_ROW_SQL, timeTap } from './page_timing';
import { expect, test } from './persistent';

test('places tab with 100 room cards and their plan thumbnails', async ({ page }) => {
  await openBenchApp(page);
  // 100 rooms on the ground floor, each with an L-shaped outline and three pieces of furniture, in one transaction.
  await page.evaluate(async ({ place, shape }) => {
    type Db = {
      run(sql: string, p?: unknown[]): Promise<unknown>;
      transaction(f: (tx: Db) => Promise<void>): Promise<void>;
    };
    const repo = (window as unknown as { __trovaneRepo: { db: Db; places(): Promise<{ id: string; kind: string }[]> } })
      .__trovaneRepo;
    const floor = (await repo.places()).find((p) => p.kind === 'floor')?.id;
    await repo.db.transaction(async (tx) => {
      for (let i = 0; i < 100; i++) {
        const room = `bench-room-${i}`;
        await tx.run(place, [room, floor, `Room ${String(i).padStart(3, '0')}`, null, null]);
        await tx.run(shape, [`${room}-a`, room, null, 'rect', 0, 0, 400, 300, 0]);
        // This piece spans x 300 to 500 and y 200 to 400, overlapping the first in a 100 by 100
        // corner, which makes the L.
        await tx.run(shape, [`${room}-b`, room, null, 'rect', 300, 200, 200, 200, 0]);
        for (const [j, kind] of ['shelf', 'drawer', null].entries()) {
          const area = `${room}-area-${j}`;
          await tx.run(place, [area, room, `Area ${j}`, kind, 0xff86efac]);
          // Areas start at x = 20, 130 and 240 and are 90 wide, which leaves 20 between them and
          // keeps the last, ending at 330, inside the first outline piece.
          await tx.run(shape, [`${room}-s${j}`, room, area, j === 2 ? 'circle' : 'rect', 20 + j * 110, 20, 90, 60, 0]);
        }
      }
    });
  }, PLAN_ROW_SQL);
  const ms = await timeTap(
    page,
    () =>
      page.evaluate(() =>
        (document.querySelector('#trovane-bottom-bar [aria-label="Places"]') as HTMLElement | null)?.click(),
      ),
    `document.querySelectorAll('[data-testid="plan-iso-thumb"][data-paint-ms]').length >= 100`,
  );
  const paints = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="plan-iso-thumb"]')].map((e) =>
      Number((e as HTMLElement).dataset.paintMs),
    ),
  );
  reportFigure(`places tab, tap to 100 room thumbnails painted: ${ms.toFixed(0)} ms (target ≤ 1000 ms)`, ms <= 1000);
  reportFigure(`isometric thumbnail paint: ${spreadText(paints, 2)} (target median ≤ 2 ms)`, medianOf(paints) <= 2);
  // The wait above accepts 100 or more thumbnails; this holds the count to exactly one per room.
  expect(paints.length).toBe(100);
});
