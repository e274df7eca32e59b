/*
 * Checks what a backup contains and what a restore does with good, unusable and oddly named input.
 * The written archive is examined with the unzip and sqlite3 programs, so the app's own reader
 * does not vouch for its own writer. Restore tests set the picked file and the answers of w.host,
 * run restoreFromFile, then compare messages, restarts and stored state. The photos made before
 * each test are part of many expected values.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setAppFiles } from '../../src/platform/files';
import { nodeFiles } from '../../src/platform/files.node';
import { backupToShare, writeBackup } from '../../src/services/backup/backup';
import { restoreFromFile } from '../../src/services/backup/restore';
import { requireTool, run } from '../helpers/tools';
import { appState, type BackupWorld, backupWorld, pick } from './world';

beforeAll(() => {
  requireTool('unzip', 'unzip');
  requireTool('sqlite3', 'sqlite3');
});

let w: BackupWorld;

beforeEach(async () => {
  w = await backupWorld();
  mkdirSync(join(w.docs, 'photos', 'sub'), { recursive: true });
  writeFileSync(join(w.docs, 'photos', 'a.jpg'), 'photo a');
  // Equal bytes would deflate to almost nothing, so finding this photo stored shows that photos
  // are left uncompressed by rule and not by their content. Its size also matters to the
  // free-space test.
  writeFileSync(join(w.docs, 'photos', 'b.jpg'), new Uint8Array(300_000).fill(7));
  writeFileSync(join(w.docs, 'photos', 'sub', 'kept.jpg'), 'in a subfolder');
});

afterEach(async () => {
  await w.close();
});

const backupBytes = () => w.backupBytes();

/**
 * Sorted because the order in which a folder is read is not guaranteed.
 */
const readdirNames = (dir: string): string[] => readdirSync(dir).sort();
const photos = () => readdirNames(join(w.docs, 'photos'));

describe('backup', () => {
  it('writes the database, the photos as they are and the manifest last', async () => {
    await w.repo.addBox('Winter', 7, null, null);
    // Set so that finding no sync_token row in the backup means it was removed, not that it never
    // existed.
    await w.repo.setSyncToken('secret');
    // Months count from 0, so 2 is March. The date is built in local time, as the file name and
    // the manifest show it, and the expectations hold in any time zone.
    const at = new Date(2024, 2, 5, 14, 7, 9, 45).getTime();
    const { name } = await writeBackup({ repo: w.repo }, () => at);
    expect(name).toBe('trovane-backup-2024-03-05-1407.zip');
    const zip = join(w.temp, name);
    expect(run('unzip', ['-tq', zip])).toMatch(/^No errors detected/);
    const listing = run('unzip', ['-v', zip]);
    // Level 1 is what unzip calls "Defl:S"; photos do not shrink, so they are stored.
    const entries = [...listing.matchAll(/^\s*\d+\s+(Defl:\w|Stored)\s+.*\s(\S+)$/gm)].map((m) => [m[1], m[2]]);
    // The file in photos/sub is absent here and left out of the manifest's count of 2: only files
    // directly in the folder are backed up.
    expect(entries).toEqual([
      ['Defl:S', 'trovane.db'],
      ['Stored', 'photos/a.jpg'],
      ['Stored', 'photos/b.jpg'],
      ['Defl:S', 'manifest.json'],
    ]);
    // Compared as text, so the order of the keys and the milliseconds (45 written as .045) are
    // fixed too.
    expect(run('unzip', ['-p', zip, 'manifest.json'])).toBe(
      '{"app":"Trovane","version":"3.61","db_version":21,"created":"2024-03-05T14:07:09.045","photos":2}',
    );
    const out = join(w.root, 'out');
    run('unzip', ['-q', zip, 'trovane.db', '-d', out]);
    const sql = (q: string) => run('sqlite3', [join(out, 'trovane.db'), q]).trim();
    expect(sql('PRAGMA user_version')).toBe('21');
    expect(sql('PRAGMA integrity_check')).toBe('ok');
    expect(sql("SELECT count(*) FROM setting WHERE key = 'sync_token'")).toBe('0');
    expect(sql('SELECT number FROM box WHERE deleted_at IS NULL')).toBe('7');
  });

  it('shares the file and says how large it is', async () => {
    await backupToShare(w.host);
    expect(w.shared).toHaveLength(1);
    const [f] = w.shared;
    expect([f?.mimeType, f?.subject, f?.name?.startsWith('trovane-backup-')]).toEqual([
      'application/zip',
      'Trovane backup',
      true,
    ]);
    expect(w.host.snacks).toEqual([expect.stringMatching(/^Backup ready \(\d+ KB\)$/)]);
  });
});

