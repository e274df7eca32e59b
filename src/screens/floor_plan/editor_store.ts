import type { Place, PlanShape } from '../../data/models';
import type { Repo } from '../../data/repo';
import { PlanFit, type PlanPath, type PlanRect, type Pt, planRoomPath } from '../plan_canvas/plan_geometry';
import { type PlanKind, planKindOf, stepOf, type Tool } from './editor_rules';

/*
 * The plan editor's state outside React: the working copy, the view and the running gesture. A
 * pointer move changes this and asks for a paint; the panels re-render at most once a frame, and
 * only when something they show changed.
 */

export type Drag = 'none' | 'pan' | 'draw' | 'move' | 'resize';

/** What the editor asks of the page around it: dialogs, navigation, the data tick, messages. */
export interface EditorHost {
  repo: Repo;
  alive(): boolean;
  bump(): void;
  pop(): void;
  push(location: string): void;
  snack(text: string): void;
  askName(o: {
    title: string;
    hint: string;
    initial: string;
    suggestions: readonly string[];
    confirm: string;
  }): Promise<string | undefined>;
  confirm(title: string, message: string, confirmLabel: string): Promise<boolean>;
  askGrid(): Promise<{ rows: number; columns: number } | undefined>;
}

export interface PanelView {
  loaded: boolean;
  shapes: readonly PlanShape[];
  places: readonly Place[];
  place: Place | undefined;
  mode: 0 | 1;
  tool: Tool;
  selectedId: string | null;
  pendingPlaceId: string | null;
  units: string;
  userGrid: number | null;
  dirty: boolean;
  saving: boolean;
  hasDraft: boolean;
}

export const raf = (f: FrameRequestCallback) =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(f)
    : (setTimeout(() => f(0), 16) as unknown as number);
export const caf = (id: number) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

/** The editor's state and its subscriptions: what the panels and the canvas read. */
export abstract class EditorStore {
  // The working copy and what it is drawn in.
  shapes: PlanShape[] = [];
  places: Place[] = [];
  place: Place | undefined;
  loaded = false;
  seedChecked = false;
  dirty = false;
  saving = false;
  mode: 0 | 1 = 0;
  tool: Tool = 'select';
  selectedId: string | null = null;
  pendingPlaceId: string | null = null;
  units = 'metric';
  userGrid: number | null = null;

  // The view.
  scale = 0;
  origin: Pt = { x: 0, y: 0 };
  canvasW = 0;
  canvasH = 0;
  needsFit = true;

  // The running gesture.
  drag: Drag = 'none';
  draft: PlanRect | null = null;
  dragStartCm: Pt = { x: 0, y: 0 };
  focalStart: Pt = { x: 0, y: 0 };
  focalStartCm: Pt = { x: 0, y: 0 };
  scaleStart = 1;
  moved = false;
  dragShape: PlanShape | null = null;
  handle = -1;

  // The fit animation.
  protected fitFrame = 0;

  private outlineKey = '';
  private outlineCache: PlanPath | undefined;

  private panelListeners = new Set<() => void>();
  private panelVersion = 0;
  private panelFrame = 0;
  private paintFrame = 0;
  paint: () => void = () => undefined;

  constructor(
    readonly placeId: string,
    readonly host: EditorHost,
  ) {}

  // ---- subscriptions -------------------------------------------------------------------------

  subscribe = (f: () => void) => {
    this.panelListeners.add(f);
    return () => this.panelListeners.delete(f);
  };

  getVersion = () => this.panelVersion;

  private panelKey = '';

  /** Everything the panels show, so a move that changes none of it renders nothing. */
  private panelSignature(): string {
    const sel = this.selected;
    const sizes = this.shapes.map((s) => (s.areaPlaceId === null ? `${s.w}x${s.h}` : `${s.areaPlaceId}`)).join(',');
    return [
      this.loaded,
      this.mode,
      this.tool,
      this.selectedId,
      sel ? `${sel.w}x${sel.h}` : '',
      this.pendingPlaceId,
      this.units,
      this.userGrid,
      this.dirty,
      this.saving,
      this.draft === null,
      this.places.length,
      this.place?.name,
      this.place?.kind,
      sizes,
    ].join('|');
  }

  /** The panels are told at most once a frame, and only when something they show changed. */
  changed(): void {
    if (this.panelFrame !== 0) return;
    this.panelFrame = raf(() => {
      this.panelFrame = 0;
      const key = this.panelSignature();
      if (key === this.panelKey && !this.placesChanged) return;
      this.panelKey = key;
      this.placesChanged = false;
      this.panelVersion++;
      for (const f of this.panelListeners) f();
    });
  }

  /** A reload of the places (names, colours, kinds) always reaches the panels. */
  protected placesChanged = false;

  /** At most one paint a frame. */
  requestPaint(): void {
    if (this.paintFrame !== 0) return;
    this.paintFrame = raf(() => {
      this.paintFrame = 0;
      this.paint();
    });
  }

  dispose(): void {
    caf(this.panelFrame);
    caf(this.paintFrame);
    caf(this.fitFrame);
    this.panelListeners.clear();
  }

  view(): PanelView {
    return {
      loaded: this.loaded,
      shapes: this.shapes,
      places: this.places,
      place: this.place,
      mode: this.mode,
      tool: this.tool,
      selectedId: this.selectedId,
      pendingPlaceId: this.pendingPlaceId,
      units: this.units,
      userGrid: this.userGrid,
      dirty: this.dirty,
      saving: this.saving,
      hasDraft: this.draft !== null,
    };
  }

  // ---- derived --------------------------------------------------------------------------------

  get kind(): PlanKind {
    return planKindOf(this.place);
  }
  get front(): boolean {
    return this.kind === 'front';
  }
  get step(): number {
    return stepOf(this.userGrid, this.units);
  }
  get selected(): PlanShape | undefined {
    return this.selectedId === null ? undefined : this.shapes.find((s) => s.id === this.selectedId);
  }
  get fit(): PlanFit {
    return new PlanFit(this.scale, this.origin);
  }
  inMode(s: PlanShape): boolean {
    return this.mode === 0 ? s.areaPlaceId === null : s.areaPlaceId !== null;
  }
  placeById(id: string | null): Place | undefined {
    return id === null ? undefined : this.places.find((p) => p.id === id);
  }

  /** The outline's union, worked out again only when an outline shape changed. */
  outline(): PlanPath | undefined {
    const outline = this.shapes.filter((s) => s.areaPlaceId === null);
    const key = outline.map((s) => `${s.id}:${s.kind}:${s.x}:${s.y}:${s.w}:${s.h}`).join('|');
    if (key !== this.outlineKey) {
      this.outlineKey = key;
      this.outlineCache = planRoomPath(outline);
    }
    return this.outlineCache;
  }

  toCm(p: Pt): Pt {
    return this.scale > 0 ? this.fit.toCm(p) : { x: 0, y: 0 };
  }

  rectToScreen(r: PlanRect): PlanRect {
    return this.fit.rectToScreen(r);
  }

  hitShape(p: Pt): PlanShape | undefined {
    for (let i = this.shapes.length - 1; i >= 0; i--) {
      const s = this.shapes[i] as PlanShape;
      if (this.inMode(s) && s.containsPoint(p.x, p.y)) return s;
    }
    return undefined;
  }
}
