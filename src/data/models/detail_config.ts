import type { DetailInputKind } from './enums';
import type { UserField } from './user_field';

/** The user-defined detail fields and the built-in detail kinds the user has hidden. */
export class DetailConfig {
  /** In their stored order. */
  readonly fields: readonly UserField[];
  /** Keys of hidden built-in detail kinds. */
  readonly hidden: ReadonlySet<string>;

  constructor(p: { fields?: readonly UserField[]; hidden?: Iterable<string> }) {
    this.fields = Object.freeze([...(p.fields ?? [])]);
    this.hidden = new Set(p.hidden ?? []);
    Object.freeze(this);
  }

  /** What screens use while the real configuration loads, or when loading it failed. */
  static readonly empty: DetailConfig = new DetailConfig({});
}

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
