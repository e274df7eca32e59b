/*
 * Exercises lending, returning and the people list through the repo's public calls, and reads raw
 * rows where a returned record would not show the effect, such as a history line or a rolled-back
 * loan. The clock is s.time.now: a test sets it before a call and expects that number in the
 * stamped columns. States the repo refuses to create, such as two open loans of one owner, are put
 * in directly with insert.
 */
import { describe, expect, it } from 'vitest';
import { failInserts, insert, liveRow, rows, storeFixture } from '../helpers/store_fixture';

const s = storeFixture();
/**
 * A function rather than a constant, so that s.t is looked up when a test runs and not while the
 * module loads.
 */
const repo = () => s.t.repo;

async function newBox(name = 'Tools') {
  return repo().addBox(name, 1, null, null);
}

describe('lending and returning', () => {
  it('writes the loan and its history line, refuses a second open loan, and lends again after a return', async () => {
    const box = await newBox();
    s.time.now = 5_000;
    const loan = await repo().lendOut('box', box.id, 'Maja', 9_000, 'by Friday');
    expect(loan).toMatchObject({ ownerType: 'box', borrower: 'Maja', loanedAt: 5_000, dueAt: 9_000, returnedAt: null });
    expect(await repo().activeLoan('box', box.id)).toEqual(loan);

    await expect(repo().lendOut('box', box.id, 'Olle', null, '')).rejects.toThrow('Already on loan');
    // The row count shows that the refused call left no second loan behind, which the thrown error
    // alone would not prove.
    expect(await rows(s.t, 'SELECT id FROM loan')).toHaveLength(1);

    s.time.now = 6_000;
    await repo().markReturned(loan.id);
    expect(await repo().activeLoan('box', box.id)).toBeUndefined();
    const again = await repo().lendOut('box', box.id, 'Olle', null, '');
    expect((await repo().activeLoan('box', box.id))?.id).toBe(again.id);
    // The clock stands at 6_000 for both the return and the second loan, so arrayContaining leaves
    // the order of the history lines open.
    expect((await repo().history('box', box.id)).map((h) => h.text)).toEqual(
      expect.arrayContaining(['Lent to Maja', 'Returned', 'Lent to Olle', 'Box created']),
    );
  });

  it('moves the return time and writes a second "Returned" when a loan is returned twice', async () => {
    const box = await newBox();
    const loan = await repo().lendOut('box', box.id, 'Maja', null, '');
    s.time.now = 2_000;
    await repo().markReturned(loan.id);
    s.time.now = 3_000;
    await repo().markReturned(loan.id);
    const [row] = await rows(s.t, 'SELECT returned_at, updated_at FROM loan');
    // The second return wins: returned_at moves from 2_000 to 3_000, and updated_at moves with it.
    expect(row).toEqual({ returned_at: 3_000, updated_at: 3_000 });
    const returned = await rows(s.t, "SELECT id FROM history WHERE kind = 'returned'");
    expect(returned).toHaveLength(2);
  });

  it('writes nothing for an id that names no live loan', async () => {
    await repo().markReturned('nope');
    expect(await rows(s.t, "SELECT id FROM history WHERE kind = 'returned'")).toEqual([]);
  });

  it('rolls the loan back when its history line fails', async () => {
    const box = await newBox();
    // Set only after newBox, because creating a box writes a history line too and would already
    // fail here.
    await failInserts(s.t, 'history');
    await expect(repo().lendOut('box', box.id, 'Maja', null, '')).rejects.toThrow('boom');
    expect(await rows(s.t, 'SELECT id FROM loan')).toEqual([]);
  });

  it('takes the newest of several open loans of one owner', async () => {
    // Written past the repo, since lendOut rejects a second loan while one is open.
    const open = { owner_type: 'item', owner_id: 'i1', borrower: 'x', returned_at: null };
    await insert(s.t, 'loan', liveRow('old', { ...open, loaned_at: 10 }));
    await insert(s.t, 'loan', liveRow('new', { ...open, loaned_at: 20 }));
    expect((await repo().activeLoan('item', 'i1'))?.id).toBe('new');
  });

  it('lists open loans earliest due first, those without a due time last', async () => {
    const open = (id: string, due: number | null, extra = {}) =>
      insert(
        s.t,
        'loan',
        liveRow(id, { owner_type: 'box', owner_id: id, borrower: 'x', loaned_at: 1, due_at: due, ...extra }),
      );
    // Goes in first although it must come out last, so insertion order cannot pass for the right
    // one. SQLite sorts NULL before numbers in ascending order, so the query has to place it
    // deliberately.
    await open('none', null);
    await open('late', 300);
    await open('early', 100);
    // Around the overdue boundary (now is 1000): one just past due, one due this moment.
    await open('due-now', 1_000);
    await open('just-overdue', 999);
    // This loan and the next have the lowest due times, 50 and 40, so either would head the list
    // if returned or deleted loans were let through.
    await open('back', 50, { returned_at: 60 });
    await open('gone', 40, { deleted_at: 70 });
    expect((await repo().activeLoans()).map((l) => l.id)).toEqual(['early', 'late', 'just-overdue', 'due-now', 'none']);
  });
});

