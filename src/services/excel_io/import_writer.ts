import type { SqlDb } from '../../data/db/sql_db';
import { Repo } from '../../data/repo';

/**
 * Rows per commit. A commit costs milliseconds in the browser (far more on a busy phone), so one per
 * write would take a large import into hours; a batch ends only between rows, so no row is ever
 * stored in part (a box without its tags) when the app stops between two commits.
 */
export const IMPORT_BATCH = 500;

interface Open {
  repo: Repo;
  finish: () => void;
  done: Promise<void>;
}

/**
 * The import's writes in batches: a transaction is held open across many `Repo` operations and
 * committed every `batch` rows, then reopened. A write that runs several statements does so in a
 * savepoint of its own (the store's nested transactions), so a failing one leaves nothing half
 * written, and `commit` after it still keeps what came before it. While a batch is open every read must go
 * through `repo()`: the database's own handle waits for the lock this transaction holds.
 */
export class ImportWriter {
  private open: Open | undefined;
  private rows = 0;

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

  /** One `Repo` operation, in the open batch. */
  async write<T>(op: (repo: Repo) => Promise<T>): Promise<T> {
    return op(await this.repo());
  }

  /** Called before each row: every `batch` rows the open batch is committed. */
  async nextRow(): Promise<void> {
    if (++this.rows % this.batch === 0) await this.commit();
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
