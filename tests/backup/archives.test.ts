/*
 * Runs whole restores against a store built for each test and compares the app's state before and
 * after. The archives are either the app's own backup, repacked by other writers, or entries put
 * together by hand to be damaged, oversized or duplicated. A test fills the store, builds an
 * archive, hands it over with pick, calls restoreFromFile and reads the messages on w.host. After
 * a successful restore, w.reopen has to run before the store is read again.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { credentials } from '../../src/platform/credentials';
import { setAppFiles } from '../../src/platform/files';
import { nodeFiles } from '../../src/platform/files.node';
import { restoreFromFile } from '../../src/services/backup/restore';
import {
  type Entries,
  handZip,
  headerSizedZip,
  photoBytes,
  SIGNATURES,
  SQLITE_HEADER,
  storedEntry,
  streamedDeflatedZip,
  zerosDeflate,
} from './archives';
import { appState, type BackupWorld, backupWorld, dumpTables, photoHashes, pick } from './world';

// Run on both SQLite drivers: the restore swaps files through the platform's database folder.

let w: BackupWorld;
// The case tables below are built while tests are collected, before this hook runs, so they hold
// functions that read w when called; finished archives could not be made there.
beforeEach(async () => {
  w = await backupWorld();
});
afterEach(async () => {
  await w.close();
});

/**
 * 307,200 bytes leave room for every planted mark: the last starts at 150,026 and is 10 bytes
 * long.
 */
const PHOTO = 300 * 1024;

/** A store with rows in several tables and photos that hold each ZIP signature inside their bytes. */
async function fillStore(): Promise<void> {
  const place = await w.repo.addPlace('Attic');
  const box = await w.repo.addBox('Winter', 7, place.id, null);
  await w.repo.addItem(box.id, 'Scarf', { quantity: 2 });
  await w.repo.setSyncUrl('https://sync.example/api');
  // A backup takes only the files directly in photos, so the one below sub never enters the
  // archive and has to come through a restore untouched.
  mkdirSync(join(w.docs, 'photos', 'sub'), { recursive: true });
  writeFileSync(join(w.docs, 'photos', 'sub', 'kept.jpg'), 'in a subfolder');
  // Here i runs from 0 to 2, which puts the lone marks at 1,000, 8,919 and 16,838. The repacking
  // test reads the last offset back, so a change to the order of SIGNATURES has to be followed
  // there.
  for (const [i, [label, mark]] of Object.entries(SIGNATURES).entries()) {
    // A signature alone, and one followed by bytes that read like the rest of a record.
    const bytes = photoBytes(PHOTO, mark, 1000 + i * 7919);
    // After a local header signature these six bytes read as version 2.0, sizes in a data
    // descriptor, and deflate. A reader that scans for signatures would go on to take random photo
    // bytes for lengths and a name.
    bytes.set([...mark, 20, 0, 8, 0, 8, 0], 150_000 + i * 13);
    writeFileSync(join(w.docs, 'photos', `${label.replace(' ', '-')}.jpg`), bytes);
  }
}

/** The backup's own entries, repacked by another writer. */
function entriesOf(zip: Uint8Array): Entries {
  const all = unzipSync(zip);
  return Object.keys(all).map((name) => [name, all[name] as Uint8Array] as const);
}

/**
 * The photo count is not held against the entries: the test with two entries of one name uses this
 * manifest beside a photo and still restores.
 */
const MANIFEST = JSON.stringify({
  app: 'Trovane',
  version: '3.61',
  db_version: 21,
  created: '2024-03-05T14:07:09.045',
  photos: 0,
});

