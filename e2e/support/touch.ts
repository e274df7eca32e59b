import type { CDPSession } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/**
 * Fingers put down at `from`, moved in `steps` even steps to `to` (a point a finger, in the same
 * order) and lifted, through the browser's own touch input, in page pixels.
 */
export async function touchGesture(cdp: CDPSession, from: readonly Point[], to: readonly Point[], steps: number) {
  const fingers = (ps: readonly Point[]) => ps.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let i = 1; i <= steps; i++) {
    const now = from.map((f, k) => {
      const t = to[k] as Point;
      return { x: f.x + ((t.x - f.x) * i) / steps, y: f.y + ((t.y - f.y) * i) / steps };
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(now) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers `from` pixels apart about `centre`, moving until they are `to` apart. */
export function pinch(cdp: CDPSession, centre: Point, from: number, to: number): Promise<void> {
  const pair = (d: number) => [
    { x: centre.x - d / 2, y: centre.y },
    { x: centre.x + d / 2, y: centre.y },
  ];
  return touchGesture(cdp, pair(from), pair(to), 10);
}
