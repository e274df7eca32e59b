import { newId } from '../../data/ids';
import { type Place, PlanShape } from '../../data/models';
import type { PlanShapeKind } from '../../data/models/enums';
import type { Repo } from '../../data/repo';
import { areaKindHasInside, countText, plural, tagPalette } from '../../data/rules';
import { formatLength, gridOptions, parseLength } from '../../data/units';
import { SUB_PLACE_SUGGESTIONS } from '../common/record_rules/sub_places';
import { PRIVATE_PLACE_NAMES } from '../flows/place_names';
import {
  _nextAreaColour,
  _plain,
  _rowLetter,
  _snap,
  _snapOffset,
  _suggestSlotName,
  AREA_WORD,
  autoFitTarget,
  buttonAt,
  easeOutCubic,
  gridFromSetting,
  gridSettingText,
  handleAt,
  isDrawingTool,
  isGridOption,
  moveShape,
  NAME_DIALOG,
  type PlanKind,
  planKindOf,
  resizeShape,
  slotGridCells,
  slotsFollowFrame,
  spanRect,
  stepOf,
  type Tool,
  toolFromSetting,
  toolKind,
} from './editor_rules';
import { _parentFootprint, _syncFootprintWidth, _syncShelfFrames, seededFrameSize } from './editor_sync';
import { PlanFit, type PlanPath, type PlanRect, type Pt, planBounds, planFit, planRoomPath } from './plan_geometry';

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

const raf = (f: FrameRequestCallback) =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(f)
    : (setTimeout(() => f(0), 16) as unknown as number);
const caf = (id: number) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id));

export class EditorController {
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
  private fitFrame = 0;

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
  private placesChanged = false;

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

  // ---- loading --------------------------------------------------------------------------------

  /** Places follow the store on every reload; the working copy and units are taken once. */
  feed(
    shapes: readonly PlanShape[] | undefined,
    places: readonly Place[] | undefined,
    units: string | undefined,
  ): void {
    if (places) {
      this.placesChanged = true;
      this.places = [...places];
      this.place = [...places].reverse().find((p) => p.id === this.placeId);
    }
    if (!this.loaded && shapes && places && units !== undefined) {
      this.shapes = [...shapes];
      this.units = units;
      this.loaded = true;
      this.needsFit = true;
      this.layout(this.canvasW, this.canvasH);
    }
    this.changed();
    this.requestPaint();
  }

  async loadPrefs(): Promise<void> {
    const repo = this.host.repo;
    try {
      const tool = await repo.getSetting('plan_tool');
      const grid = await repo.getSetting('plan_grid');
      if (!this.host.alive()) return;
      this.tool = toolFromSetting(tool);
      this.userGrid = gridFromSetting(grid);
      this.changed();
      this.requestPaint();
    } catch {
      // The editor opens with its defaults.
    }
  }

  /** Once after the first load: an empty front takes its frame from its footprint on the room plan. */
  async seedIfFront(): Promise<void> {
    if (this.seedChecked || !this.loaded) return;
    this.seedChecked = true;
    if (!this.front || this.shapes.length > 0) return;
    try {
      const { footprint } = await _parentFootprint(this.host.repo, this.place);
      if (!this.host.alive() || !footprint || this.shapes.length > 0) return;
      const { w, h } = seededFrameSize(footprint, this.units);
      this.shapes = [new PlanShape({ id: newId(), roomPlaceId: this.placeId, kind: 'rect', x: 0, y: 0, w, h, z: 0 })];
      this.dirty = true;
      this.needsFit = true;
      this.layout(this.canvasW, this.canvasH);
      this.changed();
      this.requestPaint();
    } catch {
      // Without the footprint the user draws the frame.
    }
  }

  /**
   * Back from a child's plan: that child's save may have given its footprint here a new length. The
   * working copy takes it, so this plan's next save neither undoes it nor stretches the child back.
   */
  async adoptChildFootprints(): Promise<void> {
    if (!this.loaded) return;
    try {
      const stored = await this.host.repo.planShapes(this.placeId);
      if (!this.host.alive()) return;
      const byId = new Map(stored.map((s) => [s.id, s]));
      let changedAny = false;
      this.shapes = this.shapes.map((s) => {
        const place = this.placeById(s.areaPlaceId);
        const now = byId.get(s.id);
        if (!place || !areaKindHasInside(place.kind) || !now || (now.w === s.w && now.h === s.h)) return s;
        changedAny = true;
        return s.copyWith({ w: now.w, h: now.h });
      });
      if (changedAny) {
        this.changed();
        this.requestPaint();
      }
    } catch {
      // The copy stays as it was.
    }
  }

