import type { ReactNode } from 'react';
import type { RouteState } from './route_view';

/** One route of the table: its path, the name of its screen, what it reads of the location, its screen. */
export interface RouteEntry {
  readonly path: string;
  /** The screen's name, which a stand-in for it shows. */
  readonly title: string;
  /** What the screen is built from, read from the location; none for a screen that reads nothing. */
  readonly args?: (r: RouteState) => object;
  readonly build: (r: RouteState) => ReactNode;
}

/** A route whose screen is built from what `args` reads of the location, read once per build. */
export function routeWithArgs<A extends object>(
  path: string,
  title: string,
  args: (r: RouteState) => A,
  screen: (a: A, r: RouteState) => ReactNode,
): RouteEntry {
  return { path, title, args, build: (r) => screen(args(r), r) };
}
