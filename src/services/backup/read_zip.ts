import { Inflate } from 'fflate';
import { FormatError } from '../../data/error_text';
import { joinBytes } from '../../platform/bytes';
import { Crc32 } from './crc32';

/** Where one entry's bytes go as they are read, in order. */
export interface EntrySink {
  data(chunk: Uint8Array): void | Promise<void>;
  end(): void | Promise<void>;
}

export interface ZipLimits {
  maxEntries: number;
  /** Over all entries that are read. */
  maxBytes: number;
}

/** Against archives that inflate without end: far above any real inventory, far below a full phone. */
export const BACKUP_LIMITS: ZipLimits = { maxEntries: 100_000, maxBytes: 4 * 1024 ** 3 };

/** More entries or bytes than the limits allow, or than the phone has room for. */
export class BackupTooLarge extends FormatError {
  constructor() {
    super('backup too large');
  }
}

export const tooLarge = () => new BackupTooLarge();

/** The archive's own structure is broken: a record that is not where the directory says, or bytes that do not check. */
export class DamagedZip extends FormatError {
  constructor(readonly detail: string) {
    super('damaged backup');
  }
}

/** An entry packed by a method this reader cannot undo (Deflate64 is 9, bzip2 12): named by its number. */
export class UnsupportedCompression extends FormatError {
  constructor(readonly method: number) {
    super(`unsupported compression (method ${method})`);
  }
}

/**
 * Stored (0) and deflated (8) entries are read; any other method fails before a byte is read. An
 * encrypted entry is refused as such when it is read, whatever method it names (AES names 99).
 */
export function checkMethod(entry: ZipEntry): void {
  if (entry.encrypted) return;
  if (entry.method !== 0 && entry.method !== 8) throw new UnsupportedCompression(entry.method);
}

/** The file holds no ZIP directory at all. */
export class NotZip extends Error {}

export interface ZipEntry {
  name: string;
  /** 0 stored, 8 deflated. */
  method: number;
  compressedSize: number;
  size: number;
  crc: number;
  /** Where the entry's local header starts. */
  offset: number;
  encrypted: boolean;
}

const READ_WINDOW = 1 << 20;
/**
 * Deflate grows at most about 1,032 times; fed this much at a time, one step of the inflater gives
 * at most some 4 MB (and holds a few times that while it grows its buffer), whatever the archive claims.
 */
const INFLATE_STEP = 4 * 1024;
/** A directory past this is no backup's: a million photos' names fit in it many times. */
const MAX_DIRECTORY_BYTES = 64 * 1024 * 1024;

const END_SIG = 0x06054b50;
const END64_LOCATOR_SIG = 0x07064b50;
const END64_SIG = 0x06064b50;
const CENTRAL_SIG = 0x02014b50;
const LOCAL_SIG = 0x04034b50;
const END_SIZE = 22;
const MAX_COMMENT = 0xffff;

const u16 = (b: Uint8Array, at: number) => (b[at] as number) | ((b[at + 1] as number) << 8);
const u32 = (b: Uint8Array, at: number) => (u16(b, at) | (u16(b, at + 2) << 16)) >>> 0;
function u64(b: Uint8Array, at: number): number {
  const value = u32(b, at) + u32(b, at + 4) * 2 ** 32;
  if (!Number.isSafeInteger(value)) throw new DamagedZip('a size past 2^53');
  return value;
}

/** Reads a Blob by ranges through one window, so reading in file order touches each byte about once. */
class RangeReader {
  private start = 0;
  private window = new Uint8Array(0);

  constructor(readonly file: Blob) {}

  async read(at: number, length: number): Promise<Uint8Array> {
    if (at < 0 || at + length > this.file.size) throw new DamagedZip('a record past the end of the file');
    if (at < this.start || at + length > this.start + this.window.length) {
      const end = Math.min(this.file.size, at + Math.max(length, READ_WINDOW));
      this.window = new Uint8Array(await this.file.slice(at, end).arrayBuffer());
      this.start = at;
      if (this.window.length < length) throw new DamagedZip('the file ended early');
    }
    return this.window.subarray(at - this.start, at - this.start + length);
  }
}