  // ---- view -----------------------------------------------------------------------------------

  /** A layout of the canvas; only a new width (or a pending fit) fits the plan again. */
  layout(width: number, height: number): void {
    const widthChanged = width !== this.canvasW;
    this.canvasW = width;
    this.canvasH = height;
    if (width <= 0 || height <= 0) return;
    if (this.needsFit || !(this.scale > 0) || widthChanged) {
      const f = planFit(this.shapes, width, height);
      this.scale = f.scale;
      this.origin = f.origin;
      this.needsFit = false;
    }
    this.requestPaint();
  }

  stopFit(): void {
    caf(this.fitFrame);
    this.fitFrame = 0;
  }

  autoFit(): void {
    const target = autoFitTarget(this.shapes, this.fit, this.canvasW, this.canvasH);
    if (!target) return;
    this.stopFit();
    const from = { scale: this.scale, origin: this.origin };
    let start = -1;
    const tick = (t: number) => {
      if (start < 0) start = t;
      const u = Math.min(1, (t - start) / 220);
      const e = easeOutCubic(u);
      this.scale = from.scale + (target.scale - from.scale) * e;
      this.origin = {
        x: from.origin.x + (target.origin.x - from.origin.x) * e,
        y: from.origin.y + (target.origin.y - from.origin.y) * e,
      };
      this.paint();
      this.fitFrame = u < 1 ? raf(tick) : 0;
    };
    this.fitFrame = raf(tick);
  }

  // ---- gestures -------------------------------------------------------------------------------

  onScaleStart(focal: Pt, pointers: number): void {
    this.stopFit();
    this.scaleStart = this.scale;
    this.focalStartCm = this.toCm(focal);
    this.focalStart = focal;
    this.moved = false;
    if (pointers >= 2) {
      this.drag = 'pan';
      this.draft = null;
      this.requestPaint();
      return;
    }
    const p = this.toCm(focal);
    const sel = this.selected;
    if (sel) {
      const r = this.rectToScreen(sel.bounds);
      if (buttonAt(r, focal, this.canvasW, this.canvasH) >= 0) {
        this.drag = 'none';
        return;
      }
      const h = handleAt(r, focal);
      if (h >= 0) {
        this.drag = 'resize';
        this.handle = h;
        this.dragShape = sel;
        this.dragStartCm = p;
        return;
      }
      if (this.inMode(sel) && sel.containsPoint(p.x, p.y)) {
        this.drag = 'move';
        this.dragShape = sel;
        this.dragStartCm = p;
        return;
      }
    }
    if (!isDrawingTool(this.tool)) {
      const hit = this.hitShape(p);
      if (!hit) {
        this.drag = 'pan';
        return;
      }
      if (hit.id !== this.selectedId) {
        this.selectedId = hit.id;
        this.changed();
      }
      this.drag = 'move';
      this.dragShape = hit;
      this.dragStartCm = p;
      this.requestPaint();
      return;
    }
    this.drag = 'draw';
    this.dragStartCm = _snapOffset(p, this.step);
    this.draft = {
      left: this.dragStartCm.x,
      top: this.dragStartCm.y,
      right: this.dragStartCm.x,
      bottom: this.dragStartCm.y,
    };
    this.changed();
    this.requestPaint();
  }

