/*
 * Checks how settings are read, written and moved through `Repo`, using direct SQL on the
 * `setting` table as a second view of the same data. Every test starts with a new database and a
 * new in-memory credential store. Plain settings are compared both as stored text and as the value
 * read back. The sync token is the exception: it belongs in the credential store, and the last
 * group follows a token row from the table to that store.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserField, UserFieldType } from '../../src/data/models';
import type { Repo } from '../../src/data/repo';
import { moveSyncTokenToCredentials } from '../../src/data/sync_token_move';
import { setCredentials } from '../../src/platform/credentials';
import { type MemoryCredentials, memoryCredentials } from '../../src/platform/credentials.node';
import { openTestDb, type TestDb } from '../helpers/db';

let t: TestDb;
let repo: Repo;
let creds: MemoryCredentials;

beforeEach(async () => {
  t = await openTestDb();
  repo = t.repo;
  creds = memoryCredentials();
  // The repo is not handed the store; it reaches it through this call. Without a new one for each
  // test, a token set by one test would still be held in the next.
  setCredentials(creds);
});

afterEach(async () => {
  await t.close();
});

/**
 * Goes round the repo's writers, so tests can plant text those writers would not produce, such as
 * `12a` for an integer.
 */
const put = (key: string, value: string) =>
  t.db.run('INSERT OR REPLACE INTO setting (key, value) VALUES (?, ?)', [key, value]);
/**
 * Gives `undefined` when there is no row, which the tests keep apart from a row holding the empty
 * text.
 */
const stored = async (key: string) => (await t.db.get('SELECT value FROM setting WHERE key = ?', [key]))?.value;

type Reader = (r: Repo) => Promise<unknown>;

describe('defaults on a new database', () => {
  // These are the values for a missing row. `toEqual` tells `0n` from `0`, so the cursor has to be
  // a bigint while the push time is a plain number.
  it.each<[string, Reader, unknown]>([
    ['units', (r) => r.units(), 'metric'],
    ['mode', (r) => r.mode(), 'private'],
    ['sectionView', (r) => r.sectionView(), 'tabs'],
    ['currency', (r) => r.currency(), 'SEK'],
    ['style', (r) => r.style(), 'slate'],
    ['temperature', (r) => r.temperature(), 'c'],
    ['heroVisible', (r) => r.heroVisible(), true],
    ['heroDelay', (r) => r.heroDelay(), 5],
    ['syncUrl', (r) => r.syncUrl(), ''],
    ['syncSpace', (r) => r.syncSpace(), ''],
    ['syncEnabled', (r) => r.syncEnabled(), false],
    ['syncDeviceId', (r) => r.syncDeviceId(), ''],
    ['syncCursor', (r) => r.syncCursor(), 0n],
    ['syncPushedAt', (r) => r.syncPushedAt(), 0],
    ['syncLastAt', (r) => r.syncLastAt(), undefined],
    ['syncLastError', (r) => r.syncLastError(), ''],
    ['syncToken', (r) => r.syncToken(), ''],
    ['customColors', (r) => r.customColors(), []],
  ])('%s', async (_name, read, want) => {
    expect(await read(repo)).toEqual(want);
  });

  it('detailConfig has no fields and hides nothing', async () => {
    const c = await repo.detailConfig();
    expect(c.fields).toEqual([]);
    expect([...c.hidden]).toEqual([]);
  });
});

