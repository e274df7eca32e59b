import { UserField, UserFieldType } from '../../data/models';
import { countText, detailKinds } from '../../data/rules';
import { G, type Glyph } from '../../ui/glyphs';

/** The field types in the order the editor offers them, with the name and icon shown for each. */
export const FIELD_TYPES: readonly { type: UserFieldType; name: string; glyph: Glyph }[] = Object.freeze([
  { type: UserFieldType.text, name: 'Text', glyph: G.notes },
  { type: UserFieldType.number, name: 'Number', glyph: G.numbers },
  { type: UserFieldType.dropdown, name: 'Choice list', glyph: G.list },
  { type: UserFieldType.date, name: 'Date', glyph: G.event },
  { type: UserFieldType.yesno, name: 'Yes / no', glyph: G.checkCircleOutline },
]);

export function fieldTypeInfo(type: UserFieldType): { name: string; glyph: Glyph } {
  return FIELD_TYPES.find((t) => t.type === type) ?? (FIELD_TYPES[0] as (typeof FIELD_TYPES)[number]);
}

/** The second line of a field's row: its type, with the option count of a choice list or a number's unit. */
export function _typeLine(field: UserField): string {
  if (field.type === UserFieldType.dropdown) {
    const n = field.options.length;
    return `Choice list · ${countText(n, 'option')}`;
  }
  if (field.type === UserFieldType.number && field.unit !== null && field.unit !== '') return `Number · ${field.unit}`;
  return fieldTypeInfo(field.type).name;
}

/**
 * Whether a field name is taken: by another user field (any but the one at `editing`) or by any built-in
 * kind's label, "Custom..." and switched-off kinds included; letter case does not count.
 */
export function fieldNameTaken(name: string, fields: readonly UserField[], editing: number | null): boolean {
  const wanted = name.toLowerCase();
  if (fields.some((f, i) => i !== editing && f.label.toLowerCase() === wanted)) return true;
  return detailKinds.some((k) => k.label.toLowerCase() === wanted);
}

/** What the field editor holds while it is open. */
export interface FieldDraft {
  name: string;
  unit: string;
  type: UserFieldType;
  /** Kept while the type is switched away from a choice list and back. */
  options: readonly string[];
}

export function draftOf(field: UserField | undefined): FieldDraft {
  return {
    name: field?.label ?? '',
    unit: field?.unit ?? '',
    type: field?.type ?? UserFieldType.text,
    options: field?.options ?? [],
  };
}

/** The field a draft saves as: options only for a choice list, a unit only for a number that has one. */
export function fieldFromDraft(d: FieldDraft): UserField {
  const unit = d.unit.trim();
  return new UserField({
    label: d.name.trim(),
    type: d.type,
    options: d.type === UserFieldType.dropdown ? d.options : [],
    unit: d.type === UserFieldType.number && unit !== '' ? unit : null,
  });
}

/** The list with the field appended (index null) or put in place of the one at `index`. */
export function withField(fields: readonly UserField[], field: UserField, index: number | null): UserField[] {
  if (index === null) return [...fields, field];
  return fields.map((f, i) => (i === index ? field : f));
}

/** The hidden kind keys with `key` switched: removed when present, else added at the end. */
export function toggledKey(hidden: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(hidden);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}
