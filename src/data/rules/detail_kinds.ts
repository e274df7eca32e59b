import type { Detail } from '../models/detail';
import type { DetailConfig, UserField } from '../models/detail_config';
import { DetailKindDef } from '../models/detail_kind';
import { DetailInputKind } from '../models/enums';

const def = (key: string, label: string, inputKind: DetailInputKind, unit?: string): DetailKindDef =>
  new DetailKindDef({ key, label, inputKind, unit });

/** The built-in detail kinds, in the order the kind chooser lists them. */
export const detailKinds: readonly DetailKindDef[] = Object.freeze([
  def('price', 'Price', DetailInputKind.number),
  def('weight', 'Weight', DetailInputKind.number, 'kg'),
  def('size', 'Size', DetailInputKind.size, 'cm'),
  def('purchase_date', 'Purchase date', DetailInputKind.date),
  def('warranty_until', 'Warranty until', DetailInputKind.date),
  def('serial', 'Serial number', DetailInputKind.text),
  def('brand', 'Brand', DetailInputKind.text),
  def('manufacturer', 'Manufacturer', DetailInputKind.text),
  def('model', 'Model', DetailInputKind.text),
  def('store', 'Bought at', DetailInputKind.text),
  def('value_note', 'Insurance value', DetailInputKind.text),
  def('custom', 'Custom...', DetailInputKind.text),
]);

/**
 * The definition of a detail key. A key outside the table (a row from a sync server, say) still gets a plain
 * text definition labelled with the key itself, so every caller can show and edit it.
 */
export function detailKindFor(key: string): DetailKindDef {
  return detailKinds.find((k) => k.key === key) ?? def(key, key, DetailInputKind.text);
}

/** What a detail is called on screen: a custom detail by its own label, any other by its kind. */
export function detailLabelFor(detail: Detail): string {
  if (detail.key === 'custom') return detail.label ?? '';
  return detailKindFor(detail.key).label;
}

/** The first user-defined field with this label, ignoring case. */
export function userFieldFor(config: DetailConfig, label: string): UserField | undefined {
  const wanted = label.toLowerCase();
  return config.fields.find((f) => f.label.toLowerCase() === wanted);
}
