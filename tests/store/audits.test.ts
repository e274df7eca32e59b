/*
 * Takes audits through the store from start to finish: an audit is opened with an expected count,
 * its rows are recorded in one call, and finishing it writes the counts. Results are read back
 * through the repo and, for columns checked in raw form, with plain SQL. The tests share one
 * fixture and set its clock by hand, so the start, the rows and the finish can each carry a
 * different time.
 */
import { describe, expect, it } from 'vitest';
import { AuditRow } from '../../src/data/models';
import { failInserts, rows, storeFixture } from '../helpers/store_fixture';

const s = storeFixture();
const repo = () => s.t.repo;

const row = (id: string, status: string, extra: Partial<ConstructorParameters<typeof AuditRow>[0]> = {}) =>
  new AuditRow({ id, status, ...extra });

describe('audits', () => {
  it('stores the counts and rows of an audit with two found, one missing and one unknown code', async () => {
    s.time.now = 10_000;
    const id = await repo().startAudit(3, 'place-1', 'Attic');
    expect(await repo().audit(id)).toMatchObject({
      expected: 3,
      found: 0,
      missing: 0,
      unexpected: 0,
      startedAt: 10_000,
    });
    const list = [
      row('r1', 'found', { boxId: 'b1', label: '01', name: 'Lights', code: 'X1', scannedAt: 9_000 }),
      row('r2', 'found', { boxId: 'b2', label: '02', name: 'Books', code: 'X2', scannedAt: 9_100 }),
      row('r3', 'missing', { boxId: 'b3', label: '03', name: 'Tools' }),
      row('r4', 'unknown', { code: 'junk', scannedAt: 9_200 }),
    ];
    // The clock moves by one before each call, so 10_000 can only be the start, 10_001 the rows
    // and 10_002 the finish.
    s.time.now = 10_001;
    await repo().recordAuditRows(id, list);
    s.time.now = 10_002;
    // The caller supplies the counts, in the order found, missing, unexpected. Here 2 + 1 make up
    // the 3 expected boxes, and the unknown code is counted beside them.
    await repo().finishAudit(id, 2, 1, 1);

    expect(await repo().audit(id)).toMatchObject({
      placeName: 'Attic',
      expected: 3,
      found: 2,
      missing: 1,
      unexpected: 1,
    });
    expect(await rows(s.t, 'SELECT finished_at, note FROM audit')).toEqual([{ finished_at: 10_002, note: '' }]);
    expect(await repo().auditRows(id)).toEqual(list);
    expect(await rows(s.t, 'SELECT DISTINCT audit_id, created_at FROM audit_row')).toEqual([
      { audit_id: id, created_at: 10_001 },
    ]);
  });

  it('writes nothing for an empty row list, and rolls every row back when one fails', async () => {
    const id = await repo().startAudit(0, 'p', 'Empty');
    await repo().recordAuditRows(id, []);
    expect(await repo().auditRows(id)).toEqual([]);
    // Both rows carry the id 'same', so the batch is rejected, and the first row must not survive
    // it.
    await expect(repo().recordAuditRows(id, [row('same', 'found'), row('same', 'found')])).rejects.toThrow();
    expect(await repo().auditRows(id)).toEqual([]);
  });

  it('keeps an unfinished audit listed when its rows fail, newest start first', async () => {
    const first = await repo().startAudit(1, 'p', 'Attic');
    s.time.now = 2_000;
    const second = await repo().startAudit(1, 'p', 'Attic');
    // Blocks the rows only after both audits exist. An audit is written by its own call, so losing
    // its rows does not remove it from the list.
    await failInserts(s.t, 'audit_row');
    await expect(repo().recordAuditRows(second, [row('r', 'missing')])).rejects.toThrow('boom');
    expect((await repo().audits()).map((a) => a.id)).toEqual([second, first]);
    // Finishing an unknown id neither throws nor creates an audit.
    await repo().finishAudit('nope', 1, 1, 1);
    expect(await repo().audit('nope')).toBeUndefined();
  });
});