describe('restore reads every backup by its directory', () => {
  const writers: [string, (own: Uint8Array) => Uint8Array][] = [
    ['as this build writes it', (own) => own],
    ['as earlier builds wrote it: data descriptors, photos deflated', (own) => streamedDeflatedZip(entriesOf(own))],
    ['with sizes in the local headers', (own) => headerSizedZip(entriesOf(own), 1)],
    ['with every entry stored', (own) => headerSizedZip(entriesOf(own), 0)],
    [
      'with names separated by "\\", as some desktop tools write them',
      (own) =>
        headerSizedZip(
          entriesOf(own).map(([name, bytes]) => [name.replaceAll('/', '\\'), bytes]),
          1,
        ),
    ],
  ];
  it.each(writers)('%s', async (_name, write) => {
    await fillStore();
    const tables = await dumpTables(w.db, true);
    const photos = photoHashes(w.docs);
    const archive = write(await w.backupBytes());
    // The planted signatures are in the archive as they are, where a front-to-back reader meets them.
    const planted = readFileSync(join(w.docs, 'photos', 'data-descriptor.jpg')).subarray(16_838, 16_838 + 64);
    // The 64 bytes start at 16,838 = 1,000 + 2 × 7,919, the lone mark of the third photo, and run
    // on into random bytes, so a chance match is out of the question. They survive even in the
    // deflated archives because deflate keeps data it cannot shrink in stored blocks.
    expect(Buffer.from(archive).indexOf(planted)).toBeGreaterThan(0);

    // These changes are newer than the archive, so the comparisons below fail if the restore
    // merges instead of replacing.
    await w.repo.addBox('Later', 8, null, null);
    writeFileSync(join(w.docs, 'photos', 'later.jpg'), 'added after');
    pick(archive);
    await restoreFromFile(w.host);
    expect(w.host.snacks).toEqual(['Backup restored']);
    // The restore has closed the running store. Reopening stands in for the restart, and only then
    // does w.db read the restored file.
    await w.reopen();
    // Start-up adds a message of its own when it falls back to the kept database, so an unchanged
    // list shows that the restored one was accepted.
    expect(w.host.snacks).toEqual(['Backup restored']);
    expect(await dumpTables(w.db, true)).toEqual(tables);
    expect(photoHashes(w.docs)).toEqual(photos);
  });

  it('restores its own backup of 1,000 photos of 300 KB, byte for byte', { timeout: 240_000 }, async () => {
    await w.repo.addBox('Winter', 7, null, null);
    mkdirSync(join(w.docs, 'photos'), { recursive: true });
    for (let i = 0; i < 1000; i++) writeFileSync(join(w.docs, 'photos', `p${i}.jpg`), photoBytes(PHOTO));
    const tables = await dumpTables(w.db, true);
    const photos = photoHashes(w.docs);
    const archive = await w.backupBytes();
    await w.repo.addBox('Later', 8, null, null);
    pick(archive);
    await restoreFromFile(w.host);
    expect(w.host.snacks).toEqual(['Backup restored']);
    await w.reopen();
    expect(await dumpTables(w.db, true)).toEqual(tables);
    expect(photoHashes(w.docs)).toEqual(photos);
  });
});

/** Peak growth of the process's resident memory while `work` runs, sampled every few milliseconds. */
async function peakMemoryGrowth(work: () => Promise<void>): Promise<number> {
  const base = process.memoryUsage().rss;
  let peak = base;
  // The timer fires only when the work gives the event loop a turn. Long synchronous stretches go
  // unsampled, which is why one more reading is taken for the result.
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 2);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  return Math.max(peak, process.memoryUsage().rss) - base;
}

/**
 * 3,892,314,112 bytes: a whole number of 64 MiB units, as zerosDeflate needs, and still below
 * 4,294,967,296, so the size fits the 32-bit field of a plain ZIP record.
 */
const GB39 = 58 * 64 * 1024 * 1024;