  onScaleUpdate(focal: Pt, factor: number, pointers: number): void {
    if (Math.hypot(focal.x - this.focalStart.x, focal.y - this.focalStart.y) > 8) this.moved = true;
    if (pointers > 1 || this.drag === 'pan') {
      this.scale = Math.min(40, Math.max(0.02, this.scaleStart * factor));
      this.origin = { x: focal.x - this.focalStartCm.x * this.scale, y: focal.y - this.focalStartCm.y * this.scale };
      this.requestPaint();
      return;
    }
    const p = this.toCm(focal);
    if (this.drag === 'draw') {
      this.draft = spanRect(this.dragStartCm, _snapOffset(p, this.step));
    } else if (this.drag === 'move' && this.dragShape) {
      const d = { x: p.x - this.dragStartCm.x, y: p.y - this.dragStartCm.y };
      this.replace(moveShape(this.dragShape, d, this.step));
    } else if (this.drag === 'resize' && this.dragShape) {
      this.replace(resizeShape(this.dragShape, this.handle, _snapOffset(p, this.step), this.step));
    }
    this.requestPaint();
  }

  onScaleEnd(interrupted = false): void {
    const was = this.drag;
    this.drag = 'none';
    this.handle = -1;
    if (was === 'draw') {
      const draft = this.draft;
      this.draft = null;
      this.changed();
      // A second finger turns a draw into a zoom: the draft is dropped, as a two-finger start drops it.
      if (draft && this.moved && !interrupted) void this.commitDraft(draft);
    } else if (was === 'move' || was === 'resize') {
      this.dragShape = null;
      this.changed();
      this.autoFit();
    }
    this.requestPaint();
  }

  onTapUp(t: Pt): void {
    const sel = this.selected;
    if (sel) {
      const r = this.rectToScreen(sel.bounds);
      const b = buttonAt(r, t, this.canvasW, this.canvasH);
      if (b === 0) {
        void this.deleteShape(sel);
        return;
      }
      if (b === 1) {
        void this.copyShape(sel);
        return;
      }
      if (handleAt(r, t) >= 0) return;
    }
    this.selectedId = this.hitShape(this.toCm(t))?.id ?? null;
    this.changed();
    this.requestPaint();
  }

  // ---- changes of the working copy -------------------------------------------------------------

  /** Puts a changed shape in place of its namesake; on a front, the slots follow a changed frame piece. */
  replace(next: PlanShape): void {
    const i = this.shapes.findIndex((s) => s.id === next.id);
    if (i < 0) return;
    const before = this.shapes[i] as PlanShape;
    let list = [...this.shapes];
    list[i] = next;
    if (this.front && next.areaPlaceId === null) {
      list = slotsFollowFrame(list, before, next);
    }
    this.shapes = list;
    this.dirty = true;
    this.changed();
  }

  private append(shape: PlanShape): void {
    this.shapes = [...this.shapes, shape];
    this.selectedId = shape.id;
    this.dirty = true;
  }

  private newShape(
    kind: PlanShapeKind,
    r: { x: number; y: number; w: number; h: number },
    area: string | null,
    z: number,
  ) {
    return new PlanShape({ id: newId(), roomPlaceId: this.placeId, areaPlaceId: area, kind, ...r, z });
  }

  /** A new place inside this one for a new shape: its id, or null when the write failed or the screen went away. */
  private async addAreaPlace(name: string, colorValue: number, kind: string | null): Promise<string | null> {
    let created: Place;
    try {
      created = await this.host.repo.addArea(this.placeId, name, colorValue, { kind });
    } catch {
      if (this.host.alive()) this.host.snack('Could not add the place');
      return null;
    }
    if (!this.host.alive()) return null;
    this.places = [...this.places, created];
    this.host.bump();
    return created.id;
  }

  async commitDraft(r: PlanRect): Promise<void> {
    const step = this.step;
    const box = { x: r.left, y: r.top, w: Math.max(r.right - r.left, step), h: Math.max(r.bottom - r.top, step) };
    const kind = toolKind(this.tool);
    let area: string | null = null;
    if (this.mode === 1) {
      if (this.pendingPlaceId !== null) {
        area = this.pendingPlaceId;
      } else {
        const k = this.kind;
        const children = this.places.filter((p) => p.parentId === this.placeId);
        const initial =
          k === 'front'
            ? _suggestSlotName(
                { left: box.x, top: box.y, right: box.x + box.w, bottom: box.y + box.h },
                this.shapes,
                children.map((p) => p.name),
                step,
              )
            : '';
        const name = await this.host.askName({
          ...NAME_DIALOG[k],
          initial,
          suggestions: k === 'front' ? [] : k === 'floor' ? PRIVATE_PLACE_NAMES : SUB_PLACE_SUGGESTIONS,
          confirm: 'Add',
        });
        if (!this.host.alive() || name === undefined || name === '') return;
        area = await this.addAreaPlace(name, _nextAreaColour(children), k === 'front' ? null : 'open');
        if (area === null) return;
      }
    }
    this.append(this.newShape(kind, box, area, this.shapes.length));
    this.pendingPlaceId = null;
    this.tool = 'select';
    this.changed();
    this.requestPaint();
    this.autoFit();
  }

