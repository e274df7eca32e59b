/*
 * Tests the rules behind moving boxes in two halves. The first runs against a real test store:
 * scanned or typed text is resolved to a box or a place, and a batch is moved with its outcome and
 * history checked. The second needs no store and checks which boxes each tab of the Find boxes
 * sheet lists, along with the tag counts and the count text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDb, type TestDb } from '../../../tests/helpers/db';
import { Item, Place, StorageBox, Tag } from '../../data/models';
import type { Repo } from '../../data/repo';
import { boxesText, boxFromCode, findBoxes, itemIndexOf, moveBatch, placeFromCode, tagsOnBoxes } from './move_rules';

describe('with a store', () => {
  let t: TestDb;
  let repo: Repo;
  // Each test opens a store of its own and closes it afterwards, so numbers and codes can be used
  // again from test to test.
  beforeEach(async () => {
    t = await openTestDb();
    repo = t.repo;
  });
  afterEach(() => t.close());

  it('resolves box codes: label, stored code, number; a deleted box label finds the box with its number now', async () => {
    const attic = await repo.addRoom('Attic');
    await repo.updatePlace(attic.id, { qrCode: 'P-1' });
    const seven = await repo.addBox('Seven', 7, null, 'CODE-7');
    // The number 9 is free again once this box is deleted, and the next box takes it. The old
    // label, which carries n=9, must therefore lead to the new box.
    const old = await repo.addBox('Old nine', 9, null, null);
    await repo.deleteBox(old.id);
    const nine = await repo.addBox('New nine', 9, null, null);
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly, so that label
    // must find no box. The attic's label and its stored code are there to show that a place is
    // never answered as a box.
    const cases: [string, string | undefined][] = [
      [`trovane://b/${seven.id}?n=7`, seven.id],
      ['CODE-7', seven.id],
      ['7', seven.id],
      [`trovane://b/${old.id}?n=9`, nine.id],
      [`trovane://b/${old.id}?n=9007199254740993`, undefined],
      [`trovane://p/${attic.id}`, undefined],
      ['P-1', undefined],
      ['nothing', undefined],
    ];
    // The second argument of `expect` is the code itself, so a failure names the case it belongs
    // to.
    for (const [text, id] of cases) expect((await boxFromCode(repo, text))?.id, text).toBe(id);
  });

  it('resolves place codes: label or stored code, never a box label', async () => {
    const attic = await repo.addRoom('Attic');
    await repo.updatePlace(attic.id, { qrCode: 'P-1' });
    const box = await repo.addBox('Seven', 7, null, 'CODE-7');
    // The blanks around P-1 show that the text is trimmed before the stored codes are compared.
    const cases: [string, string | undefined][] = [
      [`trovane://p/${attic.id}`, attic.id],
      [' P-1 ', attic.id],
      [`trovane://b/${box.id}?n=7`, undefined],
      ['CODE-7', undefined],
      ['7', undefined],
    ];
    for (const [text, id] of cases) expect((await placeFromCode(repo, text))?.id, text).toBe(id);
  });

  // The picks are indexes into the boxes A, B and the deleted C, with -1 for an id that no box
  // has. The last column holds the "Moved" line expected in the history of A and of B, null where
  // there must be none.
  it.each([
    ['all live', [0, 1], 'live', { kind: 'moved', moved: 2 }, ['Moved to Garage', 'Moved to Garage']],
    [
      'an id of no box and a deleted box are passed over',
      [0, -1, 2],
      'live',
      { kind: 'moved', moved: 1 },
      ['Moved to Garage', null],
    ],
    ['to no place', [0], 'none', { kind: 'moved', moved: 1 }, ['Moved to no place', null]],
    ['a target deleted meanwhile moves nothing', [0, 1], 'gone', { kind: 'target gone' }, [null, null]],
  ] as const)('%s', async (_, picks, target, outcome, lines) => {
    // Both rooms are made in every case, and the deleted one serves as the target that went away.
    const garage = await repo.addRoom('Garage');
    const gone = await repo.addRoom('Shed');
    await repo.deletePlaceTree(gone.id);
    const a = await repo.addBox('A', 1, null, null);
    const b = await repo.addBox('B', 2, null, null);
    const dead = await repo.addBox('C', 3, null, null);
    await repo.deleteBox(dead.id);
    const boxes = [a, b, dead];
    const ids = picks.map((i) => (i < 0 ? 'no-such-box' : (boxes[i] as StorageBox).id));
    const placeId = target === 'live' ? garage.id : target === 'gone' ? gone.id : null;
    expect(await moveBatch(repo, ids, placeId)).toEqual(outcome);
    for (const [i, box] of [a, b].entries()) {
      // Other history entries are left out. The comparison is with the whole remaining list, so a
      // box that was moved twice would fail as well.
      const moved = (await repo.history('box', box.id)).filter((h) => h.text.startsWith('Moved')).map((h) => h.text);
      expect(moved).toEqual(lines[i] === null ? [] : [lines[i]]);
    }
  });

  it('stops at a failing move and says how many moved before it', async () => {
    const garage = await repo.addRoom('Garage');
    const a = await repo.addBox('A', 1, null, null);
    const b = await repo.addBox('B', 2, null, null);
    let calls = 0;
    // Passes everything on to the real store except the second move, which is rejected. These
    // three methods are all that moveBatch is given.
    const failing = {
      box: (id: string) => repo.box(id),
      place: (id: string) => repo.place(id),
      moveBox: (id: string, p: string | null | undefined) => {
        calls += 1;
        return calls === 2 ? Promise.reject(new Error('disk full')) : repo.moveBox(id, p);
      },
    };
    // The move made before the failure is kept: A is in the garage, B still has no place, and the
    // outcome counts 1.
    expect(await moveBatch(failing, [a.id, b.id], garage.id)).toEqual({ kind: 'failed', moved: 1 });
    expect((await repo.box(a.id))?.placeId).toBe(garage.id);
    expect((await repo.box(b.id))?.placeId).toBeNull();
  });
});

describe('the Find boxes lists', () => {
  const place = (id: string, parentId: string | null = null) =>
    new Place({ id, name: id, parentId, createdAt: 0, updatedAt: 0 });
  // Shelf lies in attic, so choosing attic must find box 1 directly and box 2 one level down, but
  // not box 4 in the cellar.
  const places = [place('floor'), place('attic', 'floor'), place('shelf', 'attic'), place('cellar', 'floor')];
  const box = (n: number, placeId: string | null) =>
    new StorageBox({ id: `b${n}`, number: n, name: `Box ${n}`, placeId, createdAt: 0, updatedAt: 0 });
  const boxes = [box(1, 'attic'), box(2, 'shelf'), box(3, null), box(4, 'cellar')];
  const tag = (id: string, name: string, kind = 'tag') => new Tag({ id, name, kind });
  const xmas = tag('x', 'xmas');
  const fragile = tag('f', 'Fragile', 'handling');
  // Boxes 2 and 4 have no entry at all, which must read as having no tags.
  const boxTags = new Map([
    ['b1', [xmas]],
    ['b3', [xmas, fragile]],
  ]);
  const item = (boxId: string, name: string) =>
    new Item({ id: `${boxId}-${name}`, boxId, name, quantity: 1, notes: '', createdAt: 0, updatedAt: 0 });
  // Box 2 has two items that match "light", to show that it is listed once and with the first of
  // them. "Spotlight" has the text in the middle of the name.
  const items = itemIndexOf([item('b2', 'Fairy LIGHTS'), item('b2', 'lights cable'), item('b4', 'Spotlight')]);
  // A filter with nothing chosen; each case overrides only the fields it is about.
  const base = { tagId: undefined, boxTags, itemText: '', items, roomId: undefined, places };
  const numbers = (l: { box: StorageBox }[]) => l.map((x) => x.box.number);

  it.each([
    ['Tags without a choice', { mode: 0 }, []],
    ['Tags with a tag', { mode: 0, tagId: 'x' }, [1, 3]],
    ['Items without text', { mode: 1, itemText: '  ' }, []],
    ['Items by part of a name in any case', { mode: 1, itemText: ' LIGHT' }, [2, 4]],
    ['Rooms without a choice', { mode: 2 }, []],
    ['Rooms take the places below; no place never', { mode: 2, roomId: 'attic' }, [1, 2]],
    ['All, whatever the other tabs chose', { mode: 3, tagId: 'x', roomId: 'cellar' }, [1, 2, 3, 4]],
  ] as const)('%s', (_, f, expected) => {
    expect(numbers(findBoxes(boxes, { ...base, ...f }))).toEqual(expected);
  });

  it('remembers the first matching item of each box', () => {
    const listed = findBoxes(boxes, { ...base, mode: 1, itemText: 'light' });
    expect(listed.map((l) => l.itemName)).toEqual(['Fairy LIGHTS', 'Spotlight']);
  });

  it('counts the tags on boxes, flags too, by lower-cased name', () => {
    // xmas is on boxes 1 and 3 and counts 2, while Fragile, a handling flag, is on box 3 alone.
    expect(tagsOnBoxes(boxTags).map((t) => [t.tag.name, t.count])).toEqual([
      ['Fragile', 1],
      ['xmas', 2],
    ]);
  });

  it.each([
    [0, '0 boxes'],
    [1, '1 box'],
    [2, '2 boxes'],
  ])('%i reads %s', (n, text) => expect(boxesText(n)).toBe(text));
});