describe('restore refuses a hostile archive, changing nothing', () => {
  /** The database of another app: a setting table and the version this app stands at. */
  async function otherSchema(): Promise<Uint8Array> {
    const conn = await w.platform.open('other.db');
    await conn.query('CREATE TABLE setting (key TEXT PRIMARY KEY, value TEXT)', []);
    await conn.query('CREATE TABLE note (id INTEGER PRIMARY KEY, text TEXT)', []);
    await conn.query("INSERT INTO setting VALUES ('theme', 'dark')", []);
    // With the version equal to the app's own, no upgrade or newer-version check comes into play,
    // and only a look at the tables can tell the two databases apart.
    await conn.query('PRAGMA user_version = 21', []);
    const bytes = await conn.exportBytes();
    await conn.close();
    return bytes;
  }
  /** This app's database stamped with an old version, so the upgrade steps fail on it. */
  async function failingUpgrade(): Promise<Uint8Array> {
    // The copy goes in under another name, so the running store keeps its own file and version.
    const own = unzipSync(await w.backupBytes())['trovane.db'] as Uint8Array;
    await w.platform.replaceFile('old.db', own);
    const conn = await w.platform.open('old.db');
    await conn.query('PRAGMA user_version = 1', []);
    const bytes = await conn.exportBytes();
    await conn.close();
    return bytes;
  }
  // The size is what the archive declares and is not measured from the data. That lets one case
  // declare 1,024 bytes for a stream that inflates to GB39.
  const deflated = (name: string, data: Uint8Array, size: number): ReturnType<typeof storedEntry> => ({
    name,
    method: 8,
    data,
    size,
    crc: 0,
  });

  /** A database file made by `build` on a new connection. */
  async function sqliteFile(build: string[]): Promise<Uint8Array> {
    // A file left by an earlier call would make CREATE TABLE fail or leave extra tables, so the
    // build starts from nothing.
    await w.platform.removeFile('made.db');
    const conn = await w.platform.open('made.db');
    for (const sql of build) await conn.query(sql, []);
    const bytes = await conn.exportBytes();
    await conn.close();
    return bytes;
  }
  /** This app's own database at the current version, changed by `sql`. */
  async function ownChanged(sql: string): Promise<Uint8Array> {
    // The version stamp stays at 21 after the change, so no upgrade step gets a chance to put back
    // what the statement removed.
    const own = unzipSync(await w.backupBytes())['trovane.db'] as Uint8Array;
    await w.platform.replaceFile('own.db', own);
    const conn = await w.platform.open('own.db');
    await conn.query(sql, []);
    const bytes = await conn.exportBytes();
    await conn.close();
    return bytes;
  }
  const withDb = async (db: Uint8Array) =>
    handZip([storedEntry('trovane.db', db), storedEntry('manifest.json', MANIFEST)]);
  /** An entry that claims a method this reader cannot undo; its data is some deflated bytes. */
  const packedBy = (method: number, entry: ReturnType<typeof storedEntry>) => ({
    ...entry,
    method,
    data: deflateRawSync(entry.data),
  });
  const ownDb = async () => unzipSync(await w.backupBytes())['trovane.db'] as Uint8Array;

  // Without asks the refusal must come before the confirmation question; with it, after exactly
  // one. A freeBytes value replaces the free space that the restore sees.
  type Case = [
    name: string,
    make: () => Promise<Uint8Array>,
    snack: string,
    options?: { freeBytes?: number; asks?: boolean },
  ];
  const asks = { asks: true };
  // The expected stage follows from what a check has to read. Methods, declared sizes and a
  // missing directory are known before the question; database content, inflated length and CRC
  // only afterwards. So 3.9 GB against 1 GiB free is refused unasked, while the same size against
  // 8 GiB gets past the space check and fails on its missing SQLite header.
  const cases: Case[] = [
    [
      "another program's database at version 0, a table of cats only",
      async () => withDb(await sqliteFile(['CREATE TABLE cats (name TEXT)', "INSERT INTO cats VALUES ('Tom')"])),
      'Could not restore: FormatException: damaged database',
      asks,
    ],
    [
      'an empty SQLite file',
      async () => withDb(await sqliteFile(['CREATE TABLE t (a)', 'DROP TABLE t', 'VACUUM'])),
      'Could not restore: FormatException: damaged database',
      asks,
    ],
    [
      'a database at the current version without item.notes',
      async () => withDb(await ownChanged('ALTER TABLE item DROP COLUMN notes')),
      'Could not restore: FormatException: damaged database',
      asks,
    ],
    [
      'a database at the current version without one of its tables',
      async () => withDb(await ownChanged('DROP TABLE audit_row')),
      'Could not restore: FormatException: damaged database',
      asks,
    ],
    [
      'a manifest compressed with Deflate64',
      async () =>
        handZip([storedEntry('trovane.db', await ownDb()), packedBy(9, storedEntry('manifest.json', MANIFEST))]),
      'Could not restore: FormatException: unsupported compression (method 9)',
    ],
    [
      'a database compressed with bzip2',
      async () =>
        handZip([packedBy(12, storedEntry('trovane.db', await ownDb())), storedEntry('manifest.json', MANIFEST)]),
      'Could not restore: FormatException: unsupported compression (method 12)',
    ],
    [
      'a photo compressed with LZMA',
      async () =>
        handZip([
          storedEntry('trovane.db', await ownDb()),
          packedBy(14, storedEntry('photos/a.jpg', photoBytes(1000))),
          storedEntry('manifest.json', MANIFEST),
        ]),
      'Could not restore: FormatException: unsupported compression (method 14)',
    ],
    [
      'a database of another schema that holds a setting table at version 21',
      async () => handZip([storedEntry('trovane.db', await otherSchema()), storedEntry('manifest.json', MANIFEST)]),
      'Could not restore: FormatException: damaged database',
      asks,
    ],
    [
      'a database the upgrade steps fail on',
      async () => handZip([storedEntry('trovane.db', await failingUpgrade()), storedEntry('manifest.json', MANIFEST)]),
      'Could not restore: FormatException: damaged database',
      asks,
    ],
    [
      'a database that is no SQLite file',
      async () =>
        handZip([storedEntry('trovane.db', 'hello, world, this is text'), storedEntry('manifest.json', MANIFEST)]),
      'Could not restore: FormatException: damaged database',
      asks,
    ],
    [
      'a 3.9 GB database entry of zeros, no SQLite header',
      async () => handZip([deflated('trovane.db', zerosDeflate(GB39), GB39), storedEntry('manifest.json', MANIFEST)]),
      'Could not restore: FormatException: damaged database',
      { freeBytes: 8 * 1024 ** 3, asks: true },
    ],
    [
      'a 3.9 GB database entry past the free space',
      async () =>
        handZip([
          deflated('trovane.db', zerosDeflate(GB39, SQLITE_HEADER), GB39),
          storedEntry('manifest.json', MANIFEST),
        ]),
      'Could not restore: FormatException: backup too large',
      { freeBytes: 1024 ** 3 },
    ],
    [
      'a 3.9 GB database entry that its directory calls 1 KB',
      async () =>
        handZip([
          deflated('trovane.db', zerosDeflate(GB39, SQLITE_HEADER), 1024),
          storedEntry('manifest.json', MANIFEST),
        ]),
      'Could not restore: FormatException: damaged database',
      asks,
    ],
    [
      'a photo whose bytes do not match its CRC-32',
      async () => {
        const own = unzipSync(await w.backupBytes())['trovane.db'] as Uint8Array;
        const photo = storedEntry('photos/a.jpg', photoBytes(1000));
        // The database is good and the photo alone is wrong, hence the message about the backup
        // and not the database. The shift keeps the changed CRC an unsigned 32-bit number:
        // 4,294,967,295 + 1 becomes 0.
        return handZip([
          storedEntry('trovane.db', own),
          { ...photo, crc: (photo.crc + 1) >>> 0 },
          storedEntry('manifest.json', MANIFEST),
        ]);
      },
      'Could not restore: FormatException: damaged backup',
      asks,
    ],
    [
      'a backup cut short',
      async () => {
        // The closing record of a ZIP without a comment is 22 bytes, so losing 30 removes it and
        // the last 8 bytes of the directory. With nothing to find the entries by, the file does
        // not count as a backup at all.
        const own = await w.backupBytes();
        return own.subarray(0, own.length - 30);
      },
      'Not a Trovane backup',
    ],
  ];

  it.each(cases)('%s', { timeout: 60_000 }, async (_name, make, snack, options) => {
    // Rows, settings, a stored credential and a photo give a half-done restore something to
    // disturb.
    await w.repo.addBox('Mine', 1, null, null);
    await w.repo.setSyncDeviceId('phone-a');
    await w.repo.setSyncUrl('https://sync.example/api');
    await credentials().write('token-a');
    mkdirSync(join(w.docs, 'photos'), { recursive: true });
    writeFileSync(join(w.docs, 'photos', 'mine.jpg'), photoBytes(2000));
    // Some makers create scratch databases through the platform. Building the archive before the
    // state is recorded keeps those out of the comparison.
    const archive = await make();
    if (options?.freeBytes !== undefined) {
      // The constant keeps its number type inside the closure, where TypeScript would treat
      // options.freeBytes as possibly undefined again.
      const room = options.freeBytes;
      setAppFiles({ ...nodeFiles(w.docs), freeBytes: async () => room }, nodeFiles(w.temp));
    }
    const before = await appState(w);
    pick(archive);
    const grown = await peakMemoryGrowth(() => restoreFromFile(w.host));
    expect(w.host.snacks).toEqual([snack]);
    expect(w.host.asked).toHaveLength(options?.asks ? 1 : 0);
    // No restart and a connection still open mean that the refusal came before the running store
    // was given up.
    expect([w.host.restarts, w.db.closed]).toEqual([0, false]);
    expect(await appState(w)).toEqual(before);
    // The app goes on without a restart.
    await w.repo.addBox('Still works', 2, null, null);
    expect((await w.repo.boxes()).map((b) => b.name)).toEqual(['Mine', 'Still works']);
    // The largest entries inflate to 58 times this limit, so a restore that held one in memory
    // could not stay below it.
    expect(grown).toBeLessThan(64 * 1024 * 1024);
  });
});

