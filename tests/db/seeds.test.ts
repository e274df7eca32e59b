/*
 * Pins the rows that a new database starts with and the behaviour of the functions that insert
 * them. Each test gets its own database, opened while the clock stands at a fixed time, so the
 * stamps of the seed rows are known in advance. The later groups change or delete rows, move the
 * clock and call a seed function again inside a transaction, then compare what is stored. A stamp
 * equal to the later time therefore marks a row the second run wrote.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _seedHome, _seedSlides, _seedStackingAnimalTags, _seedTags } from '../../src/data/db/seeds';
import { clock, openTestDb, type TestDb } from '../helpers/db';

const CREATED = 1_700_000_000_000;
/**
 * One day after CREATED in milliseconds, so a row written by a repeated run cannot carry the stamp
 * of the first.
 */
const LATER = CREATED + 86_400_000;
/**
 * Kept before any test replaces the function; the clock object is shared, so afterEach has to put
 * this one back.
 */
const realNow = clock.now;

let t: TestDb;
beforeEach(async () => {
  // Must come before the database is opened, because opening inserts the seed rows and stamps them
  // with the current time.
  clock.now = () => CREATED;
  t = await openTestDb();
});
afterEach(async () => {
  // Restored before the close, so a failing close cannot leave a frozen clock to the next test.
  clock.now = realNow;
  await t.close();
});

// [id, name, kind, color, sort, icon, parent_id]
const TAGS: [string, string, string, number, number, string | null, string | null][] = [
  ['tag-books', 'Books', 'tag', 0, 0, null, null],
  ['tag-clothes', 'Clothes', 'tag', 1, 1, null, null],
  ['tag-decor', 'Decor', 'tag', 2, 2, null, null],
  ['tag-documents', 'Documents', 'tag', 3, 3, null, null],
  ['tag-electronics', 'Electronics', 'tag', 4, 4, null, null],
  ['tag-garden', 'Garden', 'tag', 5, 5, null, null],
  ['tag-kitchen', 'Kitchen', 'tag', 6, 6, null, null],
  ['tag-seasonal', 'Seasonal', 'tag', 7, 7, null, null],
  ['tag-tools', 'Tools', 'tag', 8, 8, null, null],
  ['tag-toys', 'Toys', 'tag', 9, 9, null, null],
  ['tag-seasonal-christmas', 'Christmas', 'tag', 2, 100, null, 'tag-seasonal'],
  ['tag-seasonal-easter', 'Easter', 'tag', 3, 101, null, 'tag-seasonal'],
  ['tag-seasonal-halloween', 'Halloween', 'tag', 4, 102, null, 'tag-seasonal'],
  ['tag-seasonal-summer', 'Summer', 'tag', 5, 103, null, 'tag-seasonal'],
  ['tag-seasonal-winter', 'Winter', 'tag', 6, 104, null, 'tag-seasonal'],
  ['handling-fragile', 'Fragile', 'handling', 1, 0, 'fragile', null],
  ['handling-heavy', 'Heavy', 'handling', 1, 1, 'heavy', null],
  ['handling-temperature', 'Temperature sensitive', 'handling', 1, 2, 'temperature', null],
  ['handling-up', 'This side up', 'handling', 1, 3, 'up', null],
  ['handling-dry', 'Keep dry', 'handling', 1, 4, 'dry', null],
  ['handling-elephant', 'Elephant', 'handling', 1, 5, 'elephant', null],
  ['handling-zebra', 'Zebra', 'handling', 1, 6, 'zebra', null],
  ['handling-duck', 'Duck', 'handling', 1, 7, 'duck', null],
];

