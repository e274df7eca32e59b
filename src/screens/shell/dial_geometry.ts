/**
 * Where the dial buttons stand for a given animated value s (ease-out-back of the dial's value).
 * Both are offsets in pixels: `x` of the group's left edge from a horizontal anchor (the middle of the
 * screen for the add dial, the view dial's fan centre for the view dial) and `bottom` of its bottom
 * edge above the bottom system inset.
 */
export interface Spot {
  x: number;
  bottom: number;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** An add-dial button of diameter d at angle θ (degrees, counter-clockwise from right); none rises straight up. */
export function addDialSpot(angleDeg: number | undefined, d: number, s: number): Spot {
  const cos = angleDeg === undefined ? 0 : Math.cos(rad(angleDeg));
  const sin = angleDeg === undefined ? 0 : Math.sin(rad(angleDeg));
  return { x: 120 * s * cos - d / 2, bottom: 54 + (120 * sin + 100) * s - d / 2 };
}

/**
 * The edge of its button that an add-dial label wider than the button ends at: the outer edge on
 * either side of the fan, since the neighbour further out stands level with the label; none for
 * the button in the middle.
 */
export function addDialLabelSide(angleDeg: number | undefined): 'start' | 'end' | undefined {
  if (angleDeg === undefined) return undefined;
  const cos = Math.cos(rad(angleDeg));
  if (Math.abs(cos) < 1e-9) return undefined;
  return cos > 0 ? 'end' : 'start';
}

const VIEW_D = 56;

/** A view-dial button at angle θ: a fan of radius 104 above the Boxes tab. */
export function viewDialSpot(angleDeg: number, s: number): Spot {
  return {
    x: 104 * s * Math.cos(rad(angleDeg)) - VIEW_D / 2,
    bottom: 36 + 104 * s * Math.sin(rad(angleDeg)) - VIEW_D / 2,
  };
}

/** The view dial's fan centre from the left edge: under the Boxes tab, never nearer than 112 px to the edge. */
export const viewFanCentreCss = 'max(78px + 0.3 * (100% - 264px), 112px)';

/** The angle of view-dial button i. */
export const viewDialAngle = (i: number): number => 140 - 50 * i;
