/*
 * Covers the built-in detail kinds, the label a detail is shown with, and the lookup of
 * user-defined fields. The tables run from known keys to ones the rules have no row for, since
 * such a key must still give something that can be shown and edited.
 */
import { describe, expect, it } from 'vitest';
import { Detail } from '../models/detail';
import { DetailConfig, UserField } from '../models/detail_config';
import { UserFieldType } from '../models/enums';
import { detailKindFor, detailKinds, detailLabelFor } from './detail_kinds';

describe('detail kinds', () => {
  it('the table holds the twelve kinds in order', () => {
    // Compares the rows in sequence, so reordering the table fails here as well as changing a row.
    expect(detailKinds.map((k) => [k.key, k.label, k.inputKind, k.unit])).toEqual([
      ['price', 'Price', 'number', null],
      ['weight', 'Weight', 'number', 'kg'],
      ['size', 'Size', 'size', 'cm'],
      ['purchase_date', 'Purchase date', 'date', null],
      ['warranty_until', 'Warranty until', 'date', null],
      ['serial', 'Serial number', 'text', null],
      ['brand', 'Brand', 'text', null],
      ['manufacturer', 'Manufacturer', 'text', null],
      ['model', 'Model', 'text', null],
      ['store', 'Bought at', 'text', null],
      ['value_note', 'Insurance value', 'text', null],
      ['custom', 'Custom...', 'text', null],
    ]);
  });

  it('every key finds its own row', () => {
    // `toBe` asks for the table's own row, which also fails if two rows share a key, as the second
    // would find the first.
    for (const k of detailKinds) expect(detailKindFor(k.key)).toBe(k);
  });

  it.each(['colour', 'Price', ''])('a key outside the table (%j) reads as a text detail labelled by the key', (key) => {
    expect(detailKindFor(key)).toMatchObject({ key, label: key, inputKind: 'text', unit: null });
  });
});

describe('detailLabelFor', () => {
  const detail = (key: string, label: string | null) =>
    new Detail({ id: 'd', ownerType: 'box', ownerId: 'b', key, label, createdAt: 0, updatedAt: 0 });

  // Only the key 'custom' reads the detail's own label, with null becoming an empty text; 'store'
  // drops 'ignored' in favour of its kind's label.
  it.each<[string, string | null, string]>([
    ['custom', 'Colour', 'Colour'],
    ['custom', null, ''],
    ['store', 'ignored', 'Bought at'],
    ['serial', null, 'Serial number'],
    ['from_sync', null, 'from_sync'],
  ])('key %j with label %j reads %j', (key, label, expected) => {
    expect(detailLabelFor(detail(key, label))).toBe(expected);
  });
});

describe('DetailConfig.userFieldFor', () => {
  // These two labels differ only in capitals, so both match 'colour' and list order has to decide.
  const first = new UserField({ label: 'Colour', type: UserFieldType.text });
  const second = new UserField({ label: 'COLOUR', type: UserFieldType.number });
  const other = new UserField({ label: 'Size', type: UserFieldType.text });
  const config = new DetailConfig({ fields: [other, first, second] });

  it.each([
    ['colour', first],
    ['COLOUR', first],
    ['size', other],
    ['weight', undefined],
  ])('%j finds %o', (label, expected) => {
    expect(config.userFieldFor(label)).toBe(expected);
  });
});
