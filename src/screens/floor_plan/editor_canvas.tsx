/*
 * Ties the editor controller to a canvas element. The parent box's size and the recognised
 * gestures go into the controller, and drawing comes back through ctl.paint, which is installed
 * here and reads the controller's state afresh on each call.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { placesById, prepareCanvas } from '../plan_canvas/canvas_support';
import type { EditorController } from './editor_controller';
import { GestureRecognizer } from './editor_gestures';
import { paintEditor } from './editor_paint';
import { toolKind } from './editor_rules';

/**
 * Shared by all canvases and not React state: setting it draws nothing, and the icons show from
 * the next paint on.
 */
let iconsReady = false;
let iconsLoading: Promise<unknown> | undefined;
/**
 * Loads once and shares the promise. A failed load resolves too, leaves the flag false and is not
 * tried again.
 */
export function loadIcons(): Promise<unknown> {
  iconsLoading ??= (document.fonts?.load("16px 'Material Icons Outlined'", '\ue92e') ?? Promise.resolve()).then(
    () => {
      iconsReady = true;
    },
    () => undefined,
  );
  return iconsLoading;
}

/** The canvas: sized by its box, painted from the controller, touched through the recogniser. */
export function EditorCanvas({ ctl }: { ctl: EditorController }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The paint function is made once per controller, so it reads the places through this ref;
  // captured directly, they would go stale. The map is rebuilt when ctl.places becomes another
  // array.
  const byIdRef = useRef(placesById(ctl.places));
  byIdRef.current = useMemo(() => placesById(ctl.places), [ctl.places]);

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    ctl.paint = () => {
      const c = prepareCanvas(el, ctl.canvasW, ctl.canvasH);
      if (!c) return;
      const t0 = performance.now();
      paintEditor(c, {
        width: ctl.canvasW,
        height: ctl.canvasH,
        fit: ctl.fit,
        shapes: ctl.shapes,
        outline: ctl.outline(),
        places: byIdRef.current,
        front: ctl.front,
        mode: ctl.mode,
        selected: ctl.selected,
        draft: ctl.draft,
        draftKind: toolKind(ctl.tool),
        units: ctl.units,
        step: ctl.step,
        iconsReady,
      });
      // Read by the speed checks.
      const w = window as unknown as { __planPaints?: number[] };
      if (w.__planPaints) w.__planPaints.push(performance.now() - t0);
    };
    const box = el.parentElement as HTMLElement;
    // Layout sizes, not the on-screen box: a page transition scales the page while it runs.
    const read = () => {
      const w = box.clientWidth;
      const h = box.clientHeight;
      el.style.width = `${w}px`;
      el.style.height = `${h}px`;
      ctl.layout(w, h);
    };
    // Sets the size at once, as the observer's first call comes later.
    read();
    const ro = new ResizeObserver(read);
    ro.observe(box);
    const rec = new GestureRecognizer({
      onStart: (f, n) => ctl.onScaleStart(f, n),
      onUpdate: (f, s, n) => ctl.onScaleUpdate(f, s, n),
      onEnd: (interrupted) => ctl.onScaleEnd(interrupted),
      onTap: (p) => ctl.onTapUp(p),
    });
    const local = (e: PointerEvent) => {
      const r = el.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    // Capturing the pointer keeps a drag coming to the canvas after the finger leaves it.
    const down = (e: PointerEvent) => {
      el.setPointerCapture?.(e.pointerId);
      rec.down(e.pointerId, local(e));
    };
    const move = (e: PointerEvent) => rec.move(e.pointerId, local(e));
    const up = (e: PointerEvent) => rec.up(e.pointerId, local(e));
    // A cancelled pointer must also be lifted, or the recogniser would go on counting it.
    const cancel = (e: PointerEvent) => rec.up(e.pointerId, local(e), true);
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    ctl.requestPaint();
    // The empty paint keeps a late request from drawing on the removed canvas.
    return () => {
      ro.disconnect();
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      ctl.paint = () => undefined;
    };
  }, [ctl]);

  // No dependency list, so every render asks for a paint; React does not redraw the pixels itself.
  useEffect(() => ctl.requestPaint());

  // Without touchAction none the browser could take a drag for scrolling and cancel the pointer.
  return <canvas ref={canvas} data-testid="plan-editor-canvas" style={{ display: 'block', touchAction: 'none' }} />;
}
