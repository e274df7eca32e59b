/*
 * Holds an editable copy of one place's plan and writes it to the repository only when persist
 * runs. feed fills the copy once, after which drawing, copying, deleting, resizing and grid
 * commands put a new shapes array in place of the old one and mark it dirty. persist depends on
 * that replacement, because it compares array identity to notice edits made while it was writing.
 * Places work differently: a new area or slot is stored at once, since its shape needs the stored
 * id. Commands that wait on a dialog or the repository check host.alive() before they go on.
 */
import { newId } from '../../data/ids';
import { type Place, PlanShape } from '../../data/models';
import type { PlanShapeKind } from '../../data/models/enums';
import { areaKindHasInside, countText, plural, tagPalette } from '../../data/rules';
import { parseLength } from '../../data/units';
import { PRIVATE_PLACE_NAMES } from '../common/record_rules/place_names';
import { SUB_PLACE_SUGGESTIONS } from '../common/record_rules/sub_places';
import { type PlanRect, planBounds } from '../plan_canvas/plan_geometry';
import {
  _nextAreaColour,
  _rowLetter,
  _snap,
  _suggestSlotName,
  AREA_WORD,
  gridFromSetting,
  NAME_DIALOG,
  slotGridCells,
  slotsFollowFrame,
  toolFromSetting,
  toolKind,
} from './editor_rules';
import { EditorStore } from './editor_store';
import { _parentFootprint, _syncFootprintWidth, _syncShelfFrames, seededFrameSize } from './editor_sync';

/** The working copy's loading, its changes, its slot grids and its saving. */
export abstract class EditorCommands extends EditorStore {
  // The view is the controller's: a load lays the canvas out, and a change eases the plan into sight.
  abstract layout(width: number, height: number): void;
  abstract autoFit(): void;

  // ---- loading --------------------------------------------------------------------------------

  /** Places follow the store on every reload; the working copy and units are taken once. */
  feed(
    shapes: readonly PlanShape[] | undefined,
    places: readonly Place[] | undefined,
    units: string | undefined,
  ): void {
    // Places are refreshed even after the copy is loaded, so names and colours keep up while
    // unsaved shapes stay untouched. Searching the reversed list picks the last entry if an id
    // occurs twice.
    if (places) {
      this.placesChanged = true;
      this.places = [...places];
      this.place = [...places].reverse().find((p) => p.id === this.placeId);
    }
    // All three inputs must have arrived. An empty shapes array counts as loaded, while undefined
    // means it is still on its way.
    if (!this.loaded && shapes && places && units !== undefined) {
      this.shapes = [...shapes];
      this.units = units;
      this.loaded = true;
      // Set before the layout call, which would otherwise keep the old view for an unchanged
      // width. If the canvas has no size yet, layout leaves the flag standing and the fit happens
      // at the first real size.
      this.needsFit = true;
      this.layout(this.canvasW, this.canvasH);
    }
    this.changed();
    this.requestPaint();
  }