describe('the seed rows of a new file', () => {
  it('are exactly the 23 tags with their colours, sorts, icons and parents', async () => {
    // Ordering by rowid returns the rows as they were inserted, so the list above also fixes the
    // seeding order: plain tags, then the children of tag-seasonal, then the handling flags.
    const rows = await t.db.all(
      'SELECT id, name, kind, color, sort, icon, parent_id, color_value, space_id, created_at, updated_at, deleted_at, sync_state FROM tag ORDER BY rowid',
    );
    expect(rows).toEqual(
      TAGS.map(([id, name, kind, color, sort, icon, parent_id]) => ({
        id,
        name,
        kind,
        color,
        sort,
        icon,
        parent_id,
        color_value: null,
        space_id: 'local',
        created_at: CREATED,
        updated_at: CREATED,
        deleted_at: null,
        sync_state: 0,
      })),
    );
  });

  it('are the 11 slides in order, photographs on the first seven', async () => {
    const rows = await t.db.all(
      'SELECT id, seed_key, month, day, lead_days, accent, image, enabled, end_month, end_day FROM slide ORDER BY sort',
    );
    // The accents are expected as positive numbers: 0xffa3e635 is 4288931381, which does not fit a
    // signed 32-bit integer. A value stored or read as signed would come back negative and fail
    // here.
    expect(rows.map((r) => [r.id, r.seed_key, r.month, r.day, r.lead_days, r.accent])).toEqual([
      ['slide-spring', 'spring', 3, 1, 366, 0xffa3e635],
      ['slide-easter', 'easter', 3, 30, 366, 0xff8b7cf6],
      ['slide-summer', 'summer', 6, 1, 366, 0xfffdba74],
      ['slide-autumn', 'autumn', 9, 1, 366, 0xfffdba74],
      ['slide-halloween', 'halloween', 10, 31, 366, 0xfffdba74],
      ['slide-winter', 'winter', 12, 1, 366, 0xff38bdf8],
      ['slide-christmas', 'christmas', 12, 24, 366, 0xfffb7185],
      ['slide-newyear', 'newyear', 1, 1, 90, 0xff2dd4bf],
      ['slide-valentines', 'valentines', 2, 14, 90, 0xfff472b6],
      ['slide-midsummer', 'midsummer', 6, 21, 90, 0xffa3e635],
      ['slide-thanksgiving', 'thanksgiving', 11, 26, 90, 0xfffdba74],
    ]);
    expect(rows.slice(0, 7).map((r) => r.image)).toEqual(
      ['spring', 'easter', 'summer', 'autumn', 'halloween', 'winter', 'christmas'].map(
        (k) => `asset:assets/seasons/${k}.jpg`,
      ),
    );
    // The remaining four slides must hold null, not an empty text or a path.
    expect(rows.slice(7).every((r) => r.image === null)).toBe(true);
    expect(rows.every((r) => r.enabled === 1 && r.end_month === null && r.end_day === null)).toBe(true);
  });

  it.each([
    ['slide-summer', 'keywords', 'summer,sommar,beach,camping,tent,bbq,grill,midsummer,midsommar'],
    ['slide-spring', 'keywords', 'spring,vår,garden,seeds,bike,cykel'],
    ['slide-easter', 'keywords', 'easter,påsk,egg,bunny'],
    ['slide-autumn', 'keywords', 'autumn,fall,höst,warm,jacket,rain,boots,umbrella'],
    ['slide-halloween', 'headline_top', "SOON IT'S"],
    ['slide-valentines', 'name', "Valentine's Day"],
    ['slide-valentines', 'tag_name', "Valentine's"],
    ['slide-winter', 'headline_bottom', 'GEAR TIME.'],
    ['slide-christmas', 'lead_text', 'Your Christmas decorations are in'],
  ])('slide %s stores %s as %j', async (id, column, text) => {
    // A column name cannot be bound as an SQL parameter, so it is put into the text; it comes from
    // the table above. The alias v gives all cases the same result key.
    expect(await t.db.get(`SELECT ${column} AS v FROM slide WHERE id = ?`, [id])).toEqual({ v: text });
  });

  it('are the house "Home" with its ground floor', async () => {
    // Insertion order again: the house comes before the floor that names it as parent.
    expect(await t.db.all('SELECT id, parent_id, name, kind, color_value, qr_code FROM place ORDER BY rowid')).toEqual([
      { id: 'place-house-home', parent_id: null, name: 'Home', kind: 'house', color_value: null, qr_code: null },
      {
        id: 'place-floor-ground',
        parent_id: 'place-house-home',
        name: 'Ground floor',
        kind: 'floor',
        color_value: null,
        qr_code: null,
      },
    ]);
  });
});

