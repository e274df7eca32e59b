import { failedStatement, type Row, type SqlDb, type SqlTx, type SqlValue, type Statement } from '../../data/db/sql_db';
import { Repo } from '../../data/repo';

/**
 * Rows per message to the database. The whole import is one transaction (see `ImportWriter`); its
 * writes travel in pieces of this many rows, each sent while the rows of the next are read, so the
 * database works while the file is matched and a message stays small.
 */
export const IMPORT_CHUNK = 500;

/** A recorded write: one statement, or what one operation ran inside a savepoint of its own. */
type Entry = Statement | { savepoint: Entry[] };

interface Open {
  tx: SqlDb;
  repo: Repo;
  /** Ends the transaction: committed when `keep`, rolled back otherwise. */
  finish: (keep: boolean) => void;
  done: Promise<void>;
}

/** Thrown inside the transaction to roll it back. */
const UNDONE = new Error('import undone');

const GROUP = 'import_group';

/**
 * The handle `ImportWriter.write` gives the store: it keeps each statement, and each nested
 * transaction as the savepoint it would be, to be sent later with the rest of the commit group.
 * The statements have not run when their calls answer, so `changes` is unknown and reads 0; the
 * operations sent here never look at it. Reads are refused: what they would see is not stored yet.
 */
class WriteRecorder implements SqlTx {
  constructor(private readonly into: Entry[]) {}

  private refuse(sql: string): never {
    throw new Error(`A recorded import write cannot read: ${sql}`);
  }

  async all(sql: string): Promise<Row[]> {
    this.refuse(sql);
  }

  async get(sql: string): Promise<Row | undefined> {
    this.refuse(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []) {
    this.into.push([sql, params]);
    return { changes: 0 };
  }

  async batch(statements: readonly Statement[]) {
    this.into.push(...statements);
    return statements.map(() => ({ rows: [], changes: 0 }));
  }

  async transaction<T>(work: (tx: SqlTx) => Promise<T>): Promise<T> {
    const entry = { savepoint: [] as Entry[] };
    this.into.push(entry);
    try {
      return await work(new WriteRecorder(entry.savepoint));
    } catch (e) {
      // The savepoint would have been rolled back: none of its statements were written.
      this.into.splice(this.into.indexOf(entry), 1);
      throw e;
    }
  }
}

function flatten(entries: readonly Entry[], into: Statement[]): Statement[] {
  for (const e of entries) {
    if ('savepoint' in e) flatten(e.savepoint, into);
    else into.push(e);
  }
  return into;
}

/** The entries as the store would have written them, one call each, every savepoint in place. */
async function replay(tx: SqlDb, entries: readonly Entry[]): Promise<void> {
  for (const e of entries) {
    if ('savepoint' in e) await tx.transaction((sp) => replay(sp, e.savepoint));
    else await tx.run(e[0], e[1]);
  }
}

/**
 * Statements a savepoint of a chunk's call takes before the next one starts. Until a savepoint is
 * released SQLite keeps a copy of every page it changed, in memory; a chunk's rows change thousands
 * of the pages of a large store, a fiftieth of them far fewer.
 */
const GROUP_STATEMENTS = 150;

interface Group {
  entries: Entry[];
  /** Where its SAVEPOINT and the statement after its RELEASE stand in the call. */
  first: number;
  end: number;
  /** The entry after its last one. */
  next: number;
}

/** The entries' statements, a savepoint around each group of them. */
function grouped(entries: readonly Entry[]): { statements: Statement[]; groups: Group[] } {
  const statements: Statement[] = [];
  const groups: Group[] = [];
  let open: Group | undefined;
  const close = (g: Group, next: number) => {
    statements.push([`RELEASE ${GROUP}`, []]);
    g.end = statements.length;
    g.next = next;
  };
  for (const [i, e] of entries.entries()) {
    if (!open) {
      open = { entries: [], first: statements.length, end: 0, next: 0 };
      groups.push(open);
      statements.push([`SAVEPOINT ${GROUP}`, []]);
    }
    open.entries.push(e);
    flatten([e], statements);
    if (statements.length - open.first > GROUP_STATEMENTS) {
      close(open, i + 1);
      open = undefined;
    }
  }
  if (open) close(open, entries.length);
  return { statements, groups };
}

/**
 * Sends recorded entries in one call. When a statement fails, the groups before its own are kept;
 * its group is undone and written again operation by operation (see `ImportWriter`), then the
 * groups after it are sent on.
 */
async function sendEntries(tx: SqlDb, entries: readonly Entry[]): Promise<void> {
  if (entries.length === 0) return;
  const { statements, groups } = grouped(entries);
  try {
    await tx.batch(statements);
    return;
  } catch (failure) {
    const at = failedStatement(failure);
    const failed = at === undefined ? -1 : groups.findIndex((g) => at < g.end);
    const group = groups[failed];
    // Its own SAVEPOINT failing leaves none open.
    if (group === undefined || at !== group.first) {
      try {
        await tx.batch([
          [`ROLLBACK TO ${GROUP}`, []],
          [`RELEASE ${GROUP}`, []],
        ]);
      } catch {
        // SQLite ended the whole transaction on its own (a full disk): nothing is left to write onto.
        throw failure;
      }
    }
    // Where the call stopped is not known: its group is undone, and nothing of it is half written.
    if (group === undefined) throw failure;
    await replay(tx, group.entries);
    await sendEntries(tx, entries.slice(group.next));
  }
}

/**
 * The import's writes in one transaction, opened on the first read and committed at the end: an
 * import that stops half way (the app closed, the phone switched off) leaves the store as it was,
 * and a finished one leaves all of it. A commit costs tens of milliseconds on the browser's file
 * system, so one per group of rows made the commits most of a large import's time.
 *
 * Operations that only write are recorded and sent in one call per `chunk` rows, or earlier when
 * something must be read; over the worker a call is a message, and a message per statement was
 * most of an import's time. A chunk is written while the rows of the next one are read, and that
 * next chunk touches the database only once the one before it has been written: a failure of a
 * chunk is thrown at the next read, the next chunk's end or the import's end, and nothing recorded
 * after it is ever sent.
 *
 * When a chunk's call fails, the chunk is undone and written again operation by operation, each in
 * the savepoint it has of its own, so the outcome is that of sending them one by one: what came
 * before the failing operation is kept and committed, it leaves nothing half written, and its
 * error is the one that ends the import. While the transaction is open every read must go through
 * `read`: the database's own handle waits for the lock this transaction holds.
 */
export class ImportWriter {
  private open: Open | undefined;
  private readonly recorded: Entry[] = [];
  private readonly recorder = new Repo(new WriteRecorder(this.recorded));
  private rows = 0;
  /** The chunk being written, if any; it settles once written, or fails with the chunk's failure. */
  private inFlight: Promise<void> = Promise.resolve();
  /** The failure of the COMMIT, as opposed to one of the writes before it. */
  private commitFailure: unknown;

