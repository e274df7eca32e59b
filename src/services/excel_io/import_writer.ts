import {
  BatchEncoder,
  type BatchMark,
  batchEncoded,
  decodeBatch,
  type EncodedBatch,
  failedStatement,
  type Row,
  type SqlDb,
  type SqlTx,
  type SqlValue,
  type Statement,
} from '../../data/db/sql_db';
import { Repo } from '../../data/repo';

/**
 * Rows per message to the database. The whole import is one transaction (see `ImportWriter`); its
 * writes travel in pieces of this many rows, each sent while the rows of the next are read, so the
 * database works while the file is matched and a message stays small.
 */
export const IMPORT_CHUNK = 500;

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
 * Statements a savepoint of a chunk's call takes before the next one starts. Until a savepoint is
 * released SQLite keeps a copy of every page it changed, in memory; a chunk's rows change thousands
 * of the pages of a large store, a fiftieth of them far fewer.
 */
const GROUP_STATEMENTS = 150;

/** One operation's statements in its chunk. */
interface Op {
  from: BatchMark;
  to: BatchMark;
}

/** Ops under one savepoint: its SAVEPOINT stands at `from`, its RELEASE ends at `to`. */
interface Group {
  from: BatchMark;
  to: BatchMark;
  ops: Op[];
}

/**
 * The writes of one chunk, encoded as they are recorded: a chunk of a large import is thousands of
 * statements, which as values would outlive the browser's young collections and swell its heap.
 */
class Chunk {
  readonly enc = new BatchEncoder();
  readonly groups: Group[] = [];

  private get open(): Group | undefined {
    const last = this.groups[this.groups.length - 1];
    return last && last.to.statements < 0 ? last : undefined;
  }

  /** Where the next operation starts; a group that holds enough is closed before it. */
  startOp(): BatchMark {
    const open = this.open;
    if (open && this.enc.statements - open.from.statements > GROUP_STATEMENTS) this.closeGroup(open);
    if (!this.open) {
      const from = this.enc.mark();
      this.enc.add(`SAVEPOINT ${GROUP}`, []);
      this.groups.push({ from, to: { statements: -1, at: -1 }, ops: [] });
    }
    return this.enc.mark();
  }

  endOp(from: BatchMark): void {
    const to = this.enc.mark();
    if (to.statements > from.statements) this.open?.ops.push({ from, to });
  }

  private closeGroup(g: Group): void {
    this.enc.add(`RELEASE ${GROUP}`, []);
    g.to = this.enc.mark();
  }

  get empty(): boolean {
    return this.groups.every((g) => g.ops.length === 0);
  }

  /** Closes the chunk's last group: its groups, each with where it stands in the statements. */
  finish(): Group[] {
    const open = this.open;
    if (open) this.closeGroup(open);
    return this.groups;
  }

  /** The statements from `from` to `to`, as a batch of their own. */
  slice(from: BatchMark, to?: BatchMark): EncodedBatch {
    return this.enc.encoded(from, to);
  }
}

/**
 * The handle `ImportWriter.write` gives the store: it encodes each statement into the chunk, nested
 * transactions inline (an operation is written again alone, in a savepoint of its own, should its
 * chunk fail). The statements have not run when their calls answer, so `changes` is unknown and
 * reads 0; the operations sent here never look at it. Reads are refused: what they would see is
 * not stored yet.
 */
class WriteRecorder implements SqlTx {
  constructor(private readonly chunk: () => Chunk) {}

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
    this.chunk().enc.add(sql, params);
    return { changes: 0 };
  }

  async batch(statements: readonly Statement[]) {
    for (const [sql, params] of statements) this.chunk().enc.add(sql, params);
    return statements.map(() => ({ rows: [], changes: 0 }));
  }

  async transaction<T>(work: (tx: SqlTx) => Promise<T>): Promise<T> {
    const enc = this.chunk().enc;
    const mark = enc.mark();
    try {
      return await work(this);
    } catch (e) {
      // The savepoint would have been rolled back: none of its statements were written.
      enc.truncate(mark);
      throw e;
    }
  }
}

/** An operation written again alone, as the store would have written it: in a savepoint of its own. */
async function replay(tx: SqlDb, chunk: Chunk, op: Op): Promise<void> {
  const statements = decodeBatch(chunk.slice(op.from, op.to));
  await tx.transaction((sp) => sp.batch(statements));
}

/**
 * Sends a chunk in one call. When a statement fails, the groups before its own are kept; its group
 * is undone and written again operation by operation (see `ImportWriter`), then the groups after it
 * are sent on.
 */
async function sendChunk(tx: SqlDb, chunk: Chunk): Promise<void> {
  if (chunk.empty) return;
  await sendGroups(tx, chunk, chunk.finish());
}

/** Sends these groups, the chunk's statements from the first of them on, in one call. */
async function sendGroups(tx: SqlDb, chunk: Chunk, groups: Group[]): Promise<void> {
  const first = groups[0];
  if (!first) return;
  try {
    await batchEncoded(tx, chunk.slice(first.from));
    return;
  } catch (failure) {
    const stopped = failedStatement(failure);
    const at = stopped === undefined ? -1 : stopped + first.from.statements;
    const failed = groups.findIndex((g) => at < g.to.statements);
    const group = groups[failed];
    // Its own SAVEPOINT failing leaves none open.
    if (group === undefined || at !== group.from.statements) {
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
    if (group === undefined || stopped === undefined) throw failure;
    for (const op of group.ops) await replay(tx, chunk, op);
    await sendGroups(tx, chunk, groups.slice(failed + 1));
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
 * A chunk's operations are encoded as they are recorded, under a savepoint every few of them. When
 * its call fails, the savepoint the failure falls in is undone and its operations are written again
 * one by one, each in a savepoint of its own, so the outcome is that of sending them one by one:
 * what came before the failing operation is kept and committed, it leaves nothing half written, and its
 * error is the one that ends the import. While the transaction is open every read must go through
 * `read`: the database's own handle waits for the lock this transaction holds.
 */
export class ImportWriter {
  private open: Open | undefined;
  private recorded = new Chunk();
  private readonly recorder = new Repo(new WriteRecorder(() => this.recorded));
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
  async write<T>(op: (repo: Repo) => Promise<T>): Promise<T> {
    const chunk = this.recorded;
    const from = chunk.startOp();
    try {
      const answer = await op(this.recorder);
      chunk.endOp(from);
      return answer;
    } catch (e) {
      // An operation that fails as it is recorded leaves nothing of itself to be sent.
      chunk.enc.truncate(from);
      throw e;
    }
  }

  /** What is recorded, handed over; recording goes on in a new chunk. */
  private take(): Chunk {
    const chunk = this.recorded;
    this.recorded = new Chunk();
    return chunk;
  }

  /** A `Repo` operation that reads, run at once in the open transaction after what is recorded. */
  async read<T>(op: (repo: Repo) => Promise<T>): Promise<T> {
    await this.inFlight;
    const open = await this.transaction();
    await sendChunk(open.tx, this.take());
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
    if (this.recorded.empty) return;
    const open = await this.transaction();
    const writing = sendChunk(open.tx, this.take());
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
      if (!this.recorded.empty) await sendChunk((await this.transaction()).tx, this.take());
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
    this.take();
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
