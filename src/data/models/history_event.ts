import { type RowMap, readRow } from './row_read';

/** One history line of a box or an item (table `history`). */
export class HistoryEvent {
  readonly text: string;
  readonly at: number;

  constructor(p: { text?: string; at: number }) {
    this.text = p.text ?? '';
    this.at = p.at;
    Object.freeze(this);
  }

  static fromMap(row: RowMap): HistoryEvent {
    const r = readRow('HistoryEvent', row);
    return new HistoryEvent({ text: r.textOr('text', ''), at: r.int('at') });
  }
}
