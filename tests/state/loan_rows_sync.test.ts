/*
 * Checks the loan list and the sync status at the data level, calling the loader and the
 * provider's query function directly without rendering. Each test has its own database and fills
 * it through the repo, with SQL updates for states set directly on a row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Repo } from '../../src/data/repo';
import { SYNCED_TABLES } from '../../src/services/sync_pending';
import { loadLoanRows, syncStatusProvider } from '../../src/state/providers';
import { openTestDb, type TestDb } from '../helpers/db';

let t: TestDb;
let repo: Repo;

beforeEach(async () => {
  t = await openTestDb();
  repo = t.repo;
});

afterEach(async () => {
  await t.close();
});

describe('loan rows', () => {
  it('titles, pads and routes each loan, leaving out one whose item lost its box', async () => {
    // The numbers show the padding: 7 becomes `07`, while 123 already has more than two digits and
    // stays as it is. An item's row shows the number of its box but routes to the item.
    const nameless = await repo.addBox('', 7, null, null);
    const big = await repo.addBox('Books', 123, null, null);
    const lamp = await repo.addItem(big.id, 'Lamp');
    const doomed = await repo.addBox('Old', 8, null, null);
    const cord = await repo.addItem(doomed.id, 'Cord');
    await repo.lendOut('box', nameless.id, 'Maja', 100, '');
    await repo.lendOut('item', lamp.id, 'Olle', 200, '');
    await repo.lendOut('item', cord.id, 'Eva', 300, '');
    // The box goes, its item stays live: the loan of the item must not show.
    await t.db.run('UPDATE box SET deleted_at = 5 WHERE id = ?', [doomed.id]);
    const person = await repo.savePerson({ name: 'Olle', phone: '', email: '' });
    // Links only the lamp's loan to a saved person. The box loan has a borrower's name but no
    // link, so its `person` is empty.
    await t.db.run('UPDATE loan SET person_id = ? WHERE owner_id = ?', [person.id, lamp.id]);

    const rows = await loadLoanRows(repo);
    expect(rows.map((r) => [r.title, r.boxNumber, r.route, r.person?.name ?? null])).toEqual([
      ['No name yet', '07', `/box/${nameless.id}`, null],
      ['Lamp', '123', `/item/${lamp.id}`, 'Olle'],
    ]);
  });
});

describe('sync status', () => {
  it('before the first sync: no time, no error, every row of the synced tables pending', async () => {
    const box = await repo.addBox('Tools', 1, null, null);
    await repo.deleteBox(box.id);
    let rows = 0;
    // The count has no filter on `deleted_at`, so rows marked as deleted count as pending as well.
    for (const table of SYNCED_TABLES) rows += Number((await t.db.get(`SELECT COUNT(*) AS c FROM ${table}`))?.c);
    // Guards against an empty match: with zero rows the next check would pass even if nothing were
    // counted.
    expect(rows).toBeGreaterThan(0);
    expect(await syncStatusProvider(repo).queryFn()).toEqual({ lastAt: null, lastError: '', pending: rows });
  });

  it('counts only rows changed after the last push', async () => {
    // A push time one minute ahead lies after the change time of every existing row, so none can
    // count as pending however fast the test runs.
    await repo.setSyncPushedAt(Date.now() + 60_000);
    await repo.setSyncLastAt(42);
    await repo.setSyncLastError('offline');
    expect(await syncStatusProvider(repo).queryFn()).toEqual({ lastAt: 42, lastError: 'offline', pending: 0 });
  });
});
