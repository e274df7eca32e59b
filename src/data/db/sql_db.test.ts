import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openNodeConnection } from '../../platform/db.node';
import { lockedDb, type OpenDb } from './sql_db';

let dir: string;
let db: OpenDb;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'sqldb-'));
  db = lockedDb(openNodeConnection(join(dir, 'x.db')));
  await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
});

afterEach(async () => {
  if (!db.closed) await db.close();
  rmSync(dir, { recursive: true, force: true });
});

const tick = () => new Promise((r) => setTimeout(r, 5));

describe('the locked database', () => {
  it('keeps another flow out of an open transaction, even across awaits', async () => {
    const order: string[] = [];
    const tx = db.transaction(async (t) => {
      await t.run("INSERT INTO t (v) VALUES ('a')");
      order.push('tx-insert');
      await tick();
      order.push('tx-end');
      throw new Error('undo');
    });
    const outside = (async () => {
      await tick();
      order.push('outside-asks');
      await db.run("INSERT INTO t (v) VALUES ('b')");
      order.push('outside-done');
    })();
    await expect(tx).rejects.toThrow('undo');
    await outside;
    expect(order).toEqual(['tx-insert', 'outside-asks', 'tx-end', 'outside-done']);
    // The outside write survived the rollback because it did not run inside the transaction.
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 'b' }]);
  });

  it('serialises two transactions in the order they were asked for', async () => {
    const seen: string[] = [];
    const run = (name: string) =>
      db.transaction(async (t) => {
        seen.push(`${name}-begin`);
        await tick();
        await t.run('INSERT INTO t (v) VALUES (?)', [name]);
        seen.push(`${name}-end`);
      });
    await Promise.all([run('one'), run('two')]);
    expect(seen).toEqual(['one-begin', 'one-end', 'two-begin', 'two-end']);
  });

  it('rolls back only the failed savepoint of a nested transaction', async () => {
    await db.transaction(async (t) => {
      await t.run("INSERT INTO t (v) VALUES ('outer')");
      await expect(
        t.transaction(async (inner) => {
          await inner.run("INSERT INTO t (v) VALUES ('inner')");
          throw new Error('inner fails');
        }),
      ).rejects.toThrow('inner fails');
      await t.transaction(async (inner) => {
        await inner.run("INSERT INTO t (v) VALUES ('kept')");
      });
    });
    expect((await db.all('SELECT v FROM t ORDER BY id')).map((r) => r.v)).toEqual(['outer', 'kept']);
  });

  it('refuses a transaction handle used after its transaction', async () => {
    let leaked: Parameters<Parameters<OpenDb['transaction']>[0]>[0] | undefined;
    await db.transaction(async (t) => {
      leaked = t;
    });
    await expect(leaked?.run('SELECT 1')).rejects.toThrow('Transaction already ended');
  });

  it.each([
    [undefined, 'undefined'],
    [true, 'boolean'],
    [{}, 'object'],
    [Number.NaN, 'finite'],
  ])('refuses to bind %s', async (value, why) => {
    await expect(db.run('INSERT INTO t (v) VALUES (?)', [value as never])).rejects.toThrow(why);
  });

  it('reports changed rows and fails after close', async () => {
    await db.run("INSERT INTO t (v) VALUES ('a'), ('b')");
    expect(await db.run("UPDATE t SET v = 'c'")).toEqual({ changes: 2 });
    expect(await db.run("UPDATE t SET v = 'd' WHERE v = 'zzz'")).toEqual({ changes: 0 });
    await db.close();
    await expect(db.all('SELECT 1')).rejects.toThrow('Database is closed');
  });
});