describe('an entry larger than its directory says', () => {
  /** The documents folder, counting what goes into the files whose path ends so; one past 64 MB fails at once. */
  function countedFiles(ending: string) {
    const inner = nodeFiles(w.docs);
    // An object, because the caller gets it before the restore runs and reads the count
    // afterwards; a plain number would be returned as 0.
    const seen = { most: 0 };
    setAppFiles(
      {
        ...inner,
        async openWriter(path) {
          const out = await inner.openWriter(path);
          if (!path.endsWith(ending)) return out;
          // Each opened file has its own count, so seen.most is the largest single file and not a
          // sum.
          let written = 0;
          return {
            async write(chunk) {
              written += chunk.length;
              // The count is recorded before the throw. Even if the restore turns the error into a
              // message, the check on seen.most still sees the excess, and the disk is spared the
              // 3.9 GB.
              seen.most = Math.max(seen.most, written);
              if (written > 64 * 1024 * 1024) throw new Error('written far past the declared size');
              await out.write(chunk);
            },
            close: () => out.close(),
            abort: () => out.abort(),
          };
        },
      },
      nodeFiles(w.temp),
    );
    return seen;
  }
  const KB = 1024;

  // The last column is the ending of the file that receives the entry: the database is first
  // written to a staged file, a photo under its own name.
  it.each<[string, () => Promise<Uint8Array>, string, string]>([
    [
      'the database',
      async () =>
        handZip([
          { name: 'trovane.db', method: 8, data: zerosDeflate(GB39, SQLITE_HEADER), size: KB, crc: 0 },
          storedEntry('manifest.json', MANIFEST),
        ]),
      'Could not restore: FormatException: damaged database',
      'staged.db',
    ],
    [
      'a photo',
      async () =>
        handZip([
          storedEntry('trovane.db', unzipSync(await w.backupBytes())['trovane.db'] as Uint8Array),
          { name: 'photos/a.jpg', method: 8, data: zerosDeflate(GB39), size: KB, crc: 0 },
          storedEntry('manifest.json', MANIFEST),
        ]),
      'Could not restore: FormatException: damaged backup',
      'a.jpg',
    ],
  ])(
    '%s: 1 KB by the directory, 3.9 GB inflated, stops writing near 1 KB within seconds',
    {
      timeout: 60_000,
    },
    async (_name, make, snack, file) => {
      await w.repo.addBox('Mine', 1, null, null);
      pick(await make());
      const before = await appState(w);
      // Installed after the archive is made, so only what the restore writes is counted.
      const seen = countedFiles(file);
      const started = performance.now();
      await restoreFromFile(w.host);
      const took = performance.now() - started;
      expect(w.host.snacks).toEqual([snack]);
      // The directory's figure is the limit for writing: the stream has to be cut off once it
      // yields more than the 1,024 bytes declared, not after it has been inflated.
      expect(seen.most).toBeLessThanOrEqual(KB);
      expect(took).toBeLessThan(5_000);
      expect(await appState(w)).toEqual(before);
      expect([w.host.restarts, w.db.closed]).toEqual([0, false]);
    },
  );
});

