/*
 * Checks that an audit is stored completely or not at all. The audits are built by the screen's
 * own rules, so their output and what the store accepts are tested together. A switch in the data
 * module forces a write to fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { auditStoreSeams } from '../../src/data/repo';
import { auditToStore, emptyScan, markFound } from '../../src/screens/audit_screen/audit_rules';
import { openTestDb, type TestDb } from '../helpers/db';

let t: TestDb;
beforeEach(async () => {
  t = await openTestDb();
});
afterEach(async () => {
  // The switch is shared by the whole module. Left on by a test that ended early, it would break
  // the next test's write.
  auditStoreSeams.failNext = false;
  await t.close();
});

describe('storeAudit', () => {
  it('writes the audit, its lines and its counts', async () => {
    const a = await t.repo.addBox('A', 1, null, null);
    const b = await t.repo.addBox('B', 2, null, null);
    let n = 0;
    const newId = () => `r${++n}`;
    // Two boxes are expected and only `a` is marked, giving one found and one missing line.
    const audit = auditToStore(markFound(emptyScan([a, b]), a, newId), newId);
    const id = await t.repo.storeAudit({ id: 'p', name: 'Garage' }, 2, audit);
    expect(await t.repo.audit(id)).toMatchObject({
      placeName: 'Garage',
      expected: 2,
      found: 1,
      missing: 1,
      unexpected: 0,
    });
    expect((await t.repo.auditRows(id)).map((r) => r.status).sort()).toEqual(['found', 'missing']);
  });

  it('leaves nothing behind when a write fails', async () => {
    const a = await t.repo.addBox('A', 1, null, null);
    // Works for one failure only: the second `storeAudit` succeeds without the switch being reset.
    auditStoreSeams.failNext = true;
    const audit = auditToStore(emptyScan([a]), () => 'r1');
    await expect(t.repo.storeAudit({ id: 'p', name: 'Garage' }, 1, audit)).rejects.toThrow('on purpose');
    expect(await t.repo.audits()).toEqual([]);
    // Queries the table directly, since lines left without their audit would not show in
    // `audits()`.
    expect(await t.db.all('SELECT * FROM audit_row')).toEqual([]);
    // The next try stores it.
    await t.repo.storeAudit({ id: 'p', name: 'Garage' }, 1, audit);
    expect(await t.repo.audits()).toHaveLength(1);
  });
});