  async copyShape(s: PlanShape): Promise<void> {
    let area: string | null = null;
    if (s.areaPlaceId !== null) {
      const source = this.placeById(s.areaPlaceId);
      const name = source?.name ?? '';
      const typed = await this.host.askName({
        title: this.front ? 'Copy slot' : 'Copy area',
        hint: NAME_DIALOG[this.kind].title,
        initial: name === '' ? '' : `${name} 2`,
        suggestions: [],
        confirm: 'Copy',
      });
      if (!this.host.alive() || typed === undefined || typed === '') return;
      area = await this.addAreaPlace(typed, source?.displayColor ?? 0xff8b7cf6, source?.kind ?? null);
      if (area === null) return;
    }
    const step = this.step;
    this.append(this.newShape(s.kind, { x: s.x + step, y: s.y + step, w: s.w, h: s.h }, area, this.shapes.length));
    this.changed();
    this.requestPaint();
    this.autoFit();
  }

  async deleteShape(s: PlanShape): Promise<void> {
    if (s.areaPlaceId !== null) {
      const name = this.placeById(s.areaPlaceId)?.name ?? '';
      const yes = await this.host.confirm(
        `Delete ${AREA_WORD[this.kind]} '${name}'?`,
        'The sub-location stays; boxes in it are not affected.',
        'Delete',
      );
      if (!yes || !this.host.alive()) return;
    }
    this.shapes = this.shapes.filter((x) => x.id !== s.id);
    this.selectedId = null;
    this.dirty = true;
    this.changed();
    this.requestPaint();
  }

  applySize(typed: { width?: string; height?: string }): void {
    const s = this.selected;
    if (!s) return;
    const step = this.step;
    const read = (text: string | undefined, old: number) =>
      text === undefined ? old : _snap(parseLength(text, this.units), step);
    const w = Math.max(read(typed.width, s.w), step);
    const h = Math.max(read(typed.height, s.h), step);
    this.replace(s.copyWith({ w, h }));
    this.requestPaint();
    this.autoFit();
  }

  // ---- modes, tools, grid, units ----------------------------------------------------------------