  constructor(
    private readonly db: SqlDb,
    private readonly chunk = IMPORT_CHUNK,
  ) {}

  private begin(): Promise<Open> {
    return new Promise<Open>((resolve, reject) => {
      let finish!: (keep: boolean) => void;
      const held = new Promise<boolean>((r) => {
        finish = r;
      });
      let started = false;
      const done = this.db.transaction(async (tx) => {
        started = true;
        resolve({ tx, repo: new Repo(tx), finish, done });
        if (!(await held)) throw UNDONE;
      });
      done.catch((e: unknown) => {
        if (!started) reject(e);
      });
    });
  }

  private async transaction(): Promise<Open> {
    this.open ??= await this.begin();
    return this.open;
  }

  /**
   * One `Repo` operation that writes without reading, recorded to be sent with its chunk; it
   * answers what the operation answers, before anything has been stored.
   */
  write<T>(op: (repo: Repo) => Promise<T>): Promise<T> {
    return op(this.recorder);
  }

  /** A `Repo` operation that reads, run at once in the open transaction after what is recorded. */
  async read<T>(op: (repo: Repo) => Promise<T>): Promise<T> {
    await this.inFlight;
    const open = await this.transaction();
    await sendEntries(open.tx, this.recorded.splice(0));
    return op(open.repo);
  }

  /** A `Repo` operation that writes but must read first: run at once, as `read` runs one. */
  writeNow<T>(op: (repo: Repo) => Promise<T>): Promise<T> {
    return this.read(op);
  }

  /** Called before each row: every `chunk` rows what is recorded is handed over to be written. */
  async nextRow(): Promise<void> {
    if (++this.rows % this.chunk === 0) await this.endChunk();
  }

  /** Hands what is recorded over, once the chunk before it is written; does not wait for it. */
  private async endChunk(): Promise<void> {
    await this.inFlight;
    if (this.recorded.length === 0) return;
    const open = await this.transaction();
    const writing = sendEntries(open.tx, this.recorded.splice(0));
    // Its failure is thrown where it is waited for: by the next chunk, a read, or the end.
    writing.catch(() => {});
    this.inFlight = writing;
  }

  /**
   * Writes what is recorded and commits; after a failed chunk, commits what came before the failing
   * write and throws that write's failure. The transaction is over either way.
   */
  async commit(): Promise<void> {
    let failure: { error: unknown } | undefined;
    try {
      await this.inFlight;
      // Only when everything before it was written: what was recorded after a failure is dropped.
      if (this.recorded.length > 0) await sendEntries((await this.transaction()).tx, this.recorded.splice(0));
    } catch (error) {
      failure = { error };
    }
    const open = this.open;
    this.open = undefined;
    if (open) {
      open.finish(true);
      try {
        await open.done;
      } catch (error) {
        this.commitFailure = error;
        // After a failing write, that write's error is the one to show.
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** Drops everything this import wrote, recorded or sent: the transaction is rolled back. */
  async undo(): Promise<void> {
    this.recorded.length = 0;
    await this.inFlight.catch(() => {});
    const open = this.open;
    this.open = undefined;
    if (!open) return;
    open.finish(false);
    await open.done.catch((e: unknown) => {
      if (e !== UNDONE) throw e;
    });
  }

  /**
   * After the import failed with `failure`: keeps what was written before it and answers the
   * failure to report. A chunk written meanwhile that failed, or a recorded write that fails now,
   * came before `failure`, so its error is the one to report.
   */
  async keepAfter(failure: unknown): Promise<unknown> {
    try {
      await this.commit();
    } catch (e) {
      // The database refused to keep even the earlier rows; the first failure is the one to show.
      if (e !== this.commitFailure) return e;
    }
    return failure;
  }
}
