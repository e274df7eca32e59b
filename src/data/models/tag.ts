import { tagDisplayColor } from '../rules/colors';
import { tagIsHandling } from '../rules/kinds';
import { type RowMap, readRow } from './row_read';

export interface TagProps {
  id: string;
  name: string;
  kind: string;
  color?: number;
  colorValue?: number | null | undefined;
  icon?: string | null | undefined;
  sort?: number;
  parentId?: string | null | undefined;
}

/** A plain tag (kind "tag") or a handling flag (kind "handling"), table `tag`. The store writes its rows itself. */
export class Tag {
  readonly id: string;
  readonly name: string;
  /** "tag" or "handling". */
  readonly kind: string;
  /** Index into the tag palette, used when no colour was chosen. */
  readonly color: number;
  /** Chosen colour as 32-bit ARGB. */
  readonly colorValue: number | null;
  /** Icon key: a built-in word, "u:" with a catalogue code point in hex, or "e:" with an emoji. */
  readonly icon: string | null;
  readonly sort: number;
  readonly parentId: string | null;

  constructor(p: TagProps) {
    this.id = p.id;
    this.name = p.name;
    this.kind = p.kind;
    this.color = p.color ?? 0;
    this.colorValue = p.colorValue ?? null;
    this.icon = p.icon ?? null;
    this.sort = p.sort ?? 0;
    this.parentId = p.parentId ?? null;
    Object.freeze(this);
  }

  get isHandling(): boolean {
    return tagIsHandling(this);
  }

  /** The chosen colour, else the palette colour at `color`. */
  get displayColor(): number {
    return tagDisplayColor(this);
  }

  static fromMap(row: RowMap): Tag {
    const r = readRow('Tag', row);
    return new Tag({
      id: r.text('id'),
      name: r.text('name'),
      kind: r.text('kind'),
      color: r.intOr('color', 0),
      colorValue: r.optInt('color_value'),
      icon: r.optText('icon'),
      sort: r.intOr('sort', 0),
      parentId: r.optText('parent_id'),
    });
  }
}
