/*
 * Turns gestures, taps and panel settings into view changes and edits of the inherited working
 * copy. onScaleStart decides what a drag will do, onScaleUpdate carries it out and onScaleEnd
 * finishes it. Moving and resizing write to the copy on each update, while drawing keeps a draft
 * that is committed at the end. Points arrive in screen pixels and are converted with scale and
 * origin, which the easing in autoFit also changes, so a new gesture stops that easing first.
 */
import { formatLength, gridOptions } from '../../data/units';
import { type Pt, planFit } from '../plan_canvas/plan_geometry';
import { EditorCommands } from './editor_commands';
import {
  _plain,
  _snapOffset,
  autoFitTarget,
  buttonAt,
  easeOutCubic,
  gridSettingText,
  handleAt,
  isDrawingTool,
  isGridOption,
  moveShape,
  resizeShape,
  spanRect,
  type Tool,
} from './editor_rules';
import { caf, raf } from './editor_store';

/** The editor the page drives: the view and its easing, the running gesture, and the panels' settings. */
export class EditorController extends EditorCommands {
  // ---- view -----------------------------------------------------------------------------------

  /** A layout of the canvas; only a new width (or a pending fit) fits the plan again. */
  layout(width: number, height: number): void {
    // Compared before the new width is stored. A change of height alone keeps the user's view.
    const widthChanged = width !== this.canvasW;
    this.canvasW = width;
    this.canvasH = height;
    // An empty canvas cannot be fitted; needsFit stays set for the next layout with a real size.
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
    // A running ease is stopped before the start values are read. The new one goes on from the
    // view as it stands, and two loops never write scale and origin in turn.
    this.stopFit();
    const from = { scale: this.scale, origin: this.origin };
    // Stays negative until the first frame supplies its time, so the ease begins at zero progress
    // however late that frame comes.
    let start = -1;
    const tick = (t: number) => {
      if (start < 0) start = t;
      // Progress is 0.5 after 110 and is held at 1 from 220 on, when no further frame is
      // requested.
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
    // The plan point under the fingers, taken with the starting scale; pan and zoom keep it under
    // them.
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
      // A press on a button starts no drag, so the shape stays put and onTapUp can run the
      // button's action.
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
      // The selected shape is tried before the tool, so it can be moved even while a drawing tool
      // is active.
      if (this.inMode(sel) && sel.containsPoint(p.x, p.y)) {
        this.drag = 'move';
        this.dragShape = sel;
        this.dragStartCm = p;
        return;
      }
    }
    // Without a drawing tool, empty ground pans the view, and a shape is selected and dragged in
    // the same gesture.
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
    // The start is snapped as the moving corner is later, so both corners of the draft lie on the
    // grid.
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
    // Stays true once set, so a finger that wanders off and comes back still counts as moved.
    if (Math.hypot(focal.x - this.focalStart.x, focal.y - this.focalStart.y) > 8) this.moved = true;
    if (pointers > 1 || this.drag === 'pan') {
      // The factor is measured from the start of the gesture, so it multiplies the starting scale
      // and not the current one.
      this.scale = Math.min(40, Math.max(0.02, this.scaleStart * factor));
      // Solves for the origin that keeps the held plan point under the fingers: for plan x 50,
      // scale 2 and a focal x of 300 it gives 200, and 200 + 50 × 2 is 300 again.
      this.origin = { x: focal.x - this.focalStartCm.x * this.scale, y: focal.y - this.focalStartCm.y * this.scale };
      this.requestPaint();
      return;
    }
    const p = this.toCm(focal);
    if (this.drag === 'draw') {
      this.draft = spanRect(this.dragStartCm, _snapOffset(p, this.step));
    } else if (this.drag === 'move' && this.dragShape) {
      // Measured from the start and applied to the shape as it was then. Adding small steps to an
      // already snapped shape would lose any movement shorter than half a step.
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
      // A tap on a handle keeps the selection, even where another shape lies beneath it.
      if (handleAt(r, t) >= 0) return;
    }
    this.selectedId = this.hitShape(this.toCm(t))?.id ?? null;
    this.changed();
    this.requestPaint();
  }

  // ---- modes, tools, grid, units ----------------------------------------------------------------

  setMode(mode: 0 | 1): void {
    if (mode === this.mode) return;
    this.mode = mode;
    // The selection, the armed place and the draft belong to the mode being left, so none is
    // carried over.
    this.selectedId = null;
    this.pendingPlaceId = null;
    this.draft = null;
    this.changed();
    this.requestPaint();
  }

  setTool(tool: Tool): void {
    if (tool === 'free') return;
    this.tool = tool;
    // An armed place waits for a rectangle, so any other tool drops it.
    if (tool !== 'rect') this.pendingPlaceId = null;
    // Selecting is not stored, so the last drawing tool is what loadPrefs finds next time. A
    // failed write is ignored, as the tool works without it.
    if (isDrawingTool(tool)) void this.host.repo.setSetting('plan_tool', tool).catch(() => undefined);
    this.changed();
  }

  armPlace(id: string): void {
    this.setTool('rect');
    // commitDraft uses this id in mode 1 instead of asking for a name, and clears it afterwards.
    this.pendingPlaceId = id;
    this.changed();
  }

  setGrid(step: number): void {
    // Refuses zero, negative and NaN steps.
    if (!(step > 0)) return;
    this.userGrid = step;
    void this.host.repo.setSetting('plan_grid', gridSettingText(step)).catch(() => undefined);
    this.changed();
    this.requestPaint();
  }

  async setUnits(units: string): Promise<void> {
    if (units === this.units) return;
    try {
      // The store comes first, so a failed write leaves the editor in its old units.
      await this.host.repo.setUnits(units);
    } catch {
      if (this.host.alive()) this.host.snack('Could not change the units');
      return;
    }
    if (!this.host.alive()) return;
    this.units = units;
    this.host.bump();
    // A step that the new units do not offer is replaced by their second grid option, which
    // setGrid also stores.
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
    // Writes to the stored place directly and not to the working copy, so dirty stays as it is and
    // discarding the plan does not undo the edit.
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
    // A blank name is ignored and the old one stays.
    const trimmed = name.trim();
    return trimmed === '' ? Promise.resolve() : this.placeEdit({ name: trimmed });
  }
  setAreaKind(kind: string): Promise<void> {
    return this.placeEdit({ kind });
  }
  recolourArea(colorValue: number): Promise<void> {
    return this.placeEdit({ colorValue });
  }
}
