import { Inflate } from 'fflate';
import { FormatError } from '../../data/error_text';
import { BackupTooLarge, NotZip, ZipArchive, type ZipEntry } from '../backup/read_zip';

/** More parts, or more inflated text, than any workbook the import is meant for. */
export class WorkbookTooLarge extends FormatError {
  constructor() {
    super('workbook too large');
  }
}

export const NOT_XLSX = 'Not an xlsx workbook';

/**
 * What one import may inflate, over every part it reads: the app's own export of 50,000 rows is
 * some 22 MB of text, a sheet of a million cells some 90 MB.
 */
export const WORKBOOK_MAX_BYTES = 256 * 1024 * 1024;
/** An xlsx file holds a few dozen parts; one with thousands of sheets is already past any import. */
export const WORKBOOK_MAX_ENTRIES = 10_000;

/** Where a source of text hands its bytes over, in order; none once it has given them all. */
export interface ByteSource {
  pull(): Uint8Array | undefined;
}

/** Deflate grows at most about 1,032 times: fed this much at a time, one step gives at most some 4 MB. */
const INFLATE_STEP = 4 * 1024;
/** How much of a stored part one pull gives. */
const STORED_STEP = 64 * 1024;

const u16 = (b: Uint8Array, at: number) => (b[at] as number) | ((b[at + 1] as number) << 8);
const LOCAL_SIG = 0x04034b50;

/**
 * One part's inflated bytes, a step at a time, from the file in memory. Stops with "workbook too
 * large" as soon as the part gives more than the directory says it holds.
 */
class PartSource implements ByteSource {
  private at: number;
  private readonly end: number;
  private readonly inflater: Inflate | undefined;
  private readonly out: Uint8Array[] = [];
  private given = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly entry: ZipEntry,
  ) {
    const at = entry.offset;
    if (at + 30 > bytes.length || (u16(bytes, at) | (u16(bytes, at + 2) << 16)) >>> 0 !== LOCAL_SIG)
      throw new FormatError(NOT_XLSX);
    this.at = at + 30 + u16(bytes, at + 26) + u16(bytes, at + 28);
    this.end = this.at + entry.compressedSize;
    if (this.end > bytes.length) throw new FormatError(NOT_XLSX);
    if (entry.encrypted || (entry.method !== 0 && entry.method !== 8)) throw new FormatError(NOT_XLSX);
    if (entry.method === 0 && entry.compressedSize !== entry.size) throw new FormatError(NOT_XLSX);
    this.inflater = entry.method === 8 ? new Inflate((chunk) => this.take(chunk)) : undefined;
  }

  private take(chunk: Uint8Array): void {
    if (chunk.length === 0) return;
    this.given += chunk.length;
    if (this.given > this.entry.size) throw new WorkbookTooLarge();
    this.out.push(chunk);
  }

  pull(): Uint8Array | undefined {
    while (this.out.length === 0) {
      if (this.at >= this.end) {
        if (this.given !== this.entry.size) throw new FormatError(NOT_XLSX);
        return undefined;
      }
      const step = this.inflater ? INFLATE_STEP : STORED_STEP;
      const piece = this.bytes.subarray(this.at, Math.min(this.end, this.at + step));
      this.at += piece.length;
      if (!this.inflater) {
        this.take(piece);
        continue;
      }
      try {
        this.inflater.push(piece, this.at >= this.end);
      } catch (e) {
        if (e instanceof FormatError) throw e;
        throw new FormatError(NOT_XLSX);
      }
    }
    return this.out.shift();
  }
}

/**
 * The parts of an xlsx file, read by its ZIP directory. Each part is inflated as it is read, and
 * the sizes its directory records are charged against one budget the first time a part is opened,
 * so a file that claims or gives more than the budget stops before its text is held anywhere.
 */
export class WorkbookParts {
  private readonly charged = new Set<ZipEntry>();
  private left = WORKBOOK_MAX_BYTES;

  private constructor(
    private readonly bytes: Uint8Array,
    private readonly archive: ZipArchive,
  ) {}

  static async open(bytes: Uint8Array): Promise<WorkbookParts> {
    try {
      const archive = await ZipArchive.open(new Blob([bytes as BlobPart]), {
        maxEntries: WORKBOOK_MAX_ENTRIES,
        maxBytes: WORKBOOK_MAX_BYTES,
      });
      return new WorkbookParts(bytes, archive);
    } catch (e) {
      if (e instanceof BackupTooLarge) throw new WorkbookTooLarge();
      if (e instanceof NotZip || e instanceof FormatError) throw new FormatError(NOT_XLSX);
      throw e;
    }
  }

  has(path: string): boolean {
    return this.archive.find(path) !== undefined;
  }

  /** The part's bytes as a source, or none when the file lacks it. */
  open(path: string): ByteSource | undefined {
    const entry = this.archive.find(path);
    if (!entry) return undefined;
    if (!this.charged.has(entry)) {
      if (entry.size > this.left) throw new WorkbookTooLarge();
      this.left -= entry.size;
      this.charged.add(entry);
    }
    return new PartSource(this.bytes, entry);
  }
}
