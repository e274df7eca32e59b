import { type RowMap, readRow } from './row_read';

export interface AuditProps {
  id: string;
  placeId: string;
  placeName: string;
  startedAt: number;
  expected?: number;
  found?: number;
  missing?: number;
  unexpected?: number;
}

/** A stored audit of a place (table `audit`); its finish time and note stay in the row. */
export class Audit {
  readonly id: string;
  readonly placeId: string;
  /** The place's name as it was at the audit. */
  readonly placeName: string;
  readonly startedAt: number;
  readonly expected: number;
  readonly found: number;
  readonly missing: number;
  readonly unexpected: number;

  constructor(p: AuditProps) {
    this.id = p.id;
    this.placeId = p.placeId;
    this.placeName = p.placeName;
    this.startedAt = p.startedAt;
    this.expected = p.expected ?? 0;
    this.found = p.found ?? 0;
    this.missing = p.missing ?? 0;
    this.unexpected = p.unexpected ?? 0;
    Object.freeze(this);
  }

  static fromMap(row: RowMap): Audit {
    const r = readRow('Audit', row);
    return new Audit({
      id: r.text('id'),
      placeId: r.text('place_id'),
      placeName: r.text('place_name'),
      startedAt: r.int('started_at'),
      expected: r.intOr('expected', 0),
      found: r.intOr('found', 0),
      missing: r.intOr('missing', 0),
      unexpected: r.intOr('unexpected', 0),
    });
  }
}

export interface AuditRowProps {
  id: string;
  boxId?: string | null | undefined;
  label?: string;
  name?: string;
  code?: string | null | undefined;
  status: string;
  homePlace?: string;
  scannedAt?: number | null | undefined;
}

/** One line of an audit (table `audit_row`). */
export class AuditRow {
  readonly id: string;
  /** None for a scanned code that names no box. */
  readonly boxId: string | null;
  readonly label: string;
  readonly name: string;
  /** The scanned text. */
  readonly code: string | null;
  readonly status: string;
  /** Where the box belongs, as text. */
  readonly homePlace: string;
  readonly scannedAt: number | null;

  constructor(p: AuditRowProps) {
    this.id = p.id;
    this.boxId = p.boxId ?? null;
    this.label = p.label ?? '';
    this.name = p.name ?? '';
    this.code = p.code ?? null;
    this.status = p.status;
    this.homePlace = p.homePlace ?? '';
    this.scannedAt = p.scannedAt ?? null;
    Object.freeze(this);
  }

  static fromMap(row: RowMap): AuditRow {
    const r = readRow('AuditRow', row);
    return new AuditRow({
      id: r.text('id'),
      boxId: r.optText('box_id'),
      label: r.textOr('label', ''),
      name: r.textOr('name', ''),
      code: r.optText('code'),
      status: r.text('status'),
      homePlace: r.textOr('home_place', ''),
      scannedAt: r.optInt('scanned_at'),
    });
  }
}