interface DirectoryPlace {
  count: number;
  size: number;
  offset: number;
}

/** The end-of-central-directory record, the zip64 one when the file has it. */
async function findDirectory(reader: RangeReader): Promise<DirectoryPlace> {
  const size = reader.file.size;
  if (size < END_SIZE) throw new NotZip('too short for a ZIP');
  const tailStart = Math.max(0, size - END_SIZE - MAX_COMMENT);
  const tail = new Uint8Array(await reader.file.slice(tailStart, size).arrayBuffer());
  let at = -1;
  // The record closest to the end whose comment ends exactly at the end of the file.
  for (let i = tail.length - END_SIZE; i >= 0; i--) {
    if (u32(tail, i) === END_SIG && i + END_SIZE + u16(tail, i + 20) === tail.length) {
      at = i;
      break;
    }
  }
  if (at < 0) throw new NotZip('no end of central directory');
  const endAt = tailStart + at;
  let place: DirectoryPlace = { count: u16(tail, at + 10), size: u32(tail, at + 12), offset: u32(tail, at + 16) };
  if (endAt >= 20) {
    const locator = await reader.read(endAt - 20, 20);
    if (u32(locator, 0) === END64_LOCATOR_SIG) {
      const end64At = u64(locator, 8);
      const end64 = await reader.read(end64At, 56);
      if (u32(end64, 0) !== END64_SIG) throw new DamagedZip('no zip64 end of central directory');
      place = { count: u64(end64, 32), size: u64(end64, 40), offset: u64(end64, 48) };
    }
  }
  if (place.offset + place.size > endAt) throw new NotZip('a central directory past its end record');
  return place;
}

/** The values a zip64 extra field holds, in its order, for the fields the record marks as too large. */
function applyZip64(extra: Uint8Array, entry: ZipEntry): void {
  const wants = {
    size: entry.size === 0xffffffff,
    compressedSize: entry.compressedSize === 0xffffffff,
    offset: entry.offset === 0xffffffff,
  };
  for (let at = 0; at + 4 <= extra.length; ) {
    const id = u16(extra, at);
    const length = u16(extra, at + 2);
    const body = extra.subarray(at + 4, at + 4 + length);
    at += 4 + length;
    if (id !== 1) continue;
    let p = 0;
    for (const key of ['size', 'compressedSize', 'offset'] as const) {
      if (!wants[key]) continue;
      if (p + 8 > body.length) throw new DamagedZip('a short zip64 field');
      entry[key] = u64(body, p);
      p += 8;
    }
    return;
  }
}

function decodeName(bytes: Uint8Array, utf8: boolean): string {
  return utf8 ? new TextDecoder().decode(bytes) : new TextDecoder('latin1').decode(bytes);
}

/**
 * A ZIP archive read by its central directory: where each entry starts and how long it is come
 * from the directory at the end of the file, so nothing inside an entry's data is ever taken for
 * a record. The entry count is capped before the directory is read.
 */
export class ZipArchive {
  private constructor(
    private readonly reader: RangeReader,
    readonly entries: readonly ZipEntry[],
  ) {}