describe('stored value -> read value', () => {
  // Unreadable text falls back to the setting's default instead of throwing. The two flags lean
  // opposite ways: `hero_visible` is false for the exact text `0` and true for the other texts
  // here, while `sync_enabled` is true for the exact text `1` only. Integers may have blanks
  // around them and a minus sign, but hex, exponents and trailing letters give the default. The
  // cursor stops at the signed 64-bit maximum: one more than 9223372036854775807 reads as `0n`. In
  // a colour list a bad entry is skipped and the rest are kept.
  it.each<[string, string, Reader, unknown]>([
    // texts: whatever is stored, even empty or unlisted
    ['units', '', (r) => r.units(), ''],
    ['units', 'imperial', (r) => r.units(), 'imperial'],
    ['currency', 'XBT', (r) => r.currency(), 'XBT'],
    ['mode', ' business ', (r) => r.mode(), ' business '],
    // flags
    ['hero_visible', '0', (r) => r.heroVisible(), false],
    ['hero_visible', 'yes', (r) => r.heroVisible(), true],
    ['hero_visible', '', (r) => r.heroVisible(), true],
    ['hero_visible', ' 0', (r) => r.heroVisible(), true],
    ['sync_enabled', '1', (r) => r.syncEnabled(), true],
    ['sync_enabled', 'yes', (r) => r.syncEnabled(), false],
    ['sync_enabled', 'true', (r) => r.syncEnabled(), false],
    ['sync_enabled', '1 ', (r) => r.syncEnabled(), false],
    // integers
    ['hero_delay', 'abc', (r) => r.heroDelay(), 5],
    ['hero_delay', '0', (r) => r.heroDelay(), 0],
    ['hero_delay', ' 8 ', (r) => r.heroDelay(), 8],
    ['hero_delay', '-2', (r) => r.heroDelay(), -2],
    ['hero_delay', '0x1F', (r) => r.heroDelay(), 5],
    ['hero_delay', '1e3', (r) => r.heroDelay(), 5],
    ['hero_delay', '12a', (r) => r.heroDelay(), 5],
    ['sync_pushed_at', '1700000000123', (r) => r.syncPushedAt(), 1700000000123],
    ['sync_pushed_at', '', (r) => r.syncPushedAt(), 0],
    ['sync_last_at', '', (r) => r.syncLastAt(), undefined],
    ['sync_last_at', 'never', (r) => r.syncLastAt(), undefined],
    ['sync_last_at', '1700000000123', (r) => r.syncLastAt(), 1700000000123],
    ['sync_cursor', '9223372036854775807', (r) => r.syncCursor(), 9223372036854775807n],
    ['sync_cursor', '9223372036854775808', (r) => r.syncCursor(), 0n],
    ['sync_cursor', '1.0', (r) => r.syncCursor(), 0n],
    // colours
    ['custom_colors', '12,x,34', (r) => r.customColors(), [12, 34]],
    ['custom_colors', '', (r) => r.customColors(), []],
  ])('%s = %j', async (key, value, read, want) => {
    await put(key, value);
    expect(await read(repo)).toEqual(want);
  });
});

describe('writers store the documented forms', () => {
  // Each writer must produce text its reader accepts, so flags become `0` and `1`. A negative
  // delay is not clamped, and an empty unit is stored as an empty row rather than removing the
  // row.
  it.each<[string, (r: Repo) => Promise<void>, string]>([
    ['hero_visible', (r) => r.setHeroVisible(false), '0'],
    ['sync_enabled', (r) => r.setSyncEnabled(true), '1'],
    ['hero_delay', (r) => r.setHeroDelay(-3), '-3'],
    ['sync_last_at', (r) => r.setSyncLastAt(1700000000123), '1700000000123'],
    ['label_mode', (r) => r.setLabelMode('sharpie'), 'sharpie'],
    ['units', (r) => r.setUnits(''), ''],
  ])('%s', async (key, write, want) => {
    await write(repo);
    expect(await stored(key)).toBe(want);
  });

  it('refuses a fractional integer rather than storing text that reads back as the default', async () => {
    await expect(repo.setHeroDelay(2.5)).rejects.toThrow(RangeError);
    // The check has to come before the write: a rejected value leaves no row at all, not even a
    // partial one.
    expect(await stored('hero_delay')).toBeUndefined();
  });

  it('keeps a cursor above 2^53 exact', async () => {
    // 2^53 + 1 is the first whole number a double cannot hold. Passing through `Number` on the way
    // in or out would turn 9007199254740993 into 9007199254740992.
    const cursor = 2n ** 53n + 1n;
    await repo.setSyncCursor(cursor);
    expect(await stored('sync_cursor')).toBe('9007199254740993');
    expect(await repo.syncCursor()).toBe(cursor);
  });
});