  setMode(mode: 0 | 1): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.selectedId = null;
    this.pendingPlaceId = null;
    this.draft = null;
    this.changed();
    this.requestPaint();
  }

  setTool(tool: Tool): void {
    if (tool === 'free') return;
    this.tool = tool;
    if (tool !== 'rect') this.pendingPlaceId = null;
    if (isDrawingTool(tool)) void this.host.repo.setSetting('plan_tool', tool).catch(() => undefined);
    this.changed();
  }

  armPlace(id: string): void {
    this.setTool('rect');
    this.pendingPlaceId = id;
    this.changed();
  }

  setGrid(step: number): void {
    if (!(step > 0)) return;
    this.userGrid = step;
    void this.host.repo.setSetting('plan_grid', gridSettingText(step)).catch(() => undefined);
    this.changed();
    this.requestPaint();
  }

  async setUnits(units: string): Promise<void> {
    if (units === this.units) return;
    try {
      await this.host.repo.setUnits(units);
    } catch {
      if (this.host.alive()) this.host.snack('Could not change the units');
      return;
    }
    if (!this.host.alive()) return;
    this.units = units;
    this.host.bump();
    if (!isGridOption(this.userGrid, units)) this.setGrid((gridOptions(units)[1] as { step: number }).step);
    this.changed();
    this.requestPaint();
  }

  /** The width and height fields' texts for the selection: lengths without their unit. */
  fieldTexts(): { width: string; height: string; name: string } {
    const s = this.selected;
    if (!s) return { width: '', height: '', name: '' };
    return {
      width: _plain(formatLength(s.w, this.units)),
      height: _plain(formatLength(s.h, this.units)),
      name: this.placeById(s.areaPlaceId)?.name ?? '',
    };
  }

  // ---- stored edits of the selection's place -------------------------------------------------------

  private async placeEdit(changes: { name?: string; kind?: string; colorValue?: number }): Promise<void> {
    const s = this.selected;
    if (!s || s.areaPlaceId === null) return;
    try {
      await this.host.repo.updatePlace(s.areaPlaceId, changes);
    } catch {
      if (this.host.alive()) this.host.snack('Could not change the place');
      return;
    }
    if (this.host.alive()) this.host.bump();
  }

  renameArea(name: string): Promise<void> {
    const trimmed = name.trim();
    return trimmed === '' ? Promise.resolve() : this.placeEdit({ name: trimmed });
  }
  setAreaKind(kind: string): Promise<void> {
    return this.placeEdit({ kind });
  }
  recolourArea(colorValue: number): Promise<void> {
    return this.placeEdit({ colorValue });
  }

  // ---- slot grids ----------------------------------------------------------------------------------

  async addSlotGrid(): Promise<void> {
    const frame = planBounds(this.shapes.filter((s) => s.areaPlaceId === null));
    if (!(frame.right - frame.left > 0) || !(frame.bottom - frame.top > 0)) {
      this.host.snack('Draw the frame first');
      return;
    }
    const spec = await this.host.askGrid();
    if (!spec || !this.host.alive()) return;
    const k = this.shapes.filter((s) => s.areaPlaceId !== null).length;
    if (k > 0) {
      const count = spec.rows * spec.columns;
      const yes = await this.host.confirm(
        `Add ${count} more ${plural(count, 'slot')}?`,
        `This frame already has ${countText(k, 'slot')}. The new ones are drawn on top of them.`,
        'Add',
      );
      if (!yes || !this.host.alive()) return;
    }
    const prepared: PlanShape[] = [];
    let n = k;
    try {
      for (const cell of slotGridCells(frame, spec.rows, spec.columns, this.step)) {
        const name = `${_rowLetter(cell.row)}${cell.column + 1}`;
        const created = await this.host.repo.addArea(this.placeId, name, tagPalette[n % 10] as number);
        n++;
        if (!this.host.alive()) return;
        this.places = [...this.places, created];
        prepared.push(
          this.newShape(
            'rect',
            { x: cell.x, y: cell.y, w: cell.w, h: cell.h },
            created.id,
            this.shapes.length + prepared.length,
          ),
        );
      }
    } catch {
      if (this.host.alive()) this.host.snack('Could not add the slots');
      this.host.bump();
      return;
    }
    this.host.bump();
    this.shapes = [...this.shapes, ...prepared];
    this.selectedId = null;
    this.pendingPlaceId = null;
    this.dirty = true;
    this.changed();
    this.requestPaint();
    this.autoFit();
  }

  // ---- saving and leaving --------------------------------------------------------------------------

  /**
   * Stores the working copy as the place's plan, then keeps shelf fronts and footprints equal. A failed
   * save says so and leaves Done usable with the copy kept.
   */
  async persist(): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    this.changed();
    const saved = this.shapes;
    try {
      await this.host.repo.savePlanShapes(this.placeId, saved);
      if (this.front) await _syncFootprintWidth(this.host.repo, this.place, saved);
      else await _syncShelfFrames(this.host.repo, saved, this.places);
    } catch {
      this.saving = false;
      this.changed();
      if (this.host.alive()) this.host.snack('Could not save the plan');
      return false;
    }
    if (!this.host.alive()) return false;
    this.host.bump();
    this.saving = false;
    // A change made while the save ran is still to be stored.
    this.dirty = this.shapes !== saved;
    this.changed();
    return true;
  }

  async save(): Promise<void> {
    if ((await this.persist()) && this.host.alive()) this.host.pop();
  }

  async openInside(childId: string): Promise<void> {
    if ((await this.persist()) && this.host.alive()) this.host.push(`/place/${encodeURIComponent(childId)}/plan`);
  }
}