/**
 * Entries keep the order of the object's keys, and a name can occur only once.
 */
function craftedZip(entries: Record<string, Uint8Array | string>): Uint8Array {
  return zipSync(
    Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, typeof v === 'string' ? strToU8(v) : v])),
  );
}
/**
 * The extra fields are spread last, so they replace the defaults; with none given the manifest is
 * acceptable.
 */
const manifest = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    app: 'Trovane',
    version: '3.61',
    db_version: 21,
    created: '2024-03-05T14:07:09.045',
    photos: 0,
    ...extra,
  });

describe('restore refuses what it cannot use, changing nothing', () => {
  const sqliteJunk = new Uint8Array(8192);
  // The 16-byte signature is right, the rest of the 100-byte header is zero and everything after
  // it is filler. A check of the signature alone would let this through.
  sqliteJunk.set(strToU8('SQLite format 3\0'));
  sqliteJunk.fill(0xab, 100);
  // Undefined stands for a picker closed without a choice, which must stay silent, while an empty
  // file gets a message.
  const cases: [string, () => Promise<Uint8Array | undefined> | Uint8Array | undefined, string[]][] = [
    ['a cancelled picker', () => undefined, []],
    ['a file without bytes', () => new Uint8Array(0), ['Could not read the file']],
    ['no ZIP at all', () => strToU8('just text, no archive'), ['Not a Trovane backup']],
    ['no manifest', () => craftedZip({ 'trovane.db': 'x' }), ['Not a Trovane backup']],
    ['another app', () => craftedZip({ 'manifest.json': manifest({ app: 'Other' }) }), ['Not a Trovane backup']],
    [
      'a manifest in bad UTF-8',
      () => craftedZip({ 'manifest.json': new Uint8Array([0x7b, 0xff, 0x7d]) }),
      ['Not a Trovane backup'],
    ],
    ['a list for a manifest', () => craftedZip({ 'manifest.json': '[1]' }), ['Not a Trovane backup']],
    [
      'db_version "21"',
      () => craftedZip({ 'manifest.json': manifest({ db_version: '21' }) }),
      ['Not a Trovane backup'],
    ],
    [
      'db_version true',
      () => craftedZip({ 'manifest.json': manifest({ db_version: true }) }),
      ['Not a Trovane backup'],
    ],
    [
      'db_version 1e400',
      () => craftedZip({ 'manifest.json': manifest().replace('"db_version":21', '"db_version":1e400') }),
      ['Not a Trovane backup'],
    ],
    [
      'a newer schema',
      () => craftedZip({ 'manifest.json': manifest({ db_version: 22 }) }),
      ['This backup is from a newer Trovane'],
    ],
    [
      'no database',
      () => craftedZip({ 'manifest.json': manifest() }),
      ['Could not restore: FormatException: missing database'],
    ],
    [
      'a damaged database',
      () => craftedZip({ 'trovane.db': sqliteJunk, 'manifest.json': manifest() }),
      ['Could not restore: FormatException: damaged database'],
    ],
    [
      'a database without the SQLite header',
      () => craftedZip({ 'trovane.db': 'hello', 'manifest.json': manifest() }),
      ['Could not restore: FormatException: damaged database'],
    ],
    [
      'a database of a newer schema than its manifest says',
      async () => {
        // The manifest says 21, so its check passes and the version inside the file has to be
        // looked at as well. A manifest that says 22 gets the friendlier message about a newer
        // app.
        const bytes = await backupBytes();
        const dir = join(w.root, 'newer');
        mkdirSync(dir);
        writeFileSync(join(dir, 'x.zip'), bytes);
        run('unzip', ['-q', join(dir, 'x.zip'), 'trovane.db', '-d', dir]);
        run('sqlite3', [join(dir, 'trovane.db'), 'PRAGMA user_version = 22']);
        return craftedZip({ 'trovane.db': readFileSync(join(dir, 'trovane.db')), 'manifest.json': manifest() });
      },
      ['Could not restore: FormatException: damaged database'],
    ],
    [
      'a zip bomb',
      () => craftedZip({ 'manifest.json': manifest(), 'trovane.db': new Uint8Array(3 * 1024 * 1024) }),
      ['Could not restore: FormatException: backup too large'],
    ],
  ];
  it.each(cases)('%s', async (_name, make, snacks) => {
    await w.repo.addBox('Mine', 1, null, null);
    const bytes = await make();
    const before = await appState(w);
    pick(bytes);
    // Small limits keep the bomb cheap: 3 MiB of zeros pack into a tiny archive but exceed the 2
    // MiB allowed once inflated. The databases in the other cases have to fit below that limit, or
    // they would be refused for size instead.
    await restoreFromFile(w.host, { maxEntries: 100, maxBytes: 2 * 1024 * 1024 });
    expect(w.host.snacks).toEqual(snacks);
    expect(w.host.restarts).toBe(0);
    expect(w.db.closed).toBe(false);
    expect(await appState(w)).toEqual(before);
  });

  it('a cancelled confirmation changes nothing and says nothing', async () => {
    pick(await backupBytes());
    w.host.answer = false;
    await restoreFromFile(w.host);
    expect(w.host.asked).toEqual([
      expect.stringMatching(
        /^This replaces everything in the app with the backup from \d+ \w{3} \d{4}, \d{2}:\d{2}\.$/,
      ),
    ]);
    expect([w.host.snacks, w.host.restarts, w.db.closed]).toEqual([[], 0, false]);
  });

  it('too many entries are refused before anything is inflated', async () => {
    const many: Record<string, string> = { 'manifest.json': manifest() };
    for (let i = 0; i < 120; i++) many[`photos/${i}.jpg`] = 'x';
    pick(craftedZip(many));
    // 121 entries against 100 allowed, with 1 GiB for the bytes so that size cannot be the reason.
    // The archive has no database either, so the message also shows that the count is checked
    // first.
    await restoreFromFile(w.host, { maxEntries: 100, maxBytes: 1 << 30 });
    expect(w.host.snacks).toEqual(['Could not restore: FormatException: backup too large']);
    expect(w.host.asked).toEqual([]);
  });

  it('a backup that would not fit in the free space is refused before the question', async () => {
    await w.repo.addBox('Mine', 1, null, null);
    pick(await backupBytes());
    // Limited only after the backup exists, so making it is not affected. The 300,000 bytes of
    // b.jpg alone exceed the 100,000 said to be free.
    setAppFiles({ ...nodeFiles(w.docs), freeBytes: async () => 100_000 }, nodeFiles(w.temp));
    await restoreFromFile(w.host);
    expect(w.host.snacks).toEqual(['Could not restore: FormatException: backup too large']);
    expect(w.host.asked).toEqual([]);
    expect([w.host.restarts, w.db.closed]).toEqual([0, false]);
    expect((await w.repo.boxes()).map((b) => b.name)).toEqual(['Mine']);
    expect(photos()).toEqual(['a.jpg', 'b.jpg', 'sub']);
  });
});

