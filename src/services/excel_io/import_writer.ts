import type { SqlDb } from '../../data/db/sql_db';
import { Repo } from '../../data/repo';

/** Writes per commit: one commit per write costs milliseconds in the browser, which adds up to hours. */
export const IMPORT_BATCH = 500;

interface Open {
  repo: Repo;
  finish: () => void;
  done: Promise<void>;
}

/**
 * The import's writes in batches: a transaction is held open across many `Repo` operations and
 * committed every `batch` writes, then reopened. A write that runs several statements does so in a
 * savepoint of its own (the store's nested transactions), so a failing one leaves nothing half
 * written, and `close` still commits what came before it. While a batch is open every read must go
 * through `repo()`: the database's own handle waits for the lock this transaction holds.
 */
export class ImportWriter {
  private open: Open | undefined;
  private writes = 0;

  constructor(
    private readonly db: SqlDb,
    private readonly batch = IMPORT_BATCH,
  ) {}

  /** The store of the open batch, opening one when none is. */
  async repo(): Promise<Repo> {
    if (!this.open) this.open = await this.begin();
    return this.open.repo;
  }

  private begin(): Promise<Open> {
    return new Promise<Open>((resolve, reject) => {
      let finish!: () => void;
      const held = new Promise<void>((r) => {
        finish = r;
      });
      let started = false;
      const done = this.db.transaction(async (tx) => {
        started = true;
        resolve({ repo: new Repo(tx), finish, done });
        await held;
      });
      done.catch((e: unknown) => {
        if (!started) reject(e);
      });
    });
  }

  /** One `Repo` operation; every `batch` of them is committed. */
  async write<T>(op: (repo: Repo) => Promise<T>): Promise<T> {
    const result = await op(await this.repo());
    if (++this.writes % this.batch === 0) await this.commit();
    return result;
  }

  async read<T>(op: (repo: Repo) => Promise<T>): Promise<T> {
    return op(await this.repo());
  }

  /** Commits the open batch, if any; the next call opens a new one. */
  async commit(): Promise<void> {
    const open = this.open;
    if (!open) return;
    this.open = undefined;
    open.finish();
    await open.done;
  }
}
