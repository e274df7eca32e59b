import type { Place, PlanShape } from '../../data/models';
import type { Repo } from '../../data/repo';
import { areaKindHasInside } from '../../data/rules';
import { planBounds } from '../plan_canvas/plan_geometry';

/*
 * A shelf front's frame width and the length of its footprint on the room plan are kept equal on
 * every save of either plan, when they differ by 0.5 cm or more.
 */

const TOLERANCE_CM = 0.5;

/** The parent's stored plan and the shape drawing this place on it (the footprint). */
export async function _parentFootprint(
  repo: Repo,
  place: Place | undefined,
): Promise<{ shapes: PlanShape[]; footprint: PlanShape | undefined }> {
  if (!place || place.parentId === null) return { shapes: [], footprint: undefined };
  const shapes = await repo.planShapes(place.parentId);
  return { shapes, footprint: shapes.find((s) => s.areaPlaceId === place.id) };
}

const frameOf = (shapes: readonly PlanShape[]) => planBounds(shapes.filter((s) => s.areaPlaceId === null));

/** The frame a front starts with: as wide as its footprint is long, 200 cm (80 in) high. */
export function seededFrameSize(footprint: PlanShape, units: string): { w: number; h: number } {
  return { w: Math.max(footprint.w, footprint.h), h: units === 'imperial' ? 203.2 : 200 };
}

/** After a front is saved: its footprint's long side takes the frame's width. */
export async function _syncFootprintWidth(repo: Repo, place: Place | undefined, front: readonly PlanShape[]) {
  const b = frameOf(front);
  const fw = b.right - b.left;
  if (!(fw > 0)) return;
  const { shapes, footprint } = await _parentFootprint(repo, place);
  if (!footprint || !place || place.parentId === null) return;
  const wide = footprint.w >= footprint.h;
  const long = wide ? footprint.w : footprint.h;
  if (Math.abs(long - fw) < TOLERANCE_CM) return;
  const changed = wide ? footprint.copyWith({ w: fw }) : footprint.copyWith({ h: fw });
  await repo.savePlanShapes(
    place.parentId,
    shapes.map((s) => (s.id === footprint.id ? changed : s)),
  );
}

/** After any other plan is saved: each shelf drawn on it is stretched about its frame's left edge to its footprint's length. */
export async function _syncShelfFrames(repo: Repo, saved: readonly PlanShape[], places: readonly Place[]) {
  const byId = new Map(places.map((p) => [p.id, p]));
  for (const shape of saved) {
    if (shape.areaPlaceId === null || !areaKindHasInside(byId.get(shape.areaPlaceId)?.kind)) continue;
    const front = await repo.planShapes(shape.areaPlaceId);
    if (!front.some((s) => s.areaPlaceId === null)) continue;
    const fb = frameOf(front);
    const fw = fb.right - fb.left;
    if (!(fw > 0)) continue;
    const length = Math.max(shape.w, shape.h);
    if (Math.abs(fw - length) < TOLERANCE_CM) continue;
    const f = length / fw;
    await repo.savePlanShapes(
      shape.areaPlaceId,
      front.map((s) => s.copyWith({ x: fb.left + (s.x - fb.left) * f, w: s.w * f })),
    );
  }
}
