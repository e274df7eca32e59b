/*
 * Runs the locked database on a database opened in a fresh temporary directory for each test, with
 * one small table. Flows are started side by side, with short timers holding a transaction open,
 * and the order of events or the rows left behind show who waited and what rolled back. The
 * savepoint naming test swaps in a fake connection that records names. The last group shortens the
 * module-wide lock wait limit, so a call that waits on its own caller fails quickly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../../../tests/helpers/db';
import { lockedDb, type OpenDb, type SqlDb, setLockWaitLimitForTests } from './sql_db';

let dir: string;
let db: OpenDb;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'sqldb-'));
  db = lockedDb(await testPlatform(dir).open('x.db'));
  await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
});

afterEach(async () => {
  // A test may have closed the database itself, and a second close would reject with "Database is
  // closed".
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
      // This timer starts before the transaction reaches its own tick, so the request arrives
      // while the transaction is still open and has to queue.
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
    // Both calls queue before either begins its work, so the order of the calls decides who goes
    // first.
    await Promise.all([run('one'), run('two')]);
    expect(seen).toEqual(['one-begin', 'one-end', 'two-begin', 'two-end']);
  });

  it('rolls back only the failed savepoint of a nested transaction', async () => {
    await db.transaction(async (t) => {
      await t.run("INSERT INTO t (v) VALUES ('outer')");
      // The failure is caught inside the outer work; if it escaped, the outer transaction would
      // roll back as well and 'outer' would be lost.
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
    // The handle is checked inside its lock's async work, so misuse comes back as a rejected
    // promise, not as a synchronous throw.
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

describe('a batch of statements', () => {
  it('runs in order inside a transaction, answering each statement; a failing one keeps those before it', async () => {
    await db.run('CREATE UNIQUE INDEX t_v ON t (v)');
    await db.transaction(async (t) => {
      const answers = await t.batch([
        ["INSERT INTO t (v) VALUES ('a')", []],
        ['INSERT INTO t (v) VALUES (?), (?)', ['b', 'c']],
        ['SELECT v FROM t ORDER BY v', []],
      ]);
      // The SELECT must report 0 changes, not the 2 left over from the insert before it.
      expect(answers.map((a) => [a.changes, a.rows.map((r) => r.v)])).toEqual([
        [1, []],
        [2, []],
        [0, ['a', 'b', 'c']],
      ]);
      // The middle statement hits the unique index: 'd' stays, the second 'a' is refused and 'e'
      // is never run. As the rejection is handled here, the transaction still commits.
      await expect(
        t.batch([
          ["INSERT INTO t (v) VALUES ('d')", []],
          ["INSERT INTO t (v) VALUES ('a')", []],
          ["INSERT INTO t (v) VALUES ('e')", []],
        ]),
      ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
    });
    expect((await db.all('SELECT v FROM t ORDER BY id')).map((r) => r.v)).toEqual(['a', 'b', 'c', 'd']);
    await expect(db.batch([['INSERT INTO t (v) VALUES (?)', [undefined as never]]])).rejects.toThrow('undefined');
  });
});

describe('nested transactions', () => {
  it('runs side-by-side savepoints one after the other, so a failing one takes only its own rows', async () => {
    await db.transaction(async (t) => {
      const kept = t.transaction(async (inner) => {
        await inner.run("INSERT INTO t (v) VALUES ('kept')");
        await tick();
      });
      const failed = t.transaction(async (inner) => {
        await inner.run("INSERT INTO t (v) VALUES ('lost')");
        await tick();
        throw new Error('second fails');
      });
      await kept;
      // The second savepoint starts only after the first is released and then ticks, so this
      // handler is attached before it throws and the rejection is not left unhandled.
      await expect(failed).rejects.toThrow('second fails');
      await t.transaction(async (inner) => {
        // A savepoint inside a savepoint works on its own handle and does not wait for its parent.
        await inner.transaction((deeper) => deeper.run("INSERT INTO t (v) VALUES ('deep')"));
      });
    });
    expect((await db.all('SELECT v FROM t ORDER BY id')).map((r) => r.v)).toEqual(['kept', 'deep']);
  });

  it('never reuses a savepoint name within one transaction', async () => {
    const names: string[] = [];
    // SQLite accepts a repeated savepoint name, so a real database would not show a clash; this
    // connection collects the names instead.
    const spy: OpenDb = lockedDb({
      query: async (sql) => {
        const m = /^SAVEPOINT (\w+)/.exec(sql);
        if (m?.[1]) names.push(m[1]);
        return { rows: [], changes: 0 };
      },
      batch: async () => [],
      exportBytes: async () => new Uint8Array(),
      close: async () => {},
    });
    await spy.transaction(async (t) => {
      await t.transaction(async () => {});
      await t.transaction((inner) => inner.transaction(async () => {}));
      await t.transaction(async () => {});
    });
    expect(new Set(names).size).toBe(names.length);
    // The names are sp1, then sp2 with sp3 inside it, then sp4. The count also backs up the check
    // above, which an empty list would pass.
    expect(names).toHaveLength(4);
  });
});

describe('a statement waiting for a lock its own caller holds', () => {
  it.each([
    ['the open database', (_t: SqlDb) => db.run("INSERT INTO t (v) VALUES ('outer')")],
    [
      'the parent of an open savepoint',
      (t: SqlDb) => t.transaction(() => t.run("INSERT INTO t (v) VALUES ('parent')")),
    ],
  ])('fails with its text when sent to %s', async (_where, misuse) => {
    // Set before the transaction starts, since each wait reads the limit when it begins, and
    // restored in the finally because the whole module shares it.
    const restore = setLockWaitLimitForTests(50);
    try {
      await expect(db.transaction((t) => misuse(t))).rejects.toThrow(/Waited over 50 ms.*INSERT INTO t/);
    } finally {
      restore();
    }
    // The lock passes on once the transaction is over.
    await db.run("INSERT INTO t (v) VALUES ('after')");
    // A statement that gave up waiting never runs, and the transaction it failed was rolled back,
    // so just 'after' is left.
    expect((await db.all('SELECT v FROM t')).map((r) => r.v)).toEqual(['after']);
  });
});
