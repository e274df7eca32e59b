import type { Row } from '../../platform/db';
import { type PlanRect, planShapeBounds, planShapeContainsPoint } from '../rules/plan_shapes';
import { type PlanShapeKind, planShapeKindFromName } from './enums';
import { type RowMap, readRow } from './row_read';

export interface PlanShapeProps {
  id: string;
  roomPlaceId: string;
  areaPlaceId?: string | null | undefined;
  kind: PlanShapeKind;
  x: number;
  y: number;
  w: number;
  h: number;
  z?: number;
}

/** A new position or size for a shape; null or undefined keeps the old value. */
export interface PlanShapeChanges {
  x?: number | null | undefined;
  y?: number | null | undefined;
  w?: number | null | undefined;
  h?: number | null | undefined;
}

/** One shape on a place's plan (table `plan_shape`); positions and sizes in centimetres. */
export class PlanShape {
  readonly id: string;
  /** The place whose plan holds the shape. */
  readonly roomPlaceId: string;
  /** The child place the shape draws; none for a part of the outline. */
  readonly areaPlaceId: string | null;
  readonly kind: PlanShapeKind;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** Drawing order. */
  readonly z: number;

  constructor(p: PlanShapeProps) {
    this.id = p.id;
    this.roomPlaceId = p.roomPlaceId;
    this.areaPlaceId = p.areaPlaceId ?? null;
    this.kind = p.kind;
    this.x = p.x;
    this.y = p.y;
    this.w = p.w;
    this.h = p.h;
    this.z = p.z ?? 0;
    Object.freeze(this);
  }

  get bounds(): PlanRect {
    return planShapeBounds(this);
  }

  /** Whether the plan point (px, py), in centimetres, lies in the shape. */
  containsPoint(px: number, py: number): boolean {
    return planShapeContainsPoint(this, px, py);
  }

  static fromMap(row: RowMap): PlanShape {
    const r = readRow('PlanShape', row);
    return new PlanShape({
      id: r.text('id'),
      roomPlaceId: r.text('room_place_id'),
      areaPlaceId: r.optText('area_place_id'),
      kind: planShapeKindFromName(r.text('kind')),
      x: r.real('x'),
      y: r.real('y'),
      w: r.real('w'),
      h: r.real('h'),
      z: r.intOr('z', 0),
    });
  }

  toMap(): Row {
    return {
      id: this.id,
      room_place_id: this.roomPlaceId,
      area_place_id: this.areaPlaceId,
      kind: this.kind,
      x: this.x,
      y: this.y,
      w: this.w,
      h: this.h,
      // Shapes are never rotated; writing 0 clears whatever an older writer left.
      rotation: 0,
      z: this.z,
    };
  }

  copyWith(c: PlanShapeChanges): PlanShape {
    return new PlanShape({
      ...this,
      x: c.x ?? this.x,
      y: c.y ?? this.y,
      w: c.w ?? this.w,
      h: c.h ?? this.h,
    });
  }
}
