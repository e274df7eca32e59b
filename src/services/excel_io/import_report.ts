/** What one import did, sheet by sheet, for the report dialog. */
export class _SheetCounts {
  added = 0;
  updated = 0;
  skipped = 0;
}

export const MAX_NOTES = 20;

export class _ImportReport {
  readonly places = new _SheetCounts();
  readonly boxes = new _SheetCounts();
  readonly items = new _SheetCounts();
  readonly details = new _SheetCounts();
  readonly tags = new _SheetCounts();
  readonly plan = new _SheetCounts();
  readonly notes: string[] = [];

  /** Keeps the first notes only; what a dropped note concerns is still counted by the caller. */
  note(text: string): void {
    if (this.notes.length < MAX_NOTES) this.notes.push(text);
  }

  /** A refused row: counted as skipped on its sheet, with its note. */
  skip(counts: _SheetCounts, sheet: string, row: number, reason: string): void {
    counts.skipped++;
    this.note(`${sheet} row ${row}: ${reason}`);
  }
}