describe('people', () => {
  it('sorts names without regard to the case of A to Z', async () => {
    // A plain byte comparison would give Anna, Cecilia, adam, bo, as capitals sort before small
    // letters.
    for (const name of ['bo', 'Anna', 'Cecilia', 'adam']) await repo().savePerson({ name, phone: '', email: '' });
    expect((await repo().people()).map((p) => p.name)).toEqual(['adam', 'Anna', 'bo', 'Cecilia']);
  });

  it('answers none for no id or an empty id', async () => {
    expect(await repo().person('')).toBeUndefined();
    expect(await repo().person(null)).toBeUndefined();
  });

  it('updates an existing person, keeping its creation time and its stored note', async () => {
    const p = await repo().savePerson({ name: 'Maja', phone: '1', email: 'm@x', defaultDueAt: 7 });
    expect(p).toMatchObject({ createdAt: 1_000, note: '', photo: null });
    // A note that sync or an import wrote; the person sheet has no field for it.
    await s.t.db.run("UPDATE person SET note = 'owes a ladder' WHERE id = ?", [p.id]);
    s.time.now = 2_000;
    // Leaves out defaultDueAt, which was 7: a save replaces the fields it covers, so an omitted
    // one ends up null instead of keeping its old value.
    const saved = await repo().savePerson({ id: p.id, name: 'Maja B', phone: '2', email: '', photo: 'a.jpg' });
    expect(saved).toMatchObject({ name: 'Maja B', phone: '2', email: '', photo: 'a.jpg', defaultDueAt: null });
    // The note was changed behind the repo's back, so the returned record can only show it if the
    // save takes it from the stored row.
    expect(saved).toMatchObject({ createdAt: 1_000, updatedAt: 2_000, note: 'owes a ladder' });
    expect(await repo().person(p.id)).toEqual(saved);
  });

  it('inserts under a given id, and fails for an id that only a deleted person holds', async () => {
    const p = await repo().savePerson({ id: 'p-1', name: 'Maja', phone: '', email: '' });
    expect(p.id).toBe('p-1');
    // An empty id counts as no id, and a fresh one of 36 characters is made.
    expect((await repo().savePerson({ id: '', name: 'New', phone: '', email: '' })).id).toMatch(/^[0-9a-f-]{36}$/);
    await repo().deletePerson('p-1');
    // Deletion only stamps the row, so p-1 is still taken. The save neither revives nor overwrites
    // it, and the name stays Maja.
    await expect(repo().savePerson({ id: 'p-1', name: 'Again', phone: '', email: '' })).rejects.toThrow();
    expect(await rows(s.t, "SELECT name FROM person WHERE id = 'p-1'")).toEqual([{ name: 'Maja' }]);
  });

  it('deletes live or not, leaving loans as they were', async () => {
    const box = await newBox();
    const p = await repo().savePerson({ name: 'Maja', phone: '', email: '' });
    const loan = await repo().lendOut('box', box.id, 'Maja', null, '');
    s.time.now = 2_000;
    await repo().deletePerson(p.id);
    s.time.now = 3_000;
    await repo().deletePerson(p.id);
    // The second delete stamps the already deleted row again, moving both times from 2_000 to
    // 3_000.
    expect(await rows(s.t, 'SELECT deleted_at, updated_at FROM person')).toEqual([
      { deleted_at: 3_000, updated_at: 3_000 },
    ]);
    expect(await repo().people()).toEqual([]);
    // The loan holds the borrower as text, so it stays open and equal in every field after the
    // person is gone.
    expect(await repo().activeLoan('box', box.id)).toEqual(loan);
  });
});