describe('seeding again', () => {
  it('revives and changes nothing, live or deleted', async () => {
    // Two tags and one slide are marked deleted and two other rows are edited, as a user might
    // have done. Seeding finds their ids taken and must neither clear the deletion nor put back
    // the original text and sort.
    await t.db.run("UPDATE tag SET deleted_at = 5, updated_at = 5 WHERE id IN ('tag-books', 'handling-duck')");
    await t.db.run("UPDATE tag SET name = 'Böcker', sort = 40 WHERE id = 'handling-zebra'");
    await t.db.run("UPDATE slide SET deleted_at = 5, updated_at = 5 WHERE id = 'slide-easter'");
    await t.db.run("UPDATE slide SET headline_top = 'VÅR' WHERE id = 'slide-spring'");
    // Whole rows are compared, so a changed updated_at alone is enough to fail.
    const before = [await t.db.all('SELECT * FROM tag ORDER BY id'), await t.db.all('SELECT * FROM slide ORDER BY id')];
    // With the clock still at CREATED, a rewritten row could carry the same stamp as before and go
    // unnoticed.
    clock.now = () => LATER;
    await t.db.transaction(async (tx) => {
      await _seedTags(tx);
      await _seedStackingAnimalTags(tx);
      await _seedSlides(tx);
    });
    expect([
      await t.db.all('SELECT * FROM tag ORDER BY id'),
      await t.db.all('SELECT * FROM slide ORDER BY id'),
    ]).toEqual(before);
  });
});

describe('_seedTags', () => {
  it('stamps all 23 rows with the one time of its call, the seasonal tags included', async () => {
    // Removes the rows outright, since rows merely marked deleted would keep their ids and block
    // the inserts.
    await t.db.run('DELETE FROM tag');
    let tick = LATER;
    // Each reading returns one millisecond more than the last. If the seeding read the clock
    // twice, the DISTINCT query would return a second pair with LATER + 1; the single expected
    // pair shows that one reading serves all rows.
    clock.now = () => tick++;
    await t.db.transaction((tx) => _seedTags(tx));
    const times = await t.db.all('SELECT DISTINCT created_at, updated_at FROM tag');
    expect(times).toEqual([{ created_at: LATER, updated_at: LATER }]);
    // Without the count, a run that inserted a single row would also pass the check on times.
    expect(await t.db.get('SELECT COUNT(*) AS n FROM tag')).toEqual({ n: 23 });
  });
});

