import { type RowMap, readRow } from './row_read';

export interface BoxSpotProps {
  boxId: string;
  x: number;
  y: number;
}

/** A box's pin on a room plan (table `box_spot`), in centimetres. The room is the query's, not the record's. */
export class BoxSpot {
  readonly boxId: string;
  readonly x: number;
  readonly y: number;

  constructor(p: BoxSpotProps) {
    this.boxId = p.boxId;
    this.x = p.x;
    this.y = p.y;
    Object.freeze(this);
  }

  static fromMap(row: RowMap): BoxSpot {
    const r = readRow('BoxSpot', row);
    return new BoxSpot({ boxId: r.text('box_id'), x: r.real('x'), y: r.real('y') });
  }
}
