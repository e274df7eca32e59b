/*
 * Feeds pointer events to the recognizer and checks the exact order of the callbacks it makes,
 * including which gestures also end as a tap.
 */
import { describe, expect, it } from 'vitest';
import { GestureRecognizer } from './editor_gestures';

function recorder() {
  const log: string[] = [];
  const r = new GestureRecognizer({
    onStart: (f, n) => log.push(`start ${f.x},${f.y} ${n}`),
    onUpdate: (f, s, n) => log.push(`update ${f.x},${f.y} ${s.toFixed(2)} ${n}`),
    onEnd: (interrupted) => log.push(interrupted ? 'end interrupted' : 'end'),
    onTap: (p) => log.push(`tap ${p.x},${p.y}`),
  });
  return { r, log };
}

describe('GestureRecognizer', () => {
  it('starts at pointer-down, so a tap is also a gesture that never moved', () => {
    const { r, log } = recorder();
    r.down(1, { x: 10, y: 10 });
    r.move(1, { x: 13, y: 12 });
    r.up(1, { x: 13, y: 12 });
    expect(log).toEqual(['start 10,10 1', 'update 13,12 1.00 1', 'end', 'tap 13,12']);
  });

  it('is no tap once the finger went past the slop', () => {
    const { r, log } = recorder();
    r.down(1, { x: 0, y: 0 });
    r.move(1, { x: 30, y: 0 });
    // The finger comes back to within 2 pixels of its start, but the earlier 30 already ruled out
    // a tap.
    r.move(1, { x: 2, y: 0 });
    r.up(1, { x: 2, y: 0 });
    expect(log).not.toContain('tap 2,0');
  });

  it('scales by the mean distance to the centroid, and a change of pointers starts anew', () => {
    const { r, log } = recorder();
    r.down(1, { x: 100, y: 100 });
    // The second finger interrupts the one-finger gesture and starts a new one at the centre of
    // both, x 150.
    r.down(2, { x: 200, y: 100 });
    // The mean distance to the centre grows from 50 to 100, which gives the factor 2.00.
    r.move(2, { x: 300, y: 100 });
    // Lifting one finger is a plain end, and the remaining finger starts anew. Its release gives
    // no tap although it never moved.
    r.up(2, { x: 300, y: 100 });
    r.up(1, { x: 100, y: 100 });
    expect(log).toEqual([
      'start 100,100 1',
      'end interrupted',
      'start 150,100 2',
      'update 200,100 2.00 2',
      'end',
      'start 100,100 1',
      'end',
    ]);
  });

  it('a cancelled pointer ends the gesture without a tap', () => {
    const { r, log } = recorder();
    r.down(1, { x: 5, y: 5 });
    // The third argument marks the pointer as cancelled.
    r.up(1, { x: 5, y: 5 }, true);
    expect(log).toEqual(['start 5,5 1', 'end']);
  });
});
