/*
 * Feeds the ZIP reader archives held in memory, some from fflate and one built byte by byte. They
 * cover finding the directory, telling a file that is no ZIP from one that is too large, and
 * stopping at the entry and byte limits.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import { BackupTooLarge, NotZip, ZipArchive } from './read_zip';

const enc = (s: string) => strToU8(s);

/** One stored entry in a ZIP whose sizes and offsets all live in zip64 records. */
function zip64(name: string, body: Uint8Array): Uint8Array {
  const n = enc(name);
  const out: number[] = [];
  const u16 = (v: number) => out.push(v & 0xff, (v >>> 8) & 0xff);
  const u32 = (v: number) => {
    u16(v & 0xffff);
    u16(v >>> 16);
  };
  // Bit operations keep only 32 bits, so the high half comes from a division.
  const u64 = (v: number) => {
    u32(v >>> 0);
    u32(Math.floor(v / 2 ** 32));
  };
  const crc = crc32(body);
  // Local header, with the sizes marked as living in the extra field.
  u32(0x04034b50);
  u16(45);
  u16(0);
  u16(0);
  u32(0);
  u32(crc);
  u32(0xffffffff);
  u32(0xffffffff);
  u16(n.length);
  // Four bytes of id and length plus two 8-byte sizes. The reader skips by this length: with a
  // 12-byte name, the data starts at 30 + 12 + 20 = 62.
  u16(20);
  out.push(...n);
  u16(1);
  u16(16);
  u64(body.length);
  u64(body.length);
  out.push(...body);
  const cdAt = out.length;
  u32(0x02014b50);
  u16(45);
  u16(45);
  u16(0);
  u16(0);
  u32(0);
  u32(crc);
  u32(0xffffffff);
  u32(0xffffffff);
  u16(n.length);
  u16(28);
  u16(0);
  u16(0);
  u16(0);
  u32(0);
  // All three marked fields are then taken from the extra field in a fixed order: size, compressed
  // size, offset.
  u32(0xffffffff);
  out.push(...n);
  u16(1);
  u16(24);
  u64(body.length);
  u64(body.length);
  u64(0);
  const cdSize = out.length - cdAt;
  const end64At = out.length;
  u32(0x06064b50);
  // Counts what follows this field: the 56-byte record less its first 12.
  u64(44);
  u16(45);
  u16(45);
  u32(0);
  u32(0);
  u64(1);
  u64(1);
  u64(cdSize);
  u64(cdAt);
  // The locator must fill the 20 bytes right before the end record, where the reader looks for it.
  u32(0x07064b50);
  u32(0);
  u64(end64At);
  u32(1);
  u32(0x06054b50);
  u16(0);
  u16(0);
  u16(0xffff);
  u16(0xffff);
  u32(0xffffffff);
  u32(0xffffffff);
  u16(0);
  return new Uint8Array(out);
}

async function readAll(zip: ZipArchive, name: string): Promise<string> {
  const entry = zip.find(name);
  if (!entry) throw new Error(`no ${name}`);
  const parts: Uint8Array[] = [];
  await zip.read(entry, { data: (c) => void parts.push(c), end: () => undefined }, { left: 1 << 30 });
  return new TextDecoder().decode(new Uint8Array(parts.flatMap((p) => [...p])));
}

const blob = (bytes: Uint8Array) => new Blob([bytes as BlobPart]);

describe('ZipArchive', () => {
  it('reads an archive whose directory is in zip64 records', async () => {
    const zip = await ZipArchive.open(blob(zip64('photos/a.jpg', enc('zip64 body'))));
    expect(zip.entries.map((e) => [e.name, e.size, e.offset])).toEqual([['photos/a.jpg', 10, 0]]);
    expect(await readAll(zip, 'photos/a.jpg')).toBe('zip64 body');
  });

  it('finds the end record behind a comment', async () => {
    const plain = zipSync({ 'a.txt': enc('hello') });
    const comment = enc('made by hand, PK and all');
    const withComment = new Uint8Array(plain.length + comment.length);
    withComment.set(plain);
    withComment.set(comment, plain.length);
    // The comment length is the end record's last two bytes. Left at zero, the record would not
    // end where the file does and would be passed over.
    withComment.set([comment.length, 0], plain.length - 2);
    expect(await readAll(await ZipArchive.open(blob(withComment)), 'a.txt')).toBe('hello');
  });

  it.each<[string, Uint8Array]>([
    ['text', enc('just text, no archive at all')],
    ['a directory cut off', zipSync({ 'a.txt': enc('hello') }).subarray(0, -10)],
  ])('refuses %s as no ZIP', async (_name, bytes) => {
    await expect(ZipArchive.open(blob(bytes))).rejects.toBeInstanceOf(NotZip);
  });

  it('counts entries against the cap from the end record, before reading the directory', async () => {
    const many: Record<string, Uint8Array> = {};
    for (let i = 0; i < 11; i++) many[`${i}.txt`] = enc('x');
    const bytes = zipSync(many);
    await expect(ZipArchive.open(blob(bytes), { maxEntries: 10, maxBytes: 1e9 })).rejects.toBeInstanceOf(
      BackupTooLarge,
    );
    // Even when the end record says fewer, the directory itself is counted as it is read.
    bytes.set([1, 0, 1, 0], bytes.length - 14);
    await expect(ZipArchive.open(blob(bytes), { maxEntries: 10, maxBytes: 1e9 })).rejects.toBeInstanceOf(
      BackupTooLarge,
    );
  });

  // The directory gives the true size, so only the budget can stop this read. The error is thrown
  // inside the inflater's callback and must come out as it is, not as a damaged archive.
  it('stops an entry that outgrows the bytes it is allowed', async () => {
    const zip = await ZipArchive.open(blob(zipSync({ 'a.bin': new Uint8Array(100_000) })));
    const entry = zip.find('a.bin');
    if (!entry) throw new Error('no entry');
    const sink = { data: () => undefined, end: () => undefined };
    await expect(zip.read(entry, sink, { left: 50_000 })).rejects.toBeInstanceOf(BackupTooLarge);
  });
});