  static async open(file: Blob, limits: ZipLimits = BACKUP_LIMITS): Promise<ZipArchive> {
    const reader = new RangeReader(file);
    const place = await findDirectory(reader);
    if (place.count > limits.maxEntries) throw tooLarge();
    if (place.size > MAX_DIRECTORY_BYTES) throw tooLarge();
    const entries: ZipEntry[] = [];
    let at = place.offset;
    const end = place.offset + place.size;
    while (at < end) {
      if (entries.length >= limits.maxEntries) throw tooLarge();
      const head = await reader.read(at, 46);
      if (u32(head, 0) !== CENTRAL_SIG) throw new NotZip('a central directory record is missing');
      const flags = u16(head, 8);
      const nameLength = u16(head, 28);
      const extraLength = u16(head, 30);
      const commentLength = u16(head, 32);
      const rest = await reader.read(at + 46, nameLength + extraLength);
      const entry: ZipEntry = {
        name: decodeName(rest.subarray(0, nameLength), (flags & 0x800) !== 0),
        method: u16(head, 10),
        crc: u32(head, 16),
        compressedSize: u32(head, 20),
        size: u32(head, 24),
        offset: u32(head, 42),
        encrypted: (flags & 1) !== 0,
      };
      applyZip64(rest.subarray(nameLength), entry);
      entries.push(entry);
      at += 46 + nameLength + extraLength + commentLength;
    }
    // Writers without zip64 keep only the low 16 bits of a larger count.
    if (entries.length % 0x10000 !== place.count % 0x10000)
      throw new NotZip('the directory holds another number of entries');
    return new ZipArchive(reader, entries);
  }

  /** The last entry of that name: a later entry replaces an earlier one, as unpacking in order would. */
  find(name: string): ZipEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i]?.name === name) return this.entries[i];
    return undefined;
  }

  /**
   * Gives the entry's uncompressed bytes to the sink in order, about a megabyte at a time at most,
   * taking each chunk out of `budget` first; stops with "backup too large" once the budget is spent
   * and with "damaged backup" when its size or CRC-32 differs from the directory's.
   */
  async read(entry: ZipEntry, sink: EntrySink, budget: { left: number }): Promise<void> {
    if (entry.encrypted) throw new DamagedZip('an encrypted entry');
    checkMethod(entry);
    if (entry.method === 0 && entry.compressedSize !== entry.size) throw new DamagedZip('a stored entry of two sizes');
    const local = await this.reader.read(entry.offset, 30);
    if (u32(local, 0) !== LOCAL_SIG) throw new DamagedZip('no local header where the directory points');
    const dataAt = entry.offset + 30 + u16(local, 26) + u16(local, 28);
    const crc = new Crc32();
    let written = 0;
    const out: Uint8Array[] = [];
    const take = (chunk: Uint8Array) => {
      if (chunk.length === 0) return;
      written += chunk.length;
      if (written > entry.size) throw new DamagedZip('more bytes than the directory says');
      if (chunk.length > budget.left) throw tooLarge();
      budget.left -= chunk.length;
      crc.update(chunk);
      out.push(chunk);
    };
    const flush = async () => {
      for (const chunk of out.splice(0)) await sink.data(chunk);
    };
    let inflater: Inflate | undefined;
    if (entry.method === 8) {
      inflater = new Inflate((chunk) => take(chunk));
    }
    const dataEnd = dataAt + entry.compressedSize;
    for (let at = dataAt; at < dataEnd; ) {
      const piece = await this.reader.read(at, Math.min(READ_WINDOW, dataEnd - at));
      at += piece.length;
      if (!inflater) {
        take(piece);
      } else {
        for (let p = 0; p < piece.length; p += INFLATE_STEP) {
          const last = at === dataEnd && p + INFLATE_STEP >= piece.length;
          try {
            inflater.push(piece.subarray(p, p + INFLATE_STEP), last);
          } catch (e) {
            if (e instanceof FormatError) throw e;
            throw new DamagedZip(e instanceof Error ? e.message : String(e));
          }
          await flush();
        }
      }
      await flush();
    }
    if (written !== entry.size) throw new DamagedZip('fewer bytes than the directory says');
    if (crc.value() !== entry.crc) throw new DamagedZip('a CRC-32 that does not match');
    await sink.end();
  }
}

/** Collects an entry in memory, up to a size. */
export function memorySink(max: number, done: (bytes: Uint8Array) => void): EntrySink {
  const parts: Uint8Array[] = [];
  let size = 0;
  return {
    data(chunk) {
      size += chunk.length;
      if (size > max) throw tooLarge();
      parts.push(chunk);
    },
    end() {
      done(joinBytes(parts, size));
    },
  };
}
