/*
 * Builds one store before each test in which most kinds of row have a deleted specimen, then runs
 * a table of reads over it, one read per test. The setup leaves the ids of its rows in `ids`, and
 * the reads pick them up from there. The box 'Live' stays undeleted and owns most of the deleted
 * rows, so a read that forgot to check the row itself would find them through a live owner.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Repo } from '../../src/data/repo';
import { storeFixture } from '../helpers/store_fixture';

/*
 * Every lookup and list that must see live rows only, each against a row that would match it but
 * is deleted. The rows are written live through the store, then marked deleted directly, so each
 * read is tried on exactly the state a sync or an older delete leaves behind.
 */

const s = storeFixture();
const repo = () => s.t.repo;
/**
 * Refilled by `beforeEach`. The cases below may use it only inside their functions, since it is
 * still empty when the table is built.
 */
const ids: Record<string, string> = {};

async function deleted(table: string, id: string): Promise<void> {
  // Marks this one row and nothing that belongs to it, unlike the store's own deletes, which take
  // owned rows along.
  await s.t.db.run(`UPDATE ${table} SET deleted_at = 5 WHERE id = ?`, [id]);
}

beforeEach(async () => {
  const r = repo();
  const live = await r.addBox('Live', 1, null, null);
  ids.live = live.id;
  // 'Gone' is made later than 'Live', so it would come first among the newest boxes if it were let
  // through.
  s.time.now = 2_000;
  const dead = await r.addBox('Gone', 77, null, 'DEAD-BOX');
  ids.deadBox = dead.id;
  // No other box is ever opened, so the box opened last must come out as undefined.
  await r.touchOpened(dead.id);
  await r.addItem(live.id, 'Kept item');
  ids.deadItem = (await r.addItem(live.id, 'Gone item', { qrCode: 'DEAD-ITEM' })).id;
  const place = await r.addPlace('Gone place');
  await r.updatePlace(place.id, { qrCode: 'DEAD-PLACE' });
  ids.deadPlace = place.id;
  ids.deadPerson = (await r.savePerson({ name: 'Gone person', phone: '', email: '' })).id;
  ids.deadLoan = (await r.lendOut('box', live.id, 'Ann', null, '')).id;
  // Two tags on the same box cover two different gaps. For 'Gone tag' the tag is deleted and its
  // link stays live; for 'Kept tag' the link is deleted and the tag stays. The box must show
  // neither.
  const tag = await r.addTag('Gone tag');
  ids.deadTag = tag.id;
  await r.setTagLinked(true, live.id, 'box', tag.id);
  const kept = await r.addTag('Kept tag');
  ids.keptTag = kept.id;
  await r.setTagLinked(true, live.id, 'box', kept.id);
  // The id of the link is looked up by its tag, which is unambiguous because this tag was linked
  // only once.
  const link = await s.t.db.get('SELECT id FROM tag_link WHERE tag_id = ?', [kept.id]);
  ids.deadLink = String(link?.id);
  ids.deadDetail = (await r.setDetail('box', live.id, 'price', '12')).id;
  ids.deadPhoto = (await r.addPhoto('box', live.id, 'gone.jpg')).id;

  // Runs after all the writes, because the store has to accept them while their owners are still
  // live.
  for (const [table, id] of [
    ['box', ids.deadBox],
    ['item', ids.deadItem],
    ['place', ids.deadPlace],
    ['person', ids.deadPerson],
    ['loan', ids.deadLoan],
    ['tag', ids.deadTag],
    ['tag_link', ids.deadLink],
    ['detail', ids.deadDetail],
    ['photo', ids.deadPhoto],
  ] as const) {
    await deleted(table, id as string);
  }
  // History is marked by owner rather than by id, since the box may have several lines.
  await s.t.db.run('UPDATE history SET deleted_at = 5 WHERE owner_id = ?', [live.id]);
});

const names = (xs: readonly { name: string }[]) => xs.map((x) => x.name);

describe('reads of live rows only', () => {
  // Each case gives a name, a read and the result without the deleted row. The next number is 2
  // because only box 1 counts; with the deleted 77 it would be 78. Places and tags are checked by
  // name instead of as whole lists, as the store can hold others that this setup did not add.
  it.each<[string, (r: Repo) => Promise<unknown>, unknown]>([
    ['box by id', (r) => r.box(ids.deadBox as string), undefined],
    ['box by number', (r) => r.boxByNumber(77), undefined],
    ['box by code', (r) => r.boxByQr('DEAD-BOX'), undefined],
    ['the box opened last', async (r) => (await r.lastOpened())?.id, undefined],
    ['all boxes', async (r) => names(await r.boxes()), ['Live']],
    ['the newest boxes', async (r) => names(await r.recentBoxes()), ['Live']],
    ['the next box number', (r) => r.nextBoxNumber(), 2],
    ['box counts by place', async (r) => [...(await r.boxCountByPlace())], [['', 1]]],
    ['item by id', (r) => r.item(ids.deadItem as string), undefined],
    ['item by code', (r) => r.itemByQr('DEAD-ITEM'), undefined],
    ['a box’s items', async (r) => names(await r.items(ids.live as string)), ['Kept item']],
    ['all items', async (r) => names(await r.allItems()), ['Kept item']],
    ['place by id', (r) => r.place(ids.deadPlace as string), undefined],
    ['place by code', (r) => r.placeByQr('DEAD-PLACE'), undefined],
    ['all places', async (r) => names(await r.places()).includes('Gone place'), false],
    ['person by id', (r) => r.person(ids.deadPerson), undefined],
    ['all people', async (r) => names(await r.people()), []],
    ['the open loan of a box', (r) => r.activeLoan('box', ids.live as string), undefined],
    ['all open loans', async (r) => (await r.activeLoans()).length, 0],
    ['all tags', async (r) => names(await r.allTags()).filter((n) => n.startsWith('Gone')), []],
    ['a box’s tags', async (r) => names(await r.tagsFor('box', ids.live as string)), []],
    ['tags by owner', async (r) => (await r.tagsByOwner('box')).get(ids.live as string) ?? [], []],
    ['tag use counts', async (r) => (await r.tagUsageCounts()).get(ids.keptTag as string) ?? 0, 0],
    ['boxes with a tag', async (r) => [...(await r.boxIdsWithTag(ids.keptTag as string))], []],
    ['a box’s details', async (r) => (await r.details('box', ids.live as string)).length, 0],
    ['detail values', async (r) => [...(await r.detailValues('box', 'price'))], []],
    ['a box’s photos', async (r) => (await r.photos('box', ids.live as string)).length, 0],
    ['a box’s history', async (r) => (await r.history('box', ids.live as string)).length, 0],
    ['search', async (r) => (await r.search('gone')).boxes.length + (await r.search('gone')).items.length, 0],
  ])('%s leaves the deleted row out', async (_what, read, want) => {
    // The read runs here, after `beforeEach` has filled `ids` and the store.
    expect(await read(repo())).toEqual(want);
  });
});
