import type { Stats } from '../../data/models';
import { countText, plural } from '../../data/rules';
import { type Argb, linearGradient } from '../../theme/colors';
import { L } from '../common/navigation/locations';
import { wholeNumber } from '../common/navigation/route_args';

export interface StatsCell {
  /** Which cell it is, whatever its count. */
  key: 'boxes' | 'items';
  number: number;
  unit: string;
  caption: string;
  fill: number;
  /** What the cell's track measures, for screen readers. */
  meter: string;
  gradient: string;
  location: string;
}

const gradient = (a: Argb, b: Argb) => linearGradient('to right', [a, b]);

/** The two cells of the stats row; `placed` counts the live boxes that have a place. */
export function statsCells(stats: Stats, placed: number): [StatsCell, StatsCell] {
  return [
    {
      key: 'boxes',
      number: stats.boxes,
      unit: plural(stats.boxes, 'box', 'boxes'),
      caption: `In ${countText(stats.places, 'place')}`,
      fill: stats.boxes === 0 ? 0 : placed / stats.boxes,
      meter: 'Boxes with a place',
      gradient: gradient(0xffa3e635, 0xff2dd4bf),
      location: L.boxesView,
    },
    {
      key: 'items',
      number: stats.items,
      unit: plural(stats.items, 'item'),
      caption: 'Listed inside',
      fill: stats.items > 0 ? 1 : 0,
      meter: 'Items listed',
      gradient: gradient(0xfffb7185, 0xfffdba74),
      location: L.itemsView,
    },
  ];
}

export const SHORTCUTS_GRID_KEY = 'shortcuts_grid';
export const DEFAULT_SHORTCUT_COLUMNS = 4;

/** The column count a stored `shortcuts_grid` names: 0 (a list), 2, 3 or 4; anything else names none. */
export function storedColumns(text: string | undefined): number | undefined {
  const n = wholeNumber(text ?? '');
  return n === 0 || n === 2 || n === 3 || n === 4 ? n : undefined;
}
