/*
 * Tests three small queries that answer one question each without loading whole lists: the place
 * chain of a box, the ids of its lent items, and the number of boxes with a place. Rows are
 * inserted raw, which allows states such as parent loops, deleted parents and places that do not
 * exist. The chain is also compared with placeChain run over all places, so the query and the
 * in-memory rule cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../../src/data/db/sql_db';
import { placeChain } from '../../src/data/rules/place_tree';
import { insert, liveRow, storeFixture } from '../helpers/store_fixture';

const s = storeFixture();
const repo = () => s.t.repo;

/** Raw places: id, parent id and, when given, the time it was deleted. */
type PlaceRow = [id: string, parent: string | null, deletedAt?: number];

async function placesOf(list: readonly PlaceRow[]): Promise<void> {
  for (const [id, parent, deletedAt] of list) {
    const row: Record<string, SqlValue> = { name: id, parent_id: parent };
    // The key is added only for a deleted place, so a live one does not pass deleted_at at all.
    if (deletedAt !== undefined) row.deleted_at = deletedAt;
    await insert(s.t, 'place', liveRow(id, row));
  }
}

/**
 * Every box gets number 1 unless extra says otherwise, as the number plays no part in these
 * queries.
 */
const boxIn = (id: string, placeId: string | null, extra: Record<string, SqlValue> = {}) =>
  insert(s.t, 'box', liveRow(id, { number: 1, place_id: placeId, ...extra }));

describe("the place chain of a box's breadcrumb", () => {
  // The last five rows are the hard ones: a deleted place, a live one below it, two places that
  // are each other's parent, and one that is its own parent.
  const tree: PlaceRow[] = [
    ['house', null],
    ['floor', 'house'],
    ['room', 'floor'],
    ['shelf', 'room'],
    ['gone', 'house', 5],
    ['under-gone', 'gone'],
    ['loop-a', 'loop-b'],
    ['loop-b', 'loop-a'],
    ['self', 'self'],
  ];

  // The walk goes up from the box's place and the result is turned round. From loop-a it takes
  // loop-b, meets loop-a again and stops, giving loop-b, loop-a. A deleted place ends the walk, so
  // under-gone stands alone and house is not reached through gone.
  it.each<[string, string | null, string[]]>([
    ['on a shelf', 'shelf', ['house', 'floor', 'room', 'shelf']],
    ['in a house', 'house', ['house']],
    ['without a place', null, []],
    ['in a place that is gone', 'gone', []],
    ['below a place that is gone', 'under-gone', ['under-gone']],
    ['in a place that names none there is', 'nowhere', []],
    ['in a loop of parents', 'loop-a', ['loop-b', 'loop-a']],
    ['in a place that is its own parent', 'self', ['self']],
  ])('for a box %s, root first, as the whole place list gives it', async (_case, placeId, want) => {
    await placesOf(tree);
    await boxIn('b', placeId);
    const chain = await repo().placeChainOfBox('b');
    expect(chain.map((p) => p.id)).toEqual(want);
    // The fixed ids pin down the expected answer; this second check holds the full records to what
    // the shared rule makes of the complete list.
    expect(chain).toEqual(placeChain(placeId, await repo().places()));
  });

  it('is empty for a box that is gone or never was', async () => {
    await placesOf(tree);
    // The box names a live place with a full chain, so the empty answer can only come from the box
    // being deleted.
    await boxIn('b', 'room', { deleted_at: 9 });
    expect(await repo().placeChainOfBox('b')).toEqual([]);
    expect(await repo().placeChainOfBox('none')).toEqual([]);
  });
});

describe("the lent items of a box's list", () => {
  it('names the live items of the box with an open loan, once each', async () => {
    await boxIn('b', null);
    await boxIn('other', null);
    const item = (id: string, boxId = 'b', extra: Record<string, SqlValue> = {}) =>
      insert(s.t, 'item', liveRow(id, { box_id: boxId, name: id, ...extra }));
    const loan = (id: string, ownerId: string, extra: Record<string, SqlValue> = {}) =>
      insert(
        s.t,
        'loan',
        liveRow(id, { owner_type: 'item', owner_id: ownerId, borrower: 'x', loaned_at: 1, ...extra }),
      );
    // Each item is named after its one deviation. Only lent and twice are live, in box b, and
    // owners of an item loan that is neither returned nor deleted.
    await item('lent');
    await item('twice');
    await item('returned');
    await item('loan-deleted');
    await item('deleted', 'b', { deleted_at: 3 });
    await item('elsewhere', 'other');
    await item('idle');
    await loan('l1', 'lent');
    await loan('l2', 'twice');
    // A second open loan, which a bare join would turn into a second copy of the id.
    await loan('l3', 'twice', { loaned_at: 2 });
    await loan('l4', 'returned', { returned_at: 5 });
    await loan('l5', 'loan-deleted', { deleted_at: 5 });
    await loan('l6', 'deleted');
    await loan('l7', 'elsewhere');
    // A box loan under an item's id is not that item's.
    await insert(s.t, 'loan', liveRow('l8', { owner_type: 'box', owner_id: 'idle', borrower: 'x', loaned_at: 1 }));
    // Sorted before comparing, since the order of the ids is not part of the promise.
    expect((await repo().lentItemIdsInBox('b')).sort()).toEqual(['lent', 'twice']);
    expect(await repo().lentItemIdsInBox('none')).toEqual([]);
  });
});

describe('the count of placed boxes', () => {
  it('counts live boxes that name a place, even one that is gone', async () => {
    await placesOf([
      ['room', null],
      ['gone', null, 4],
    ]);
    await boxIn('a', 'room');
    await boxIn('b', 'gone');
    await boxIn('c', null);
    await boxIn('d', 'room', { deleted_at: 2 });
    // Boxes a and b count; c has no place and d is deleted. The place itself is not looked up, so
    // b counts although its place chain would be empty.
    expect(await repo().placedBoxCount()).toBe(2);
  });
});
