import type { DetailInputKind } from './enums';

export interface DetailKindDefProps {
  key: string;
  label: string;
  inputKind: DetailInputKind;
  unit?: string | null | undefined;
}

/** One built-in detail kind. */
export class DetailKindDef {
  /** Stored in `detail.key`. */
  readonly key: string;
  readonly label: string;
  readonly inputKind: DetailInputKind;
  /** Default unit shown after a value. */
  readonly unit: string | null;

  constructor(p: DetailKindDefProps) {
    this.key = p.key;
    this.label = p.label;
    this.inputKind = p.inputKind;
    this.unit = p.unit ?? null;
    Object.freeze(this);
  }
}