describe('custom colours', () => {
  const A = 0xffaa0000;
  const B = 0xff00bb00;

  it('a repeat moves to the front and is saved once', async () => {
    // The list goes from [A] to [B, A] to [A, B], newest first. It is stored as decimal numbers
    // joined by commas, here `4289331200,4278237952`.
    for (const c of [A, B, A]) await repo.addCustomColor(c);
    expect(await repo.customColors()).toEqual([A, B]);
    expect(await stored('custom_colors')).toBe(`${A},${B}`);
  });

  it('a thirteenth colour drops the oldest', async () => {
    // After thirteen additions the list runs from 13 down to 2. The cap is twelve, and the entry
    // dropped is the one at the far end, 1.
    for (let c = 1; c <= 13; c++) await repo.addCustomColor(c);
    const list = await repo.customColors();
    expect(list).toHaveLength(12);
    expect(list[0]).toBe(13);
    expect(list).not.toContain(1);
  });

  it('removing the last leaves the empty text', async () => {
    await repo.addCustomColor(A);
    await repo.removeCustomColor(A);
    // The row stays with empty text instead of being deleted, and that text reads back as an empty
    // list, not as a list with one broken entry.
    expect(await stored('custom_colors')).toBe('');
    expect(await repo.customColors()).toEqual([]);
  });
});

describe('detail configuration', () => {
  // The text must be a JSON array. A bare string in it becomes a field with that label, but one
  // entry whose label is not a string voids the whole list, so the valid `Colour` beside it is
  // lost too.
  it.each<[string, string[]]>([
    ['{"label":"Colour"}', []],
    ['not json', []],
    ['["Colour"]', ['Colour']],
    ['["Colour",{"label":3}]', []],
  ])('detail_fields %j gives the labels %j', async (value, labels) => {
    await put('detail_fields', value);
    expect((await repo.detailConfig()).fields.map((f) => f.label)).toEqual(labels);
  });

  it('broken hidden keys hide nothing and keep the fields', async () => {
    // The two settings are parsed independently: an object where an array of hidden keys belongs
    // costs only the hidden keys. A field given as a bare string gets the text type.
    await put('detail_fields', '["Colour"]');
    await put('detail_hidden', '{"price":1}');
    const c = await repo.detailConfig();
    expect(c.fields.map((f) => f.type)).toEqual([UserFieldType.text]);
    expect(c.hidden.size).toBe(0);
  });

  it('writes compact JSON that reads back', async () => {
    const size = new UserField({ label: 'Size', type: UserFieldType.dropdown, options: ['S', 'M'] });
    const volt = new UserField({ label: 'Volt', type: UserFieldType.number, unit: 'V' });
    await repo.setUserDetailFields([size, volt]);
    await repo.setHiddenDetailKeys(new Set(['serial', 'price']));
    // The comparison is on exact text, so key order counts. Fields left out are still written, as
    // `[]` for options and `null` for the unit.
    expect(await stored('detail_fields')).toBe(
      '[{"label":"Size","type":"dropdown","options":["S","M"],"unit":null},{"label":"Volt","type":"number","options":[],"unit":"V"}]',
    );
    // Hidden keys keep the order in which they were added and are not sorted.
    expect(await stored('detail_hidden')).toBe('["serial","price"]');
    const c = await repo.detailConfig();
    expect(c.fields).toEqual([size, volt]);
    expect([...c.hidden]).toEqual(['serial', 'price']);
  });
});

