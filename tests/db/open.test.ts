/*
 * Checks how openTrovaneDb treats new, current, newer, broken and foreign files, and how it shares
 * one handle per file. Each test works in its own temporary folder: it opens through the real Node
 * driver, often wrapped by recordingPlatform, then compares the statement log or the state read
 * back from disk. Handles are closed before the file is inspected or opened afresh.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTrovaneDb } from '../../src/data/db/open';
import { nodeDatabase } from '../../src/platform/db.node';
import { readFileState, recordingPlatform } from './inspect';

let dir: string;
/**
 * The name openTrovaneDb uses when it is given none. It is a function because dir changes before
 * each test.
 */
const file = () => join(dir, 'trovane.db');

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'trovane-open-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('version handling', () => {
  it('creates a new file in one exclusive transaction, making only box_spot "if not exists"', async () => {
    const rec = recordingPlatform(nodeDatabase(dir));
    await (await openTrovaneDb(rec.platform)).close();
    // The version is read again once the exclusive lock is held, since another connection could
    // have changed the file after the first read.
    expect(rec.log.slice(0, 3)).toEqual(['PRAGMA user_version', 'BEGIN EXCLUSIVE', 'PRAGMA user_version']);
    // The version is written last inside the transaction, so it becomes visible only together with
    // the finished schema.
    expect(rec.log.slice(-2)).toEqual(['PRAGMA user_version = 21', 'COMMIT']);
    // Exactly two guarded statements means every other CREATE fails on an existing object, as the
    // history test below relies on.
    const guarded = rec.log.filter((sql) => /IF NOT EXISTS/i.test(sql));
    expect(guarded).toHaveLength(2);
    expect(guarded[0]).toMatch(/^CREATE TABLE IF NOT EXISTS box_spot /);
    expect(guarded[1]).toMatch(/^CREATE INDEX IF NOT EXISTS idx_box_spot_room /);
  });

  it('runs nothing but the version read on a current file', async () => {
    // This first open creates the file at the current version; the recorded one then finds nothing
    // to do.
    await (await openTrovaneDb(nodeDatabase(dir))).close();
    const before = readFileState(file());
    const rec = recordingPlatform(nodeDatabase(dir));
    await (await openTrovaneDb(rec.platform)).close();
    expect(rec.log).toEqual(['PRAGMA user_version']);
    expect(readFileState(file())).toEqual(before);
  });

  it('leaves a file of a newer schema as it is, version included', async () => {
    const raw = new Database(file());
    raw.exec("CREATE TABLE future (x TEXT); INSERT INTO future VALUES ('kept'); PRAGMA user_version = 25");
    raw.close();
    const rec = recordingPlatform(nodeDatabase(dir));
    await (await openTrovaneDb(rec.platform)).close();
    // Version 25 differs from 21, so the transaction is entered, but it commits without writing
    // anything.
    expect(rec.log).toEqual(['PRAGMA user_version', 'BEGIN EXCLUSIVE', 'PRAGMA user_version', 'COMMIT']);
    const after = readFileState(file());
    expect(after.version).toBe(25);
    expect(after.objects).toEqual(['future']);
    expect(Object.values(after.rows.future ?? {})).toEqual([{ x: 'kept' }]);
  });

  it('rolls a failing create step back to an empty version-0 file, closes it, and can try again', async () => {
    // Fails while slides are being seeded, inside the transaction.
    const rec = recordingPlatform(nodeDatabase(dir), /^INSERT OR IGNORE INTO slide/);
    await expect(openTrovaneDb(rec.platform)).rejects.toThrow(/injected failure/);
    expect(rec.state.closes).toBe(1);
    // SQLite rolls back user_version and created tables alike.
    expect(readFileState(file())).toMatchObject({ version: 0, objects: [] });

    // Uses an unwrapped platform, as the recording one would fail on the same statement again.
    const db = await openTrovaneDb(nodeDatabase(dir));
    expect(await db.get('SELECT COUNT(*) AS n FROM slide')).toEqual({ n: 11 });
    await db.close();
  });

  it('fails on a table that already exists instead of skipping it', async () => {
    const raw = new Database(file());
    // The raw file stays at version 0, so the open takes the create path and meets this table.
    raw.exec('CREATE TABLE history (id TEXT)');
    raw.close();
    await expect(openTrovaneDb(nodeDatabase(dir))).rejects.toThrow(/already exists/);
    expect(readFileState(file())).toMatchObject({ version: 0, objects: ['history'] });
  });

  it('refuses a file that is not SQLite and leaves it alone', async () => {
    const junk = Buffer.from('These are my notes, not a database. '.repeat(200));
    writeFileSync(file(), junk);
    const rec = recordingPlatform(nodeDatabase(dir));
    await expect(openTrovaneDb(rec.platform)).rejects.toThrow(/not a database/);
    expect(rec.state.closes).toBe(1);
    expect(readFileSync(file()).equals(junk)).toBe(true);
  });
});

describe('one shared connection per file', () => {
  it('gives the same handle while open, and a fresh one after closing', async () => {
    const platform = nodeDatabase(dir);
    // Both calls start before either finishes, so the handle must be shared while the open is
    // still pending.
    const [a, b] = await Promise.all([openTrovaneDb(platform), openTrovaneDb(platform)]);
    expect(a).toBe(b);
    expect(await openTrovaneDb(platform, 'other.db')).not.toBe(a);
    await a.close();
    // Closing through one reference closes it for every holder.
    expect(b.closed).toBe(true);
    const c = await openTrovaneDb(platform);
    expect(c).not.toBe(a);
    expect(await c.get('SELECT COUNT(*) AS n FROM tag')).toEqual({ n: 23 });
    await c.close();
  });

  it('does not keep a failed open', async () => {
    const rec = recordingPlatform(nodeDatabase(dir), /^CREATE TABLE tag /);
    await expect(openTrovaneDb(rec.platform)).rejects.toThrow(/injected failure/);
    // Clears the first attempt's statements, so the check below sees only the second. A version
    // read at its head proves the file was opened anew and the earlier rejection was not handed
    // out again.
    rec.log.length = 0;
    await expect(openTrovaneDb(rec.platform)).rejects.toThrow(/injected failure/);
    expect(rec.log[0]).toBe('PRAGMA user_version');
  });
});
