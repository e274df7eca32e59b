import { randomBytes } from 'node:crypto';
import { constants, deflateRawSync } from 'node:zlib';
import { strToU8, Zip, ZipDeflate, zipSync } from 'fflate';
import { crc32 } from '../../src/services/backup/crc32';

/** Random bytes, as a camera JPEG looks to a compressor, with `mark` planted at `at` when given. */
export function photoBytes(size: number, mark?: Uint8Array, at = 0): Uint8Array {
  const bytes = new Uint8Array(randomBytes(size));
  if (mark) bytes.set(mark, at);
  return bytes;
}

/** The three record signatures of a ZIP that a reader going front to back could take for a record. */
export const SIGNATURES = {
  'local header': new Uint8Array([0x50, 0x4b, 0x03, 0x04]),
  'central directory': new Uint8Array([0x50, 0x4b, 0x01, 0x02]),
  'data descriptor': new Uint8Array([0x50, 0x4b, 0x07, 0x08]),
} as const;

export type Entries = readonly (readonly [name: string, bytes: Uint8Array])[];

/**
 * A ZIP as earlier builds wrote backups: the streaming writer, every entry deflated at level 1,
 * sizes only in a data descriptor after each entry's data.
 */
export function streamedDeflatedZip(entries: Entries): Uint8Array {
  const parts: Uint8Array[] = [];
  const zip = new Zip((err, chunk) => {
    if (err) throw err;
    parts.push(chunk);
  });
  for (const [name, bytes] of entries) {
    const f = new ZipDeflate(name, { level: 1 });
    zip.add(f);
    f.push(bytes, true);
  }
  zip.end();
  return join(parts);
}

/** A ZIP with sizes and CRC in every local header; level 0 stores the entries. */
export function headerSizedZip(entries: Entries, level: 0 | 1): Uint8Array {
  return zipSync(Object.fromEntries(entries.map(([name, bytes]) => [name, [bytes, { level }]])));
}

export function join(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** One entry of a hand-made ZIP: its data as stored, and what its records claim. */
export interface HandEntry {
  name: string;
  /** 0 stored, 8 deflated; anything else says a method the data is not really packed with. */
  method: number;
  data: Uint8Array;
  size: number;
  crc: number;
}

export const storedEntry = (name: string, bytes: Uint8Array | string): HandEntry => {
  const data = typeof bytes === 'string' ? strToU8(bytes) : bytes;
  return { name, method: 0, data, size: data.length, crc: crc32(data) };
};

/** A ZIP written record by record, so its sizes and CRCs can say anything. */
export function handZip(entries: readonly HandEntry[]): Uint8Array {
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = strToU8(e.name);
    const local = new Uint8Array(30 + name.length);
    const v = new DataView(local.buffer);
    v.setUint32(0, 0x04034b50, true);
    v.setUint16(4, 20, true);
    v.setUint16(8, e.method, true);
    v.setUint32(14, e.crc, true);
    v.setUint32(18, e.data.length, true);
    v.setUint32(22, e.size, true);
    v.setUint16(26, name.length, true);
    local.set(name, 30);
    const head = new Uint8Array(46 + name.length);
    const c = new DataView(head.buffer);
    c.setUint32(0, 0x02014b50, true);
    c.setUint16(4, 20, true);
    c.setUint16(6, 20, true);
    c.setUint16(10, e.method, true);
    c.setUint32(16, e.crc, true);
    c.setUint32(20, e.data.length, true);
    c.setUint32(24, e.size, true);
    c.setUint16(28, name.length, true);
    c.setUint32(42, offset, true);
    head.set(name, 46);
    parts.push(local, e.data);
    central.push(head);
    offset += local.length + e.data.length;
  }
  const dir = join(central);
  const end = new Uint8Array(22);
  const d = new DataView(end.buffer);
  d.setUint32(0, 0x06054b50, true);
  d.setUint16(8, entries.length, true);
  d.setUint16(10, entries.length, true);
  d.setUint32(12, dir.length, true);
  d.setUint32(16, offset, true);
  return join([...parts, dir, end]);
}

const UNIT = 64 * 1024 * 1024;

/**
 * A raw deflate stream that inflates to `total` bytes (a multiple of 64 MiB) of zeros after `head`,
 * in about a thousandth of that: each 64 MiB ends with a full flush, so one unit repeats as it is.
 */
export function zerosDeflate(total: number, head: Uint8Array = new Uint8Array(0)): Uint8Array {
  const first = new Uint8Array(UNIT);
  first.set(head);
  const flush = { level: 9, finishFlush: constants.Z_FULL_FLUSH };
  const units: Uint8Array[] = [deflateRawSync(first, flush)];
  const rest = deflateRawSync(new Uint8Array(UNIT), flush);
  for (let n = UNIT; n < total; n += UNIT) units.push(rest);
  // A last, empty block that ends the stream.
  units.push(new Uint8Array([0x03, 0x00]));
  return join(units);
}

export const SQLITE_HEADER = strToU8('SQLite format 3\0');
