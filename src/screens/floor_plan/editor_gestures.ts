import type { Pt } from '../plan_canvas/plan_geometry';

/** What the recogniser reports, in canvas pixels. */
export interface GestureHandlers {
  onStart(focal: Pt, pointers: number): void;
  onUpdate(focal: Pt, scale: number, pointers: number): void;
  /** `interrupted` when another finger joined: what the one finger was drawing is dropped. */
  onEnd(interrupted: boolean): void;
  onTap(at: Pt): void;
}

/** How far a finger may wander and still tap; apart from the editor's own 8 px rule for drawing. */
export const TAP_SLOP = 10;

/**
 * The plan editor's own touch recogniser. A gesture starts at pointer-down; its focal point is the
 * pointers' centroid and its scale their mean distance to it over that distance at the start. A
 * change in the number of pointers ends the gesture and starts a new one with the pointers left. A
 * tap is one pointer going up near where it went down, with no second pointer meanwhile.
 */
export class GestureRecognizer {
  private readonly pointers = new Map<number, Pt>();
  private active = false;
  private startSpread = 0;
  private tap: { id: number; at: Pt; spoilt: boolean } | null = null;

  constructor(private readonly h: GestureHandlers) {}

  private focal(): Pt {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(1, this.pointers.size);
    return { x: x / n, y: y / n };
  }

  private spread(f: Pt): number {
    if (this.pointers.size < 2) return 0;
    let d = 0;
    for (const p of this.pointers.values()) d += Math.hypot(p.x - f.x, p.y - f.y);
    return d / this.pointers.size;
  }

  private restart(interrupted = false): void {
    if (this.active) this.h.onEnd(interrupted);
    this.active = false;
    if (this.pointers.size === 0) return;
    const f = this.focal();
    this.startSpread = this.spread(f);
    this.active = true;
    this.h.onStart(f, this.pointers.size);
  }

  down(id: number, at: Pt): void {
    this.pointers.set(id, at);
    if (this.pointers.size === 1) this.tap = { id, at, spoilt: false };
    else if (this.tap) this.tap.spoilt = true;
    this.restart(this.pointers.size > 1);
  }

  move(id: number, at: Pt): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, at);
    if (this.tap && this.tap.id === id && Math.hypot(at.x - this.tap.at.x, at.y - this.tap.at.y) > TAP_SLOP) {
      this.tap.spoilt = true;
    }
    if (!this.active) return;
    const f = this.focal();
    const spread = this.spread(f);
    const scale = this.startSpread > 0 && spread > 0 ? spread / this.startSpread : 1;
    this.h.onUpdate(f, scale, this.pointers.size);
  }

  up(id: number, at: Pt, cancelled = false): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, at);
    const tap = this.tap;
    this.pointers.delete(id);
    this.restart();
    if (this.pointers.size === 0) this.tap = null;
    if (!cancelled && tap && tap.id === id && !tap.spoilt && Math.hypot(at.x - tap.at.x, at.y - tap.at.y) <= TAP_SLOP) {
      this.h.onTap(at);
    }
  }
}
