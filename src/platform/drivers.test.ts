/*
 * Runs one set of checks against two database platforms, better-sqlite3 and the WASM build behind
 * the worker handler, so that both must give the same answers. Each test starts with a new
 * temporary folder, a connection to `d.db` and an empty table `t`; afterwards the connection is
 * closed before the folder is deleted. The tests share that connection within one run and go
 * through `query` and `batch`, while the file test opens further databases through the platform
 * itself.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DatabasePlatform, failedStatement, type SqlConnection, SqliteError } from './db';
import { nodeDatabase } from './db.node';
import { wasmDatabase } from './db_wasm.node';

/**
 * 9007199254740993, the first whole number a double cannot hold: it would round to
 * 9007199254740992, so a driver that passes it through a plain number fails the comparison.
 */
const BIG = 2n ** 53n + 1n;

describe.each([
  ['better-sqlite3', (dir: string) => nodeDatabase(dir)],
  ['the WASM build behind the worker handler', () => wasmDatabase()],
] as [string, (dir: string) => DatabasePlatform][])('%s', (_name, platform) => {
  let dir: string;
  let conn: SqlConnection;
  beforeEach(async () => {
    // Made for both platforms, though only the better-sqlite3 one takes it; the WASM one keeps its
    // files in memory.
    dir = mkdtempSync(join(tmpdir(), 'drivers-'));
    conn = await platform(dir).open('d.db');
    await conn.query('CREATE TABLE t (id INTEGER PRIMARY KEY, n INTEGER, r REAL)', []);
  });
  afterEach(async () => {
    await conn.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('hands back a number where it is exact and a bigint beyond 2^53', async () => {
    // The 7 shares column `n` with the two large values and must still come back as a plain
    // number, so the type is chosen by value and not by column.
    await conn.query('INSERT INTO t (id, n, r) VALUES (1, ?, 1.5), (2, ?, 2), (3, ?, NULL)', [BIG, -BIG, 7]);
    expect((await conn.query('SELECT id, n, r FROM t ORDER BY id', [])).rows).toEqual([
      { id: 1, n: BIG, r: 1.5 },
      { id: 2, n: -BIG, r: 2 },
      { id: 3, n: 7, r: null },
    ]);
    // Here the bigint is a parameter of a comparison. Rounded to 2^53 on its way in, it would
    // match no row.
    expect((await conn.query('SELECT id FROM t WHERE n = ?', [BIG])).rows).toEqual([{ id: 1 }]);
  });

  // Each row holds a label, the value bound, the storage class that `typeof` must report and the
  // value read back. The last two differ from the input only where needed: 2 ** 60 goes in as a
  // number and returns as a bigint, being past the safe range.
  it.each([
    ['null', null, 'null', null],
    ['an int32 at its ends', -(2 ** 31), 'integer', -(2 ** 31)],
    ['one past int32', 2 ** 31, 'integer', 2 ** 31],
    ['a time in milliseconds', 1_767_225_600_123, 'integer', 1_767_225_600_123],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, 'integer', Number.MAX_SAFE_INTEGER],
    ['a bigint past 2^53', BIG, 'integer', BIG],
    ['a fraction', -0.125, 'real', -0.125],
    ['an empty string', '', 'text', ''],
    ['text beyond ASCII', 'Käse 🧀 箱', 'text', 'Käse 🧀 箱'],
    ['text longer than a scratch buffer', 'é'.repeat(10_000), 'text', 'é'.repeat(10_000)],
    ['an empty blob', new Uint8Array(0), 'blob', new Uint8Array(0)],
    ['a blob', new Uint8Array([0, 255, 7]), 'blob', new Uint8Array([0, 255, 7])],
    ['a whole number past 2^53 given as a number', 2 ** 60, 'integer', 2n ** 60n],
  ] as const)('binds %s as SQLite stores it, and reads it back', async (_what, value, type, back) => {
    // INTEGER as the store's own columns: better-sqlite3 sends every number as a double.
    await conn.query('CREATE TABLE v (x INTEGER)', []);
    // Alone, and in a batch, which crosses to the worker in a form of its own.
    await conn.query('INSERT INTO v VALUES (?)', [value]);
    // With the single insert above this makes three rows of the same value, hence the length of 3
    // in the expectation and no need for an ORDER BY.
    await conn.batch([
      ['INSERT INTO v VALUES (?)', [value]],
      ['INSERT INTO v VALUES (?)', [value]],
    ]);
    // Spreads a blob into a plain array, so that only its contents are compared, whichever
    // subclass of Uint8Array a driver returns.
    const bytes = (v: unknown) => (v instanceof Uint8Array ? [...v] : v);
    const rows = (await conn.query('SELECT typeof(x) AS type, x FROM v', [])).rows;
    expect(rows.map((row) => ({ type: row.type, x: bytes(row.x) }))).toEqual(
      Array.from({ length: 3 }, () => ({ type, x: bytes(back) })),
    );
  });

  it('answers a batch statement by statement: rows for a read, the changes of a write', async () => {
    const insert = 'INSERT INTO t (n) VALUES (?)';
    // Order matters: the count in second place sees only the first insert and gives 1, while the
    // update comes after both inserts and changes 2 rows. The reads must report 0 changes even
    // though a write ran just before them.
    const results = await conn.batch([
      [insert, [1]],
      ['SELECT count(*) AS c FROM t', []],
      [insert, [2]],
      ['UPDATE t SET r = ? WHERE n > ?', [0.5, 0]],
      ['SELECT n FROM t ORDER BY n', []],
    ]);
    expect(results).toEqual([
      { rows: [], changes: 1 },
      { rows: [{ c: 1 }], changes: 0 },
      { rows: [], changes: 1 },
      { rows: [], changes: 2 },
      { rows: [{ n: 1 }, { n: 2 }], changes: 0 },
    ]);
  });

  it('runs a batch of more distinct statements than it keeps prepared', async () => {
    // The literal is part of the SQL text, so `i % 520` yields 520 distinct statements, and the
    // first 480 of them come round a second time after 519 others. The bound value stays 0 and
    // adds nothing to the sum.
    const statements = Array.from(
      { length: 1_000 },
      (_, i) => [`INSERT INTO t (n) VALUES (${i % 520} + ?)`, [0]] as const,
    );
    await conn.batch(statements);
    // 0 to 519 add up to 134,940 and the repeated 0 to 479 to 114,960, together 249,900. A
    // statement skipped, or swapped for another, would shift the count or the sum.
    expect((await conn.query('SELECT count(*) AS c, sum(n) AS s FROM t', [])).rows).toEqual([{ c: 1_000, s: 249_900 }]);
  });

  it('stops a batch at its first failing statement and names it, keeping what ran before', async () => {
    const insert = 'INSERT INTO t (id) VALUES (?)';
    // The third insert repeats id 1 and fails, so the reported index is 2, counted from zero. Ids
    // 1 and 2 stay because the batch does not roll back by itself, and id 3 is never tried.
    const e = await conn
      .batch([
        [insert, [1]],
        [insert, [2]],
        [insert, [1]],
        [insert, [3]],
      ])
      .catch((err: unknown) => err);
    expect((e as SqliteError).code).toBe('SQLITE_CONSTRAINT_PRIMARYKEY');
    expect(failedStatement(e)).toBe(2);
    expect((await conn.query('SELECT id FROM t ORDER BY id', [])).rows).toEqual([{ id: 1 }, { id: 2 }]);
    // A value no statement can take: what the batch names as failed, and all after it, did not run.
    const bad = await conn
      .batch([
        [insert, [4]],
        [insert, [undefined as unknown as null]],
      ])
      .catch((err: unknown) => err);
    // The drivers may notice the bad value at different moments. If statement 1 is named, id 4 was
    // already inserted and the table holds 3 rows; with any other answer nothing of this batch may
    // have run, which leaves 2.
    const at = failedStatement(bad);
    expect((await conn.query('SELECT count(*) AS c FROM t', [])).rows).toEqual([{ c: at === 1 ? 3 : 2 }]);
  });

  it('refuses more values than the statement takes', async () => {
    // The extra value must make the call fail before the insert takes effect, which the count of 0
    // then shows.
    await expect(conn.query('INSERT INTO t (n) VALUES (?)', [1, 2])).rejects.toThrow();
    expect((await conn.query('SELECT count(*) AS c FROM t', [])).rows).toEqual([{ c: 0 }]);
  });

  it.each([
    ['an insert of two rows', 'INSERT INTO t (n) VALUES (1), (2)', 2],
    ['an update that matches nothing', 'UPDATE t SET n = 3 WHERE id = 99', 0],
    ['a table made', 'CREATE TABLE u (x)', 0],
    ['a read', 'SELECT * FROM t', 0],
    ['a savepoint', 'SAVEPOINT s', 0],
    ['a write that returns rows', 'UPDATE t SET n = 5 RETURNING id', 1],
  ])('counts the changes of %s as its own', async (_what, sql, changes) => {
    // Leaves a change count of 1 behind. SQLite's own counter keeps that figure through reads,
    // savepoints and table creation, so a driver that simply passed it on would give 1 where 0 is
    // expected.
    await conn.query('INSERT INTO t (n) VALUES (0)', []);
    expect((await conn.query(sql, [])).changes).toBe(changes);
  });

  it('writes a file from a Blob, copies a closed file over a larger one, removes a file', async () => {
    const p = platform(dir);
    // Builds a database that can be recognised later by three marks: its name in `x`, the length
    // of its blob and its `user_version`. It is closed before the bytes are returned, so later
    // copies work on a closed file.
    const make = async (name: string, blob: number, version: number) => {
      const c = await p.open(name);
      await c.query('CREATE TABLE v (x TEXT, b BLOB)', []);
      await c.query('INSERT INTO v VALUES (?, randomblob(?))', [name, blob]);
      await c.query(`PRAGMA user_version = ${version}`, []);
      const bytes = await c.exportBytes();
      await c.close();
      return bytes;
    };
    // Over a megabyte, so the Blob is read in more than one piece.
    await p.replaceFile('from-blob.db', new Blob([(await make('src.db', 1_500_000, 7)) as BlobPart]));
    // The target starts with a 4,000,000-byte blob and version 3. After the copy it must show the
    // 1,500,000 bytes and version 7 of the source, and the integrity check would catch pages left
    // over from the larger file.
    await make('copy.db', 4_000_000, 3);
    await p.copyFile('from-blob.db', 'copy.db');
    const copy = await p.open('copy.db');
    expect((await copy.query('SELECT x, length(b) AS n FROM v', [])).rows).toEqual([{ x: 'src.db', n: 1_500_000 }]);
    expect((await copy.query('PRAGMA user_version', [])).rows).toEqual([{ user_version: 7 }]);
    expect((await copy.query('PRAGMA integrity_check', [])).rows).toEqual([{ integrity_check: 'ok' }]);
    await copy.close();
    await p.removeFile('copy.db');
    // A removed source must make the copy fail, and not count as an empty database.
    await expect(p.copyFile('copy.db', 'again.db')).rejects.toThrow();
  });

  it.each([
    ['a second row with the same key', 'INSERT INTO t (id) VALUES (1)', 'SQLITE_CONSTRAINT_PRIMARYKEY'],
    ['a missing table', 'SELECT * FROM missing', 'SQLITE_ERROR'],
  ])('refuses %s with the result code and SQLite’s own message', async (_what, sql, code) => {
    // Gives the duplicate-key case a row to collide with; the missing-table case does not depend
    // on it.
    await conn.query('INSERT INTO t (id) VALUES (1)', []);
    const e = await conn.query(sql, []).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(SqliteError);
    expect((e as SqliteError).code).toBe(code);
    // The code belongs in `code` alone, so the message must neither start with it nor carry a
    // driver's "result code" wording.
    expect((e as SqliteError).message).not.toMatch(/^SQLITE_|result code/);
  });
});
