import type { Repo } from '../../../data/repo';
import type { Layer } from '../../../ui/overlay/overlay_host';

/** Navigation as the route table means it; implemented by the router. */
export interface Nav {
  /** Replaces the shell's page stack with this location (tabs, the view dial, back to "/"). */
  go(location: string, extra?: unknown): void;
  /** Puts the location's page on top of the stack, below the bottom bar. */
  push(location: string, extra?: unknown): void;
  /** Replaces the top page with the location's page. */
  replace(location: string, extra?: unknown): void;
  /** Pops the top page; a page with nothing beneath it goes to "/" instead. */
  pop(): void;
  /** Whether a page lies beneath the top one. */
  canPop(): boolean;
}

/**
 * What a shared flow is handed by the screen that starts it: where its pages and sheets go,
 * whether the screen is still shown, navigation, the store and the data tick.
 */
export interface FlowCtx {
  layer: Layer;
  /** False once the starting screen has gone; a flow checks it after every await and stops quietly. */
  alive(): boolean;
  nav: Nav;
  repo: Repo;
  bump(): void;
}

/** Thrown by `step` when the screen has gone; caught at the flow's edge and dropped. */
export class Gone extends Error {
  constructor() {
    super('The screen has gone');
    this.name = 'Gone';
  }
}

/** Awaits `p`, then stops the flow when its screen has gone. */
export async function step<T>(ctx: FlowCtx, p: Promise<T>): Promise<T> {
  const v = await p;
  if (!ctx.alive()) throw new Gone();
  return v;
}
