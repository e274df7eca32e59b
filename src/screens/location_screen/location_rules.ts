import type { Place, PlanShape } from '../../data/models';
import { areaKindHasInside, boxCountText, countText } from '../../data/rules';
import { childrenOf } from '../../data/rules/place_tree';
import { formatPlanArea, planSizeLabel } from '../../data/units';
import { placeLocation } from '../common/navigation/locations';
import { planBounds } from '../plan_canvas/floor_plan_canvas';

/** What a place's sub-places are called: slots of a shelf, rooms of a floor, areas of anything else. */
export function subPlaceWord(place: Place): { one: string; many: string; title: string; none: string } {
  if (areaKindHasInside(place.kind)) return { one: 'slot', many: 'slots', title: 'Slots', none: 'No slot yet' };
  if (place.kind === 'floor') return { one: 'room', many: 'rooms', title: 'Rooms', none: 'No room yet' };
  return { one: 'area', many: 'areas', title: 'Areas', none: 'No area yet' };
}

/**
 * The place screen's summary: boxes, size and sub-places. A place with an inside gives its frame's
 * width × height; any other the summed area of its outline shapes, overlaps counted twice.
 */
export function placeSummary(
  place: Place,
  places: readonly Place[],
  shapes: readonly PlanShape[],
  boxCount: number,
  units: string,
): string {
  const outline = shapes.filter((s) => s.areaPlaceId === null);
  let size: string;
  if (areaKindHasInside(place.kind)) {
    const b = planBounds(outline);
    size = planSizeLabel(units, b.right - b.left, b.bottom - b.top);
  } else {
    size = formatPlanArea(
      outline.reduce((sum, s) => sum + s.w * s.h, 0),
      units,
    );
  }
  const subs = childrenOf(place.id, places).length;
  const word = subPlaceWord(place);
  return `${boxCountText(boxCount)} · ${size} · ${countText(subs, word.one, word.many)}`;
}

/** Where a sub-place opens: its own screen when it has an inside or places below it, else its boxes. */
export function _routeFor(sub: Place, places: readonly Place[]): string {
  return areaKindHasInside(sub.kind) || childrenOf(sub.id, places).length > 0
    ? placeLocation(sub.id)
    : boxesInPlace(sub.id);
}

/** The boxes list on one place's tab. */
export const boxesInPlace = (id: string): string => `/boxes?place=${encodeURIComponent(id)}`;