it('reads the later of two entries of one name, as unpacking in order would', async () => {
  await w.repo.addBox('Earlier', 1, null, null);
  const earlier = unzipSync(await w.backupBytes())['trovane.db'] as Uint8Array;
  await w.repo.addBox('Later', 2, null, null);
  const later = unzipSync(await w.backupBytes())['trovane.db'] as Uint8Array;
  await w.repo.addBox('Now', 3, null, null);
  // Built by hand because zipSync takes an object, which cannot hold one name twice. The first
  // manifest names another app, so reading it instead of the last would refuse the file.
  pick(
    handZip([
      storedEntry('manifest.json', JSON.stringify({ app: 'Other' })),
      storedEntry('trovane.db', earlier),
      storedEntry('photos/a.jpg', 'earlier photo'),
      storedEntry('photos/a.jpg', 'later photo'),
      storedEntry('trovane.db', later),
      storedEntry('manifest.json', MANIFEST),
    ]),
  );
  await restoreFromFile(w.host);
  expect(w.host.snacks).toEqual(['Backup restored']);
  await w.reopen();
  // The later database was saved when two boxes existed. The earlier one would give only the
  // first, and an untouched store would also list the third.
  expect((await w.repo.boxes()).map((b) => b.name)).toEqual(['Earlier', 'Later']);
  expect(readFileSync(join(w.docs, 'photos', 'a.jpg'), 'utf8')).toBe('later photo');
});

