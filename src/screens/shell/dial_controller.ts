/** A frame source; tests hand in their own. */
export interface Frames {
  now(): number;
  request(cb: () => void): number;
  cancel(id: number): void;
}

const browserFrames: Frames = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (id) => cancelAnimationFrame(id),
};

interface Run {
  from: number;
  to: number;
  start: number;
  durationMs: number;
  settle: (finished: boolean) => void;
  frame: number;
}

/**
 * The value of one dial, 0 (closed) to 1 (open), moved linearly in time by animation frames.
 * `forward` and `reverse` continue from wherever the value stands, taking the matching share of the
 * full duration. Each answers true once the value arrives, or false when another run took over.
 */
export class DialController {
  private current = 0;
  private run: Run | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly durationMs: number,
    private readonly frames: Frames = browserFrames,
  ) {}

  get value(): number {
    return this.current;
  }

  forward(): Promise<boolean> {
    return this.animateTo(1);
  }

  reverse(): Promise<boolean> {
    return this.animateTo(0);
  }

  /** Stops where the value stands; a run under way answers false. */
  stop(): void {
    const r = this.run;
    if (!r) return;
    this.run = undefined;
    this.frames.cancel(r.frame);
    r.settle(false);
  }

  /** Called after every change of the value. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private animateTo(to: number): Promise<boolean> {
    this.stop();
    if (this.current === to) return Promise.resolve(true);
    return new Promise<boolean>((settle) => {
      const from = this.current;
      const run: Run = {
        from,
        to,
        start: this.frames.now(),
        durationMs: this.durationMs * Math.abs(to - from),
        settle,
        frame: 0,
      };
      const tick = () => {
        if (this.run !== run) return;
        const p = run.durationMs <= 0 ? 1 : Math.min(1, (this.frames.now() - run.start) / run.durationMs);
        this.set(p >= 1 ? to : from + (to - from) * p);
        if (p >= 1) {
          this.run = undefined;
          settle(true);
        } else {
          run.frame = this.frames.request(tick);
        }
      };
      this.run = run;
      run.frame = this.frames.request(tick);
    });
  }

  private set(v: number): void {
    this.current = v;
    for (const l of this.listeners) l();
  }
}