describe('restore', () => {
  it('puts the backup in place: same boxes and photos, a fresh sync identity, subfolders untouched', async () => {
    await w.repo.addBox('Winter', 7, null, null);
    await w.repo.setSyncUrl('https://sync.example/api');
    await w.repo.setSyncDeviceId('phone-a');
    await w.repo.setSyncCursor(42n);
    await w.repo.setSyncPushedAt(99);
    await w.repo.setSyncPushedAfter('{"box":[500,"b1"]}');
    // Taken while all the sync values are set, so the empty ones found after the restore were
    // reset by it. The sync address is the one that is kept.
    const good = await backupBytes();
    await w.repo.addBox('Later', 8, null, null);
    writeFileSync(join(w.docs, 'photos', 'c.jpg'), 'added after');
    pick(good);
    await restoreFromFile(w.host);
    expect(w.host.asked).toHaveLength(1);
    expect(w.host.snacks).toEqual(['Backup restored']);
    expect(w.host.restarts).toBe(1);
    expect(w.db.closed).toBe(true);
    await w.reopen();
    expect((await w.repo.boxes()).map((b) => [b.number, b.name])).toEqual([[7, 'Winter']]);
    expect(await w.repo.syncUrl()).toBe('https://sync.example/api');
    const sync = [w.repo.syncDeviceId(), w.repo.syncCursor(), w.repo.syncPushedAt(), w.repo.syncPushedAfter()];
    expect(await Promise.all(sync)).toEqual(['', 0n, 0, '']);
    // The photo added after the backup is gone, and sub remains although the archive does not
    // contain it.
    expect(photos()).toEqual(['a.jpg', 'b.jpg', 'sub']);
    expect(readFileSync(join(w.docs, 'photos', 'sub', 'kept.jpg'), 'utf8')).toBe('in a subfolder');
    // Nothing the restore staged or set aside may remain in the documents folder after the
    // restart.
    expect(readdirNames(w.docs)).toEqual(['photos']);
  });

  it('goes on without a word when the screen is left after the confirmation, and still restarts', async () => {
    await w.repo.addBox('Backed up', 5, null, null);
    pick(await backupBytes());
    let shown = true;
    w.host.alive = () => shown;
    w.host.confirm = async () => {
      shown = false;
      return true;
    };
    // Confirmed, then gone before the answer is read: nothing happens.
    await restoreFromFile(w.host);
    expect([w.host.snacks, w.host.restarts]).toEqual([[], 0]);
    w.host.confirm = async () => true;
    shown = true;
    // Held in a variable because the replacement calls it; going through w.host.alive would call
    // itself without end.
    const original = w.host.alive;
    // The first three checks answer true and the fourth is the first to answer false. The number
    // fits the checks restoreFromFile makes before it starts writing, so adding or removing one
    // there moves the point at which the screen is left.
    let calls = 0;
    // Shown at the confirmation, gone once the files are being written.
    w.host.alive = () => (calls++ < 3 ? original() : false);
    await restoreFromFile(w.host);
    // No message, since nobody is there to read it, but the restart must still come because the
    // running store has been given up.
    expect([w.host.snacks, w.host.restarts]).toEqual([[], 1]);
  });

  it.each([
    ['photos/../evil.jpg'],
    ['photos//etc/evil.jpg'],
    ['photos/sub/evil.jpg'],
    ['photos/..'],
    ['photos/'],
    ['photos/C:evil.jpg'],
    ['photos\\..\\evil.jpg'],
    ['photos\\sub\\evil.jpg'],
    ['..\\evil.jpg'],
    ['../evil.jpg'],
    ['/evil.jpg'],
  ])('skips the entry %j', async (entry) => {
    const dir = join(w.root, 'unpacked');
    mkdirSync(dir);
    writeFileSync(join(dir, 'good.zip'), await backupBytes());
    run('unzip', ['-q', join(dir, 'good.zip'), 'trovane.db', '-d', dir]);
    // The acceptable photo beside the odd name shows that one entry is passed over while the rest
    // of the archive is restored.
    pick(
      craftedZip({
        'trovane.db': readFileSync(join(dir, 'trovane.db')),
        'photos/ok.jpg': 'fine',
        [entry]: 'evil',
        'manifest.json': manifest(),
      }),
    );
    await restoreFromFile(w.host);
    expect(w.host.snacks).toEqual(['Backup restored']);
    await w.reopen();
    // The photos from the setup are gone because this archive lacks them. The checks on the outer
    // folders catch a name whose dots or leading slash led out of photos.
    expect(photos()).toEqual(['ok.jpg', 'sub']);
    expect(readdirNames(w.docs)).toEqual(['photos']);
    expect(readdirNames(w.root).filter((n) => n.includes('evil'))).toEqual([]);
  });
});
