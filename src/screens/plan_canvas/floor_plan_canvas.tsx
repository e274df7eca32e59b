import { useGesture } from '@use-gesture/react';
import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { BoxSpot, Place, PlanShape } from '../../data/models';
import { placesById, prepareCanvas, useFontGeneration } from './canvas_support';
import { paintIso } from './iso_paint';
import { type PlanFit, type Pt, planFit, planRoomPath } from './plan_geometry';
import { paintPlanView, planTapTarget } from './plan_view_paint';
import { clampView, IDENTITY_VIEW, panBy, toContent, type ViewTransform, zoomAbout } from './view_zoom';

/*
 * Plan geometry, painters and the two read-only plan views. The geometry and painting primitives live
 * in their own modules and are gathered here, so every plan screen imports one place.
 */
export { _extrude, _iso, isoAreaOrder, isoProjection, paintIso } from './iso_paint';
export {
  ELLIPSE_SEGMENTS,
  kindContour,
  mapPath,
  PlanFit,
  type PlanPath,
  type PlanRect,
  type Pt,
  planBounds,
  planFit,
  planKindPath,
  planRoomPath,
  ZERO_RECT,
} from './plan_geometry';
export {
  dashRanges,
  gridDots,
  labelLines,
  paintDashedPath,
  paintPlanGrid,
  paintPlanLabel,
  paintPlanRoom,
  paintSlotBoard,
  toPath2D,
} from './plan_paint';
export { areaLabelLayout, planTapTarget } from './plan_view_paint';

const DEFAULT_WIDTH = 320;
const DEFAULT_HEIGHT = 220;

export interface FloorPlanCanvasProps {
  shapes: readonly PlanShape[];
  places: readonly Place[];
  boxCounts?: ReadonlyMap<string, number>;
  spots?: readonly BoxSpot[];
  boxLabels?: ReadonlyMap<string, string>;
  highlightBoxId?: string | null;
  front?: boolean;
  onBoxTap?: (boxId: string) => void;
  onAreaTap?: (areaPlaceId: string) => void;
  onEmptyTap?: (cm: Pt) => void;
  /** Pinch to zoom 1× to 6× and drag to pan once zoomed; taps still land on the plan. */
  zoomable?: boolean;
}

const EMPTY_COUNTS: ReadonlyMap<string, number> = new Map();
const EMPTY_LABELS: ReadonlyMap<string, string> = new Map();
const NO_SPOTS: readonly BoxSpot[] = [];

