import { describe, expect, it } from 'vitest';
import { insert, liveRow, storeFixture } from '../../../../tests/helpers/store_fixture';
import { type CodeOwnerType, codeHolderName } from './code_holder';

const s = storeFixture();

// One code per situation: held by one kind only, by several kinds at once, by deleted rows, by the edited record.
async function seed() {
  const t = s.t;
  await insert(t, 'box', liveRow('b7', { number: 7, name: 'Tools', qr_code: 'BOTH' }));
  await insert(t, 'box', liveRow('b12', { number: 12, name: '', qr_code: 'BOX' }));
  await insert(t, 'box', liveRow('b-gone', { number: 3, name: '', qr_code: 'GONE', deleted_at: 5 }));
  await insert(t, 'box', liveRow('b-self', { number: 40, name: '', qr_code: 'SELF' }));
  await insert(t, 'item', liveRow('i1', { box_id: 'b7', name: 'Drill', qr_code: 'BOTH' }));
  await insert(t, 'item', liveRow('i2', { box_id: 'b7', name: 'Saw', qr_code: 'ITEM' }));
  await insert(t, 'item', liveRow('i-gone', { box_id: 'b7', name: 'Old', qr_code: 'GONE', deleted_at: 5 }));
  await insert(t, 'item', liveRow('i-self', { box_id: 'b7', name: 'Hammer', qr_code: 'SELF' }));
  await insert(t, 'place', liveRow('p1', { name: 'Attic shelf', qr_code: 'PLACE' }));
  await insert(t, 'place', liveRow('p2', { name: 'Cellar', qr_code: 'SELF' }));
  await insert(t, 'place', liveRow('p-gone', { name: 'Gone', qr_code: 'GONE', deleted_at: 5 }));
}

describe('codeHolderName', () => {
  it.each<[string, { type: CodeOwnerType; id: string } | undefined, string | undefined]>([
    ['BOX', undefined, 'Box 12'],
    ['ITEM', undefined, 'Saw'],
    ['PLACE', undefined, 'Attic shelf'],
    // A box wins over an item holding the same code, as scanning would open the box.
    ['BOTH', undefined, 'Box 07'],
    ['BOTH', { type: 'box', id: 'b7' }, 'Drill'],
    ['BOTH', { type: 'place', id: 'p1' }, 'Box 07'],
    // The record being edited never counts, but others of every kind still do.
    ['SELF', { type: 'box', id: 'b-self' }, 'Hammer'],
    ['SELF', { type: 'item', id: 'i-self' }, 'Box 40'],
    ['PLACE', { type: 'place', id: 'p1' }, undefined],
    ['GONE', undefined, undefined],
    ['NOBODY', undefined, undefined],
    ['', undefined, undefined],
    ['   ', undefined, undefined],
    // Box and item codes match exactly; place codes trimmed, as the lookups of a scan do.
    ['box', undefined, undefined],
    [' BOX', undefined, undefined],
    [' PLACE ', undefined, 'Attic shelf'],
  ])('%j (editing %j) is held by %j', async (code, editing, holder) => {
    await seed();
    expect(await codeHolderName(s.t.repo, code, editing)).toBe(holder);
  });
});
