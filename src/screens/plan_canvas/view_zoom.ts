import type { Pt } from './plan_geometry';

/** A zoom `k` and a shift of the content, in the view's pixels: screen = k × content + (tx, ty). */
export interface ViewTransform {
  readonly k: number;
  readonly tx: number;
  readonly ty: number;
}

export const IDENTITY_VIEW: ViewTransform = Object.freeze({ k: 1, tx: 0, ty: 0 });
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 6;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps the zoom within 1× to 6× and the zoomed content covering the whole view. */
export function clampView(v: ViewTransform, width: number, height: number): ViewTransform {
  const k = Number.isFinite(v.k) ? clamp(v.k, MIN_ZOOM, MAX_ZOOM) : MIN_ZOOM;
  const tx = Number.isFinite(v.tx) ? clamp(v.tx, width * (1 - k), 0) : 0;
  const ty = Number.isFinite(v.ty) ? clamp(v.ty, height * (1 - k), 0) : 0;
  return { k, tx, ty };
}

/** Zooms to `k` keeping the content under `focus` (view pixels) where it is. */
export function zoomAbout(v: ViewTransform, k: number, focus: Pt, width: number, height: number): ViewTransform {
  const next = clamp(k, MIN_ZOOM, MAX_ZOOM);
  const f = next / v.k;
  return clampView({ k: next, tx: focus.x - (focus.x - v.tx) * f, ty: focus.y - (focus.y - v.ty) * f }, width, height);
}

export function panBy(v: ViewTransform, dx: number, dy: number, width: number, height: number): ViewTransform {
  return clampView({ k: v.k, tx: v.tx + dx, ty: v.ty + dy }, width, height);
}

/** A point of the view back in the content's own pixels. */
export function toContent(v: ViewTransform, p: Pt): Pt {
  return { x: (p.x - v.tx) / v.k, y: (p.y - v.ty) / v.k };
}