/** The size the parent offers, 320 × 220 where it leaves a direction open (measures as 0). */
function useOfferedSize(ref: React.RefObject<HTMLElement | null>) {
  const [size, setSize] = useState({ width: DEFAULT_WIDTH, height: DEFAULT_HEIGHT });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Layout sizes, not the on-screen box: a page transition scales the page while it runs.
    const read = () => {
      const width = el.clientWidth > 0 ? el.clientWidth : DEFAULT_WIDTH;
      const height = el.clientHeight > 0 ? el.clientHeight : DEFAULT_HEIGHT;
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}

/**
 * The flat read-only view of one plan with its areas, counts and pins. A zoom repaints the canvas
 * through a view transform over the fit rather than scaling the element, which would blur at 6×.
 */
export function FloorPlanCanvas(props: FloorPlanCanvasProps) {
  const { shapes, places, front = false, zoomable = false } = props;
  const boxCounts = props.boxCounts ?? EMPTY_COUNTS;
  const spots = props.spots ?? NO_SPOTS;
  const boxLabels = props.boxLabels ?? EMPTY_LABELS;
  const highlightBoxId = props.highlightBoxId ?? null;
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width, height } = useOfferedSize(box);
  const fonts = useFontGeneration();
  const byId = useMemo(() => placesById(places), [places]);
  const fit = useMemo(() => planFit(shapes, width, height), [shapes, width, height]);
  const outline = useMemo(() => planRoomPath(shapes), [shapes]);
  const view = useRef<ViewTransform>(IDENTITY_VIEW);
  const [zoomed, setZoomed] = useState(false);
  const frame = useRef(0);

  const paintNow = useCallback(() => {
    frame.current = 0;
    const el = canvas.current;
    if (!el) return;
    const ctx = prepareCanvas(el, width, height);
    if (!ctx) return;
    const v = view.current;
    ctx.save();
    ctx.transform(v.k, 0, 0, v.k, v.tx, v.ty);
    paintPlanView(ctx, fit, { shapes, places: byId, boxCounts, spots, boxLabels, highlightBoxId, front }, outline);
    ctx.restore();
    // Read by the end-to-end tests, which cannot see into the canvas.
    el.dataset.zoom = v.k.toFixed(3);
    el.dataset.view = `${v.k},${v.tx},${v.ty}`;
    el.dataset.paints = String(Number(el.dataset.paints ?? 0) + 1);
    void fonts;
  }, [width, height, fit, shapes, byId, boxCounts, spots, boxLabels, highlightBoxId, front, outline, fonts]);

  useLayoutEffect(() => {
    view.current = clampView(view.current, width, height);
    paintNow();
  }, [paintNow, width, height]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const schedule = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(paintNow);
  }, [paintNow]);

  const setView = useCallback(
    (v: ViewTransform) => {
      view.current = v;
      setZoomed(v.k > 1.0001);
      schedule();
    },
    [schedule],
  );

  /** A tap at `t` in the view's pixels, mapped back through the zoom into the plan's own pixels. */
  const handleTapUp = useCallback(
    (t: Pt) => {
      const p = toContent(view.current, t);
      const hit = planTapTarget(p, fit as PlanFit, shapes, spots, {
        area: props.onAreaTap !== undefined,
        empty: props.onEmptyTap !== undefined,
      });
      if (!hit) return;
      if ('box' in hit) props.onBoxTap?.(hit.box);
      else if ('area' in hit) props.onAreaTap?.(hit.area);
      else props.onEmptyTap?.(hit.empty);
    },
    [fit, shapes, spots, props.onAreaTap, props.onEmptyTap, props.onBoxTap],
  );

  const local = (clientX: number, clientY: number): Pt => {
    const r = canvas.current?.getBoundingClientRect();
    return r ? { x: clientX - r.left, y: clientY - r.top } : { x: clientX, y: clientY };
  };

  const pinching = useRef(false);
  const pinchStart = useRef<ViewTransform>(IDENTITY_VIEW);

  const bind = useGesture(
    {
      onPinchStart: () => {
        pinching.current = true;
        pinchStart.current = view.current;
      },
      onPinch: ({ movement: [ms], origin: [ox, oy], memo }) => {
        const start = (memo as ViewTransform | undefined) ?? pinchStart.current;
        setView(zoomAbout(view.current, start.k * ms, local(ox, oy), width, height));
        return start;
      },
      onPinchEnd: () => {
        // The fingers leave one by one; the drag they leave behind must not count as a tap.
        setTimeout(() => {
          pinching.current = false;
        }, 0);
      },
      onDrag: ({ tap, delta: [dx, dy], xy: [x, y], touches, event }) => {
        if (tap) {
          if (!pinching.current) handleTapUp(local(x, y));
          return;
        }
        if (pinching.current || touches > 1) return;
        if (view.current.k > 1) {
          event.preventDefault?.();
          setView(panBy(view.current, dx, dy, width, height));
        }
      },
    },
    {
      enabled: zoomable,
      drag: { filterTaps: true, pointer: { capture: false } },
      pinch: { scaleBounds: { min: 1, max: 6 }, from: () => [view.current.k, 0] },
    },
  );

  const style: CSSProperties = {
    width,
    height,
    display: 'block',
    // At 1× a one-finger drag scrolls the page; once zoomed the view pans instead.
    touchAction: zoomable ? (zoomed ? 'none' : 'pan-y') : 'manipulation',
  };

  const onClick = zoomable
    ? undefined
    : (e: React.MouseEvent<HTMLCanvasElement>) => handleTapUp(local(e.clientX, e.clientY));

  return (
    <div ref={box} style={{ width: '100%', height: '100%', minHeight: 0, position: 'relative' }}>
      <canvas
        ref={canvas}
        data-testid="floor-plan-canvas"
        style={style}
        onClick={onClick}
        {...(zoomable ? bind() : {})}
      />
    </div>
  );
}

export interface PlanIsoThumbProps {
  shapes: readonly PlanShape[];
  places: readonly Place[];
  size?: number;
}

/** The small isometric room picture of the places tab. */
export function PlanIsoThumb({ shapes, places, size = 64 }: PlanIsoThumbProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const byId = useMemo(() => placesById(places), [places]);
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const t0 = performance.now();
    const ctx = prepareCanvas(el, size, size);
    if (ctx) paintIso(ctx, shapes, byId, size);
    // Read by the speed checks.
    el.dataset.paintMs = (performance.now() - t0).toFixed(3);
  }, [shapes, byId, size]);
  return <canvas ref={canvas} data-testid="plan-iso-thumb" style={{ width: size, height: size, flex: 'none' }} />;
}
