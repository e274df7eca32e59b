import { userFieldFor } from '../rules/detail_kinds';
import { UserFieldType, userFieldTypeFromName } from './enums';

/** The stored form of one user-defined field; key order is part of the format. */
export interface UserFieldJson {
  label: string;
  type: UserFieldType;
  options: string[];
  unit: string | null;
}

export interface UserFieldProps {
  label: string;
  type: UserFieldType;
  options?: readonly string[];
  unit?: string | null | undefined;
}

function isPlainObject(v: unknown): v is Readonly<Record<string, unknown>> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function stringOrNull(obj: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new Error(`UserField: "${key}" must be a string or null, got ${Array.isArray(v) ? 'a list' : typeof v}`);
}

/** One user-defined detail field; its label is also the label of the details stored under it. */
export class UserField {
  readonly label: string;
  readonly type: UserFieldType;
  /** The choices of a dropdown field; empty for other types. */
  readonly options: readonly string[];
  /** A unit shown after the value. */
  readonly unit: string | null;

  constructor(p: UserFieldProps) {
    this.label = p.label;
    this.type = p.type;
    this.options = Object.freeze([...(p.options ?? [])]);
    this.unit = p.unit ?? null;
    Object.freeze(this);
  }

  /**
   * Reads one decoded JSON element: a bare string is a text field of that label (the oldest stored
   * form), an object is read key by key, anything else is an empty text field. Keys of the wrong
   * type throw, so the caller can drop a stored list it cannot trust.
   */
  static fromJson(json: unknown): UserField {
    if (typeof json === 'string') return new UserField({ label: json, type: UserFieldType.text });
    if (!isPlainObject(json)) return new UserField({ label: '', type: UserFieldType.text });
    const label = stringOrNull(json, 'label') ?? '';
    const type = userFieldTypeFromName(stringOrNull(json, 'type'));
    const unit = stringOrNull(json, 'unit');
    const rawOptions = json.options;
    if (rawOptions !== undefined && rawOptions !== null && !Array.isArray(rawOptions)) {
      throw new Error(`UserField: "options" must be a list or null, got ${typeof rawOptions}`);
    }
    const options = (rawOptions ?? []).filter((o: unknown): o is string => typeof o === 'string');
    return new UserField({ label, type, options, unit });
  }

  toJson(): UserFieldJson {
    return { label: this.label, type: this.type, options: [...this.options], unit: this.unit };
  }
}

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

  /** The first field with this label, ignoring case. */
  userFieldFor(label: string): UserField | undefined {
    return userFieldFor(this, label);
  }

  /** What screens use while the real configuration loads, or when loading it failed. */
  static readonly empty: DetailConfig = new DetailConfig({});
}
