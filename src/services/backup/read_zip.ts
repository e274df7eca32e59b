import { Unzip, UnzipInflate } from 'fflate';
import { FormatError } from '../../data/error_text';

/** Where one entry's inflated bytes go; `undefined` from the chooser skips the entry unread. */
export interface EntrySink {
  data(chunk: Uint8Array): void | Promise<void>;
  end(): void | Promise<void>;
}

export interface ZipLimits {
  maxEntries: number;
  /** Over all entries that are inflated. */
  maxBytes: number;
}

/** Against archives that inflate without end: far above any real inventory, far below a full phone. */
export const BACKUP_LIMITS: ZipLimits = { maxEntries: 100_000, maxBytes: 4 * 1024 ** 3 };

export const tooLarge = () => new FormatError('backup too large');

const READ_CHUNK = 1 << 20;

/**
 * Streams a ZIP entry by entry: the picked file is read a megabyte at a time, and only the entries the
 * chooser asks for are inflated, each into its own sink. Stops with "backup too large" past a limit.
 */
export async function streamZip(
  file: Blob,
  choose: (name: string) => EntrySink | undefined,
  limits: ZipLimits = BACKUP_LIMITS,
): Promise<string[]> {
  const names: string[] = [];
  let inflated = 0;
  let failure: unknown;
  let pending: Promise<void> = Promise.resolve();
  const later = (work: () => void | Promise<void>) => {
    pending = pending.then(work).catch((e: unknown) => {
      failure ??= e;
    });
  };
  const unzip = new Unzip((entry) => {
    if (failure) return;
    names.push(entry.name);
    if (names.length > limits.maxEntries) {
      failure = tooLarge();
      return;
    }
    const sink = choose(entry.name);
    if (!sink) return;
    entry.ondata = (err, chunk, final) => {
      if (failure) return;
      if (err) {
        failure = err;
        return;
      }
      inflated += chunk.length;
      if (inflated > limits.maxBytes) {
        failure = tooLarge();
        entry.terminate();
        return;
      }
      later(() => sink.data(chunk));
      if (final) later(() => sink.end());
    };
    entry.start();
  });
  unzip.register(UnzipInflate);
  for (let at = 0; at < file.size; at += READ_CHUNK) {
    const chunk = new Uint8Array(await file.slice(at, at + READ_CHUNK).arrayBuffer());
    unzip.push(chunk, at + READ_CHUNK >= file.size);
    // What waits for the sinks never grows past one chunk's entries.
    await pending;
    if (failure) throw failure;
  }
  if (file.size === 0) unzip.push(new Uint8Array(0), true);
  await pending;
  if (failure) throw failure;
  return names;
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
      const out = new Uint8Array(size);
      let at = 0;
      for (const p of parts) {
        out.set(p, at);
        at += p.length;
      }
      done(out);
    },
  };
}