describe('sync access token', () => {
  // Long and distinctive, so that the search through the raw file bytes further down cannot match
  // by chance.
  const TOKEN = 'tok-7f3a9c-CLEARTEXT-MARKER';

  it('is held by the credential store, never by setting; the empty text clears it', async () => {
    await repo.setSyncToken(TOKEN);
    expect(creds.held).toBe(TOKEN);
    expect(await stored('sync_token')).toBeUndefined();
    expect(await repo.syncToken()).toBe(TOKEN);
    await repo.setSyncToken('');
    // A cleared store holds `undefined`, while the repo's reader reports the same state as the
    // empty text.
    expect(creds.held).toBeUndefined();
    expect(await repo.syncToken()).toBe('');
  });

  it('a row left in setting moves on the first read', async () => {
    await put('sync_token', TOKEN);
    // This read does the move itself: it hands the token over, deletes the row and returns the
    // value in one call.
    expect(await repo.syncToken()).toBe(TOKEN);
    expect(await stored('sync_token')).toBeUndefined();
    expect(creds.held).toBe(TOKEN);
  });

  it.each([
    ['an empty', ''],
    ['a blank', ' \t '],
  ])('%s row is deleted and leaves the stored token as it was', async (_what, value) => {
    // The store is replaced by one that already holds a token, and has to be installed again so
    // the repo and the assertions look at the same object. A blank row carries no token, so it
    // must not overwrite the one held.
    creds = memoryCredentials('newer');
    setCredentials(creds);
    await put('sync_token', value);
    expect(await repo.syncToken()).toBe('newer');
    expect(await stored('sync_token')).toBeUndefined();
    expect(creds.held).toBe('newer');
  });

  it('a padded row is stored trimmed, at start-up as on a read', async () => {
    await put('sync_token', '  tok-1 \n');
    await moveSyncTokenToCredentials(t.db, creds);
    expect(creds.held).toBe('tok-1');
    // The store already holds `tok-1` here. A row with real text wins over it, unlike a blank row,
    // so the read gives `tok-2`.
    await put('sync_token', ' tok-2 ');
    expect(await repo.syncToken()).toBe('tok-2');
  });

  it('setting a token removes an old row, so it cannot come back', async () => {
    // Since a row with text replaces the held token on the next read, leaving this one in place
    // would undo `setSyncToken` with the old value.
    await put('sync_token', 'old');
    await repo.setSyncToken(TOKEN);
    expect(await stored('sync_token')).toBeUndefined();
    expect(await repo.syncToken()).toBe(TOKEN);
  });

  it('the start-up move leaves no trace of the token in the file', async () => {
    await put('sync_token', TOKEN);
    // The result tells whether a token was moved: true the first time, false once no row is left.
    expect(await moveSyncTokenToCredentials(t.db, creds)).toBe(true);
    expect(creds.held).toBe(TOKEN);
    expect(await moveSyncTokenToCredentials(t.db, creds)).toBe(false);
    // The database is closed first so that its writes have reached the file. Raw bytes are
    // searched because SQLite can leave a deleted row's content in unused space, where no query
    // would show it.
    await t.db.close();
    expect(readFileSync(t.path).includes(Buffer.from(TOKEN))).toBe(false);
  });

  it('a failing credential store leaves the row in place and reports the error', async () => {
    await put('sync_token', TOKEN);
    // While the store fails, the row is the only copy of the token. It may be deleted only after
    // the store has accepted the value. Both the start-up move and the read must pass the error
    // on, and once the store works again the next read completes the move.
    creds.failWith = new Error('keystore locked');
    await expect(moveSyncTokenToCredentials(t.db, creds)).rejects.toThrow('keystore locked');
    await expect(repo.syncToken()).rejects.toThrow('keystore locked');
    expect(await stored('sync_token')).toBe(TOKEN);
    creds.failWith = undefined;
    expect(await repo.syncToken()).toBe(TOKEN);
    expect(await stored('sync_token')).toBeUndefined();
  });
});