describe('_seedStackingAnimalTags', () => {
  // In the order the flags are added, so that each one's index picks its expected number from
  // sorts.
  const stacking = ['handling-elephant', 'handling-zebra', 'handling-duck'];

  // Numbering continues after the highest sort among live handling flags, or starts at 0 when
  // there is none. With live sorts 0 and 3 and a deleted 30, the next numbers are 4, 5 and 6. With
  // an elephant at 12, numbering would go on at 13; that place stays empty, so the zebra gets 14
  // and the duck 15.
  it.each([
    { name: 'after flags with sorts 0 to 4', flags: [0, 1, 2, 3, 4], deleted: [], elephant: null, sorts: [5, 6, 7] },
    { name: 'with no live handling flag', flags: [], deleted: [9], elephant: null, sorts: [0, 1, 2] },
    { name: 'ignoring deleted flags', flags: [0, 3], deleted: [30], elephant: null, sorts: [4, 5, 6] },
    // An elephant already there keeps its sort, and the others do not move up to fill its place.
    { name: 'around an existing elephant', flags: [0, 1], deleted: [], elephant: 12, sorts: [12, 14, 15] },
  ])('appends the stacking flags $name', async ({ flags, deleted, elephant, sorts }) => {
    // Clears the handling flags the new file came with, leaving those of the case. The plain tags
    // stay, with sorts up to 104, so a search for the highest sort that ignored the kind would
    // give 105 and fail.
    await t.db.run("DELETE FROM tag WHERE kind = 'handling'");
    const add = (id: string, sort: number, deletedAt: number | null) =>
      t.db.run(
        "INSERT INTO tag (id, name, kind, sort, created_at, updated_at, deleted_at) VALUES (?, ?, 'handling', ?, 1, 1, ?)",
        [id, id, sort, deletedAt],
      );
    // A null last argument makes a live flag; the deleted ones below get a deletion time instead.
    for (const [i, s] of flags.entries()) await add(`flag-${i}`, s, null);
    for (const [i, s] of deleted.entries()) await add(`gone-${i}`, s, 2);
    // Compared with null, not tested for truth, so that a sort of 0 would still add the row.
    if (elephant !== null) await add('handling-elephant', elephant, null);
    await t.db.transaction((tx) => _seedStackingAnimalTags(tx));
    // Ordering by sort checks the sequence of the three flags together with their exact numbers.
    const rows = await t.db.all(
      "SELECT id, sort FROM tag WHERE id IN ('handling-elephant', 'handling-zebra', 'handling-duck') ORDER BY sort",
    );
    expect(rows.map((r) => [r.id, r.sort])).toEqual(stacking.map((id, i) => [id, sorts[i]]));
  });
});

describe('_seedHome', () => {
  // Inserts a place named after its id and stamped 1, so an updated_at of LATER later on shows
  // that seeding touched it.
  const place = (id: string, parent: string | null, kind: string | null, deletedAt: number | null = null) =>
    t.db.run(
      'INSERT INTO place (id, parent_id, name, kind, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, 1, 1, ?)',
      [id, parent, id, kind, deletedAt],
    );

  // Runs after the outer beforeEach, which has already opened a database with a seeded house and
  // floor. Both are removed here, and the clock moves on so new stamps stand out.
  beforeEach(async () => {
    await t.db.run('DELETE FROM place');
    clock.now = () => LATER;
  });

  it('changes nothing while any live house exists', async () => {
    await place('my-house', null, 'house');
    // A place without a parent, which would be moved if the live house did not stop the seeding.
    await place('loose', null, null);
    const before = await t.db.all('SELECT * FROM place ORDER BY id');
    await t.db.transaction((tx) => _seedHome(tx));
    expect(await t.db.all('SELECT * FROM place ORDER BY id')).toEqual(before);
  });

  it('makes the house and floor and moves the loose live places onto the floor', async () => {
    // This house is deleted, so it does not count as an existing one and a new house is made.
    await place('old-house', null, 'house', 3);
    await place('kitchen', null, null);
    await place('garage', null, null);
    // Deleted places keep their empty parent, and the shelf below keeps its own parent; neither is
    // moved or stamped.
    await place('shed', null, null, 3);
    await place('shelf', 'kitchen', 'shelf');
    await t.db.transaction((tx) => _seedHome(tx));
    const rows = await t.db.all('SELECT id, parent_id, updated_at, created_at FROM place ORDER BY id');
    // The two moved places get a new parent and a new updated_at but keep created_at 1, so they
    // were updated in place, not inserted again.
    expect(rows).toEqual([
      { id: 'garage', parent_id: 'place-floor-ground', updated_at: LATER, created_at: 1 },
      { id: 'kitchen', parent_id: 'place-floor-ground', updated_at: LATER, created_at: 1 },
      { id: 'old-house', parent_id: null, updated_at: 1, created_at: 1 },
      { id: 'place-floor-ground', parent_id: 'place-house-home', updated_at: LATER, created_at: LATER },
      { id: 'place-house-home', parent_id: null, updated_at: LATER, created_at: LATER },
      { id: 'shed', parent_id: null, updated_at: 1, created_at: 1 },
      { id: 'shelf', parent_id: 'kitchen', updated_at: 1, created_at: 1 },
    ]);
  });
});
