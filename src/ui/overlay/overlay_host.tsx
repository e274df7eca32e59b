import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { onBackKeyWhen } from './back_key';
import { modalElement, useDefined } from './overlay_elements';

/**
 * One host renders every dialog, sheet and pathless page, so free functions (which cannot use hooks)
 * can open them and await their answer. All of them share one stacking order, whatever their layer:
 * the one opened last lies above everything opened before it, and the back key and Escape close
 * only that one.
 */

export type Layer = 'root' | 'shell';

export interface OverlayControl<T> {
  /** Closes with a value; a frame plays its leave animation first. Later calls are ignored. */
  close(value?: T): void;
}

interface Entry {
  id: number;
  layer: Layer;
  render: (ctl: OverlayControl<unknown>) => ReactNode;
  open: boolean;
  result: unknown;
  settle: (v: unknown) => void;
}

type Listener = () => void;
let entries: Entry[] = [];
let seq = 0;
const listeners = new Set<Listener>();
const emit = () => {
  for (const l of listeners) l();
};

function update(id: number, change: Partial<Entry>): void {
  entries = entries.map((e) => (e.id === id ? { ...e, ...change } : e));
  emit();
}

/** The overlays a host has rendered in their frame; the others have shown nothing yet. */
const shown = new Set<number>();

function remove(id: number): Entry | undefined {
  const e = entries.find((x) => x.id === id);
  if (!e) return undefined;
  entries = entries.filter((x) => x.id !== id);
  shown.delete(id);
  controls.delete(id);
  emit();
  return e;
}

function finish(id: number): void {
  const e = remove(id);
  e?.settle(e.result);
}

/**
 * Opens an overlay and resolves with the value it closed with, or undefined when it was dismissed.
 * `render` receives the control; wrap the content in a frame (`SheetFrame`, `DialogFrame`,
 * `PageFrame`) that turns `close` into a proper leave. The layer says where a page goes: over the
 * whole app ('root') or over the routed page only, keeping the bottom bar ('shell').
 */
export function openOverlay<T>(
  render: (ctl: OverlayControl<T>) => ReactNode,
  layer: Layer = 'root',
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    const id = ++seq;
    let closing = false;
    const ctl: OverlayControl<unknown> = {
      close(value) {
        if (closing) return;
        closing = true;
        // A frame that never showed has no leave to play, and no frame to report its end.
        if (!shown.has(id)) {
          update(id, { result: value });
          finish(id);
        } else update(id, { open: false, result: value });
      },
    };
    // The frames' element comes with the first overlay (or the shell's idle preload); if its code
    // cannot be fetched, the overlay fails as the action that opened it, rather than never showing.
    modalElement.load().catch((e: unknown) => {
      if (shown.has(id) || !remove(id)) return;
      reject(e);
    });
    // The control must be in place before any host renders the entry, or the host skips it.
    controls.set(id, ctl);
    entries = [
      ...entries,
      {
        id,
        layer,
        render: render as Entry['render'],
        open: true,
        result: undefined,
        settle: resolve as Entry['settle'],
      },
    ];
    emit();
  });
}

const controls = new Map<number, OverlayControl<unknown>>();

/** Closes every overlay at once (a restart throws the tree away). */
export function closeAllOverlays(): void {
  for (const e of entries) e.settle(undefined);
  entries = [];
  controls.clear();
  shown.clear();
  emit();
}

/**
 * Closes, with no value, every overlay of the layer: a new root for the shell's page stack takes the
 * pages opened over the old one with it.
 */
export function closeLayer(layer: Layer): void {
  for (const e of entries) if (e.layer === layer && e.open) controls.get(e.id)?.close();
}

/** The overlay on top that has not begun to leave, if any. */
function topOpen(): Entry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e?.open) return e;
  }
  return undefined;
}

/** Above Ionic's own overlay handler (100), which picks by document order rather than by stacking. */
const HOST_BACK_PRIORITY = 110;

/**
 * The back key and Escape close the top overlay with no value. A leaving overlay is skipped: the
 * press belongs to the one below it, or to the shell when none is left.
 */
function useTopCloses(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const closeTop = (): (() => void) | undefined => {
      const top = topOpen();
      const ctl = top && controls.get(top.id);
      return ctl ? () => ctl.close() : undefined;
    };
    const offBack = onBackKeyWhen(HOST_BACK_PRIORITY, closeTop);
    const onKey = (ev: KeyboardEvent) => {
      if (ev.key !== 'Escape' || ev.defaultPrevented) return;
      const close = closeTop();
      if (!close) return;
      // Ionic's own Escape handler, further down, would close the last overlay in the document.
      ev.stopPropagation();
      ev.preventDefault();
      close();
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      offBack();
      window.removeEventListener('keydown', onKey, true);
    };
  }, [enabled]);
}

interface FrameState {
  open: boolean;
  /** The frame calls this once its leave animation has ended (or at once without one). */
  done: () => void;
  close: (value?: unknown) => void;
  layer: Layer;
  /** The frame's place in the one stacking order, as a z-index; later overlays get higher ones. */
  z: number;
}

/** Every overlay lies above Ionic's own overlays of the app's page (20000 and up). */
const Z_BASE = 20_000;

const FrameContext = createContext<FrameState | undefined>(undefined);

/** For frames: whether to show, and what to call when the leave has finished. */
export function useFrame(): FrameState {
  const f = useContext(FrameContext);
  if (!f) throw new Error('An overlay frame must be opened through openOverlay');
  return f;
}

function useEntries(): Entry[] {
  const [, force] = useState(0);
  useEffect(() => {
    const l = () => force((n) => n + 1);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);
  return entries;
}

/**
 * Renders the overlays of one layer: the root layer lies above the bottom bar, the shell layer over
 * the routed page only. The root host also answers the back key and Escape for every layer.
 */
export function OverlayHost({ layer }: { layer: Layer }) {
  const all = useEntries();
  const framesDefined = useDefined(modalElement);
  useTopCloses(layer === 'root');
  if (!framesDefined) return null;
  return (
    <>
      {all
        .filter((e) => e.layer === layer)
        .map((e) => {
          const ctl = controls.get(e.id);
          if (!ctl) return null;
          shown.add(e.id);
          const state: FrameState = {
            open: e.open,
            done: () => finish(e.id),
            close: (v) => ctl.close(v),
            layer: e.layer,
            z: Z_BASE + e.id,
          };
          return (
            <FrameContext.Provider key={e.id} value={state}>
              {e.render(ctl)}
            </FrameContext.Provider>
          );
        })}
    </>
  );
}