// Covers the second line of defence: the swap has succeeded, but the old database and photos are
// still kept until the next start has read the new ones.
it('a restored database that no longer reads at start-up gives way to the kept one and its photos', async () => {
  await fillStore();
  const backup = await w.backupBytes();
  await w.repo.addBox('Mine', 1, null, null);
  // The backup's photos differ from the folder's: one gone since, one changed, one new.
  rmSync(join(w.docs, 'photos', 'local-header.jpg'));
  writeFileSync(join(w.docs, 'photos', 'central-directory.jpg'), photoBytes(PHOTO));
  writeFileSync(join(w.docs, 'photos', 'mine.jpg'), photoBytes(PHOTO));
  const before = await appState(w);
  pick(backup);
  await restoreFromFile(w.host);
  // The restore itself has nothing to object to; the damage is done only after this point.
  expect(w.host.snacks).toEqual(['Backup restored']);
  // As a file damaged after the swap would be: the store opens, a table is gone.
  const conn = await w.platform.open('trovane.db');
  // The restore refuses an archive whose database lacks this table, so the table is dropped from
  // the file already in place, where only start-up can notice.
  await conn.query('DROP TABLE audit_row', []);
  await conn.close();
  await w.reopen();
  expect(w.host.snacks).toEqual(['Backup restored', 'Could not restore: FormatException: damaged database']);
  // The box added after the backup and the three photo changes have to be back, so database and
  // photos return together.
  expect(await appState(w)).toEqual(before);
  await w.repo.addBox('Still works', 2, null, null);
});
