import { randomBytes } from 'node:crypto';
import { constants, deflateRawSync } from 'node:zlib';
import { strToU8, Zip, ZipDeflate, zipSync } from 'fflate';
import { join } from '../helpers/hand_zip';

export { type HandEntry, handZip, join, storedEntry } from '../helpers/hand_zip';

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
