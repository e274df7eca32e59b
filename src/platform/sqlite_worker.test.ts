/*
 * Runs the page's database client against the SQLite worker's handler in Node, checking how open
 * files, connections and failures behave across the message boundary. The first group works
 * through complete platforms; the second puts a port of its own between client and handler, so
 * that replies can be held back or sending can fail. Tests reuse file names and create table `t`
 * afresh, which relies on each new platform starting without files.
 */
import { describe, expect, it } from 'vitest';
import { wasmDatabase, wasmFiles, wasmPort } from './db_wasm.node';
import { type WorkerPort, workerDatabase } from './sqlite_client';
import type { WorkerReply } from './sqlite_protocol';
import { sqliteWorkerHandler } from './sqlite_worker_core';

describe('the SQLite worker', () => {
  it('keeps one database per connection, and closing one leaves the others open', async () => {
    const platform = wasmDatabase();
    const a = await platform.open('a.db');
    const b = await platform.open('b.db');
    await a.query('CREATE TABLE t (v TEXT)', []);
    await a.query("INSERT INTO t VALUES ('in a')", []);
    await b.query('CREATE TABLE t (v TEXT)', []);
    await b.close();
    expect((await a.query('SELECT v FROM t', [])).rows).toEqual([{ v: 'in a' }]);
    // The page's connection object keeps no closed flag, so this query still goes to the worker,
    // and the refusal comes back as an error reply.
    await expect(b.query('SELECT 1', [])).rejects.toThrow('Database is not open');
    await a.close();
  });

  it('refuses to replace a file that is open, and replaces it once closed', async () => {
    const platform = wasmDatabase();
    const source = await platform.open('source.db');
    await source.query('CREATE TABLE t (v TEXT)', []);
    await source.query("INSERT INTO t VALUES ('restored')", []);
    const bytes = await source.exportBytes();
    const open = await platform.open('target.db');
    await expect(platform.replaceFile('target.db', bytes)).rejects.toThrow('target.db is open');
    await open.close();
    // The same bytes can be sent again because `replaceFile` transfers nothing: the refused call
    // left the buffer intact.
    await platform.replaceFile('target.db', bytes);
    const reopened = await platform.open('target.db');
    expect((await reopened.query('SELECT v FROM t', [])).rows).toEqual([{ v: 'restored' }]);
  });

  it('refuses to copy over or remove a file that is open', async () => {
    const platform = wasmDatabase();
    const source = await platform.open('source.db');
    await source.query('CREATE TABLE t (v TEXT)', []);
    await source.close();
    const open = await platform.open('target.db');
    await expect(platform.copyFile('source.db', 'target.db')).rejects.toThrow('target.db is open');
    await expect(platform.removeFile('target.db')).rejects.toThrow('target.db is open');
    await open.close();
    await platform.copyFile('source.db', 'target.db');
  });

  it('tries a failed start again on the next open', async () => {
    let starts = 0;
    const platform = wasmDatabase(() => {
      starts++;
      return starts === 1 ? Promise.reject(new Error('storage busy')) : wasmFiles();
    });
    await expect(platform.open('x.db')).rejects.toThrow('storage busy');
    const conn = await platform.open('x.db');
    expect((await conn.query('SELECT 1 AS one', [])).rows).toEqual([{ one: 1 }]);
    // One failed start and one good one; the query after the open must not start the files again.
    expect(starts).toBe(2);
  });

  it('keeps its statement cache per connection and answers each statement from the right one', async () => {
    const platform = wasmDatabase();
    const [a, b] = [await platform.open('c1.db'), await platform.open('c2.db')];
    for (const [conn, v] of [
      [a, 1],
      [b, 2],
    ] as const) {
      await conn.query('CREATE TABLE t (v INTEGER)', []);
      await conn.query('INSERT INTO t VALUES (?)', [v]);
    }
    // Both connections run identical SQL in turn, so a cache keyed by text alone would answer 1
    // for `b`. Later rounds repeat the text once it has been prepared.
    for (let i = 0; i < 3; i++) {
      expect((await a.query('SELECT v FROM t', [])).rows).toEqual([{ v: 1 }]);
      expect((await b.query('SELECT v FROM t', [])).rows).toEqual([{ v: 2 }]);
    }
  });
});

describe('the page side of the worker', () => {
  /** A port over the real handler whose delivery a test can break. */
  function brokenPort(): { port: WorkerPort; fail: (how: 'error' | 'messageerror') => void; hold: boolean[] } {
    const inner = wasmPort(sqliteWorkerHandler(wasmFiles));
    // An array, so the test and the reply callback below share one flag; a returned boolean would
    // be a copy.
    const hold = [false];
    const held: MessageEvent<WorkerReply>[] = [];
    const port: WorkerPort = {
      onmessage: null,
      onerror: null,
      onmessageerror: null,
      postMessage(message, transfer) {
        // Stands in for a value structured clone refuses: `postMessage` then throws synchronously.
        // Only query requests carry `params`, so other messages pass through.
        if ('params' in message && message.params.some((p) => p === 'not cloneable')) {
          throw new DOMException('could not be cloned', 'DataCloneError');
        }
        inner.postMessage(message, transfer);
      },
    };
    inner.onmessage = (ev) => {
      // `port.onmessage` is looked up at delivery, since the client assigns it only when it first
      // uses the port.
      if (hold[0]) held.push(ev);
      else port.onmessage?.(ev);
    };
    return {
      port,
      hold,
      fail: (how) => {
        // Held replies are dropped for good, as if the worker had never answered.
        held.length = 0;
        if (how === 'error') port.onerror?.({ message: 'worker crashed' } as ErrorEvent);
        else port.onmessageerror?.({} as MessageEvent);
      },
    };
  }

  it.each(['error', 'messageerror'] as const)(
    'a worker %s fails the calls then waiting, and later calls work',
    async (how) => {
      const b = brokenPort();
      const conn = await workerDatabase(() => b.port).open('p.db');
      // Held only from here, because `open` itself needs its reply.
      b.hold[0] = true;
      const waiting = conn.query('SELECT 1', []);
      await new Promise((r) => setTimeout(r, 10));
      b.fail(how);
      await expect(waiting).rejects.toThrow(/worker/);
      b.hold[0] = false;
      // The failure cleared only the calls then pending; the connection number still holds in the
      // worker.
      expect((await conn.query('SELECT 2 AS two', [])).rows).toEqual([{ two: 2 }]);
    },
  );

  it('a message that cannot be sent fails its call at once', async () => {
    const b = brokenPort();
    const conn = await workerDatabase(() => b.port).open('q.db');
    await expect(conn.query('SELECT ?', ['not cloneable'])).rejects.toThrow('could not be cloned');
    expect((await conn.query('SELECT 3 AS three', [])).rows).toEqual([{ three: 3 }]);
  });
});
