import type { AppFiles, FileWriter } from '../../platform/files';
import type { EntrySink } from './read_zip';

/** A file of the queue: its chunks, then its end, or an abort that drops what was written. */
export interface QueuedFile extends EntrySink {
  abort(): void;
}

export interface WriteQueueLimits {
  /** Files being written at once. */
  files: number;
  /** Bytes handed over and not yet on disk. */
  bytes: number;
}

/**
 * Writes several files at once while their bytes arrive one file after another: the phone's file
 * system answers each file's open and close slowly, and overlapping them is what makes a thousand
 * photos quick. Each file's chunks are written in order, a later file of the same name waits for
 * the earlier one, and the bytes held never pass the limit. `done` reports the first failure.
 */
export class WriteQueue {
  private held = 0;
  private openFiles = 0;
  private waiting: (() => void)[] = [];
  private readonly tails = new Map<string, Promise<void>>();
  private readonly all = new Set<Promise<void>>();
  private failure: { error: unknown } | undefined;

  constructor(
    private readonly files: AppFiles,
    private readonly limits: WriteQueueLimits = { files: 8, bytes: 16 * 1024 * 1024 },
  ) {}

  private wake(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) w();
  }

  private async until(ready: () => boolean): Promise<void> {
    while (!ready()) await new Promise<void>((r) => this.waiting.push(r));
  }

  private check(): void {
    if (this.failure) throw this.failure.error;
  }

  /** A sink whose chunks go to `path`, replacing the file there once all are written. */
  async file(path: string): Promise<QueuedFile> {
    this.check();
    await this.until(() => this.openFiles < this.limits.files || this.failure !== undefined);
    this.check();
    this.openFiles++;
    let tail: Promise<FileWriter | undefined> = (this.tails.get(path) ?? Promise.resolve()).then(() =>
      this.failure ? undefined : this.files.openWriter(path),
    );
    this.track(tail);
    const finish = (last: (w: FileWriter | undefined) => Promise<void> | undefined) => {
      const closed = tail.then(last).finally(() => {
        this.openFiles--;
        this.wake();
      });
      this.tails.set(
        path,
        closed.catch(() => undefined),
      );
      this.track(closed);
    };
    return {
      data: async (chunk) => {
        this.check();
        await this.until(() => this.held === 0 || this.held + chunk.length <= this.limits.bytes);
        this.check();
        this.held += chunk.length;
        const release = () => {
          this.held -= chunk.length;
          this.wake();
        };
        const next = tail.then(async (w) => {
          await w?.write(chunk);
          return w;
        });
        void next.then(release, release);
        tail = next;
        this.track(next);
      },
      end: () => finish((w) => w?.close()),
      abort: () => finish((w) => w?.abort()),
    };
  }

  private track(p: Promise<unknown>): void {
    const settled = p.then(
      () => undefined,
      (error: unknown) => {
        this.failure ??= { error };
        this.wake();
      },
    );
    this.all.add(settled);
    void settled.then(() => this.all.delete(settled));
  }

  /** Waits for every write; fails with the first failure of any. */
  async done(): Promise<void> {
    while (this.all.size > 0) await Promise.all([...this.all]);
    this.check();
  }
}