  async loadPrefs(): Promise<void> {
    // Both settings are read before either is applied, so a failed read leaves the tool and the
    // grid as they were.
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
    // Set before the wait, so a second call during the read cannot seed another frame. A call made
    // before loading returns earlier and does not use up this one check.
    this.seedChecked = true;
    if (!this.front || this.shapes.length > 0) return;
    try {
      const { footprint } = await _parentFootprint(this.host.repo, this.place);
      // The shapes are tested again because the user may have drawn something while the footprint
      // was being read.
      if (!this.host.alive() || !footprint || this.shapes.length > 0) return;
      const { w, h } = seededFrameSize(footprint, this.units);
      this.shapes = [new PlanShape({ id: newId(), roomPlaceId: this.placeId, kind: 'rect', x: 0, y: 0, w, h, z: 0 })];
      // The seeded frame exists only in the copy, so it counts as a change that still has to be
      // saved.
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
        // Only width and height are taken over; the position stays that of the copy. A shape at x
        // 40 with width 100 whose stored width is 120 becomes x 40, width 120. Shapes without a
        // known place, or whose place has no inside, pass through unchanged.
        if (!place || !areaKindHasInside(place.kind) || !now || (now.w === s.w && now.h === s.h)) return s;
        changedAny = true;
        return s.copyWith({ w: now.w, h: now.h });
      });
      // dirty is left alone here, because the adopted sizes came from the store in the first
      // place.
      if (changedAny) {
        this.changed();
        this.requestPaint();
      }
    } catch {
      // The copy stays as it was.
    }
  }

  // ---- changes of the working copy -------------------------------------------------------------

  /** Puts a changed shape in place of its namesake; on a front, the slots follow a changed frame piece. */
  replace(next: PlanShape): void {
    const i = this.shapes.findIndex((s) => s.id === next.id);
    // An id that is no longer in the plan is ignored, so a late update cannot bring back a deleted
    // shape.
    if (i < 0) return;
    const before = this.shapes[i] as PlanShape;
    let list = [...this.shapes];
    list[i] = next;
    // A null areaPlaceId marks a frame piece. The slots need both its old and its new version to
    // follow it, while a changed slot moves nothing but itself.
    if (this.front && next.areaPlaceId === null) {
      list = slotsFollowFrame(list, before, next);
    }
    this.shapes = list;
    this.dirty = true;
    // Painting is left to the caller, as a drag asks for it once at the end of each update.
    this.changed();
  }

  /**
   * Selects the new shape as well, but leaves notifying and painting to the caller.
   */
  private append(shape: PlanShape): void {
    this.shapes = [...this.shapes, shape];
    this.selectedId = shape.id;
    this.dirty = true;
  }

  /**
   * The edited place becomes roomPlaceId whatever its kind. A null area makes an outline or frame
   * piece that stands for no place.
   */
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
    // The place is written straight away, so it stays in the store even if the plan is later left
    // without saving.
    let created: Place;
    try {
      created = await this.host.repo.addArea(this.placeId, name, colorValue, { kind });
    } catch {
      if (this.host.alive()) this.host.snack('Could not add the place');
      return null;
    }
    if (!this.host.alive()) return null;
    // Added locally so that placeById finds the new place before the next feed delivers it.
    this.places = [...this.places, created];
    this.host.bump();
    return created.id;
  }

  async commitDraft(r: PlanRect): Promise<void> {
    const step = this.step;
    // A side that snapped to nothing is raised to one step: with a step of 10, a draft from (100,
    // 100) to (100, 160) becomes 10 wide and 60 high.
    const box = { x: r.left, y: r.top, w: Math.max(r.right - r.left, step), h: Math.max(r.bottom - r.top, step) };
    const kind = toolKind(this.tool);
    let area: string | null = null;
    // Only mode 1 ties the shape to a place. An armed place is used without asking; otherwise a
    // name is requested and a new place is created.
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
        // A cancelled dialog gives undefined and is treated like an empty name. Nothing has been
        // written by then, and the drawing tool stays active for another try.
        if (!this.host.alive() || name === undefined || name === '') return;
        area = await this.addAreaPlace(name, _nextAreaColour(children), k === 'front' ? null : 'open');
        if (area === null) return;
      }
    }
    // The length is read after the waits, so shapes added in the meantime are counted in the new
    // z.
    this.append(this.newShape(kind, box, area, this.shapes.length));
    // An armed place serves one shape only; left set, the next drawing would be tied to the same
    // place.
    this.pendingPlaceId = null;
    this.tool = 'select';
    this.changed();
    this.requestPaint();
    this.autoFit();
  }

  /**
   * An area's copy gets a place of its own, so it needs a name first; an outline piece is copied
   * without a question. The name 'Desk' proposes 'Desk 2'.
   */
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
      // If the source place is no longer in the list, a fixed colour and no kind are used.
      area = await this.addAreaPlace(typed, source?.displayColor ?? 0xff8b7cf6, source?.kind ?? null);
      if (area === null) return;
    }
    // The copy is shifted by one step so that it does not hide its source: with a step of 10,
    // (100, 50) becomes (110, 60).
    const step = this.step;
    this.append(this.newShape(s.kind, { x: s.x + step, y: s.y + step, w: s.w, h: s.h }, area, this.shapes.length));
    this.changed();
    this.requestPaint();
    this.autoFit();
  }

  async deleteShape(s: PlanShape): Promise<void> {
    // Only a shape with a place asks first. The place itself is not deleted, only its shape on
    // this plan.
    if (s.areaPlaceId !== null) {
      const name = this.placeById(s.areaPlaceId)?.name ?? '';
      const yes = await this.host.confirm(
        `Delete ${AREA_WORD[this.kind]} '${name}'?`,
        'The sub-location stays; boxes in it are not affected.',
        'Delete',
      );
      if (!yes || !this.host.alive()) return;
    }
    // Matched by id, because the shape object may have been replaced while the dialog was open.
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
    // A field that was not edited keeps its old size without being snapped. With metric units and
    // a step of 10, '1.234' becomes 120, and '0' is raised to 10 by the lines below.
    const read = (text: string | undefined, old: number) =>
      text === undefined ? old : _snap(parseLength(text, this.units), step);
    const w = Math.max(read(typed.width, s.w), step);
    const h = Math.max(read(typed.height, s.h), step);
    this.replace(s.copyWith({ w, h }));
    this.requestPaint();
    this.autoFit();
  }

  // ---- slot grids ----------------------------------------------------------------------------------

  async addSlotGrid(): Promise<void> {
    // Existing slots are left out, so the grid fills the frame pieces alone.
    const frame = planBounds(this.shapes.filter((s) => s.areaPlaceId === null));
    // Written as a negated comparison so that NaN bounds are refused along with empty ones.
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
    // New shapes are gathered here and join the plan together after the last write, so a failure
    // halfway adds none of them.
    const prepared: PlanShape[] = [];
    let n = k;
    try {
      for (const cell of slotGridCells(frame, spec.rows, spec.columns, this.step)) {
        const name = `${_rowLetter(cell.row)}${cell.column + 1}`;
        // Colours go on from the number of existing slots and wrap after ten: with 8 slots
        // present, the new ones take entries 8, 9, 0, 1.
        const created = await this.host.repo.addArea(this.placeId, name, tagPalette[n % 10] as number);
        n++;
        if (!this.host.alive()) return;
        this.places = [...this.places, created];
        // The shapes array does not grow inside the loop, so the prepared ones are added to z:
        // with 3 shapes present, the new slots get 3, 4, 5.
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
      // Still needed after a failure, because earlier cells may already have created their places.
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
    // One save at a time; a second call gets false, so its caller neither leaves nor navigates.
    if (this.saving) return false;
    this.saving = true;
    this.changed();
    // Edits assign a new array instead of changing this one, so the reference is a stable snapshot
    // of what is being written.
    const saved = this.shapes;
    try {
      await this.host.repo.savePlanShapes(this.placeId, saved);
      // A front passes its width on to its footprint, other plans pass footprints on to shelf
      // frames. An error here counts as a failed save even though the shapes were written; dirty
      // is not cleared, so a retry repeats both steps.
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

  /**
   * The screen closes only after a completed save, so a failure keeps the editor and its copy
   * open.
   */
  async save(): Promise<void> {
    if ((await this.persist()) && this.host.alive()) this.host.pop();
  }

  /**
   * Saved first, because the child's plan reads its footprint from the store and not from this
   * copy. Encoding keeps the id a single path segment.
   */
  async openInside(childId: string): Promise<void> {
    if ((await this.persist()) && this.host.alive()) this.host.push(`/place/${encodeURIComponent(childId)}/plan`);
  }
}
