import type { Row, SqlConnection, SqlValue, StatementResult } from '../../platform/db';
import { decodeBatch, type EncodedBatch } from '../../platform/sqlite_batch_codec';

export type { Row, SqlValue } from '../../platform/db';
export { failedStatement } from '../../platform/db';
export { BatchEncoder, type BatchMark, decodeBatch, type EncodedBatch } from '../../platform/sqlite_batch_codec';

/** An encoded batch on a connection: as it stands where the connection takes one, else statement by statement. */
function sendEncoded(conn: SqlConnection, batch: EncodedBatch): Promise<StatementResult[]> {
  return conn.batchEncoded ? conn.batchEncoded(batch) : conn.batch(decodeBatch(batch));
}

export type TransactionMode = 'deferred' | 'immediate' | 'exclusive';

/** One statement and its parameters. */
export type Statement = readonly [sql: string, params: readonly SqlValue[]];

/**
 * What the store and the services run statements on. The open database and every transaction
 * handle have this same shape, so an operation written against it runs unchanged inside a larger
 * transaction: there its own `transaction` becomes a savepoint.
 */
export interface SqlDb {
  all(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  get(sql: string, params?: readonly SqlValue[]): Promise<Row | undefined>;
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  /**
   * Runs the statements one after another in a single call to the connection (over the worker, one
   * message), answering each one's rows and changes. A failing statement ends the call with its
   * error; the statements before it stay run, those after it are not run.
   */
  batch(statements: readonly Statement[]): Promise<{ rows: Row[]; changes: number }[]>;
  transaction<T>(work: (tx: SqlTx) => Promise<T>, mode?: TransactionMode): Promise<T>;
}

/** The handle of an open transaction or savepoint. */
export interface SqlTx extends SqlDb {}

/** The open database: the one connection, with a queue so a transaction never interleaves with others. */
export interface OpenDb extends SqlDb {
  /** The file's bytes (for the backup); waits for any open transaction. */
  exportBytes(): Promise<Uint8Array>;
  close(): Promise<void>;
  readonly closed: boolean;
}

/**
 * How long the test build lets a statement wait for a lock before failing with its text. A
 * statement sent to an outer handle while that handle's own transaction is open waits for a lock
 * that is never released; the app would hang without a trace, the tests fail and name it.
 */
let lockWaitLimit = __TEST_SEAMS__ ? 5_000 : 0;

/** Sets the wait limit (0: none) and answers the function that puts the old one back. */
export function setLockWaitLimitForTests(ms: number): () => void {
  const before = lockWaitLimit;
  lockWaitLimit = ms;
  return () => {
    lockWaitLimit = before;
  };
}

function waitLimited(turn: Promise<void>, what: string): Promise<void> {
  const limit = lockWaitLimit;
  if (limit <= 0) return turn;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Waited over ${limit} ms for the database, which an open transaction holds: ${what}`)),
      limit,
    );
  });
  return Promise.race([turn, late]).finally(() => clearTimeout(timer));
}

/** A FIFO async lock: one holder at a time, waiters served in the order they asked. */
class Lock {
  private tail: Promise<void> = Promise.resolve();

  async hold<T>(what: string, work: () => Promise<T>): Promise<T> {
    const prev = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((r) => {
      release = r;
    });
    try {
      await waitLimited(prev, what);
    } catch (e) {
      // A waiter that gave up passes its turn on only once the holder before it is done.
      void prev.then(release);
      throw e;
    }
    try {
      return await work();
    } finally {
      release();
    }
  }
}

/**
 * One transaction, or one savepoint within it. Its statements and nested transactions take turns:
 * two savepoints started side by side would otherwise share SQLite's one savepoint stack, and the
 * rollback of one would take the rows of the other with it. A nested transaction works on a handle
 * of its own, so its statements do not wait for the turn that its parent's savepoint holds.
 */
class TxHandle implements SqlTx {
  private active = true;
  private readonly lock = new Lock();

  constructor(
    private readonly conn: SqlConnection,
    /** Shared by every handle of one transaction, so each savepoint, or batch of them, has a name of its own. */
    private readonly savepoints: { count: number },
  ) {}

  private check(): void {
    if (!this.active) throw new Error('Transaction already ended');
  }

  end(): void {
    this.active = false;
  }

  all(sql: string, params: readonly SqlValue[] = []) {
    return this.lock.hold(sql, async () => {
      this.check();
      return (await this.conn.query(sql, params)).rows;
    });
  }

  async get(sql: string, params: readonly SqlValue[] = []) {
    return (await this.all(sql, params))[0];
  }

  run(sql: string, params: readonly SqlValue[] = []) {
    return this.lock.hold(sql, async () => {
      this.check();
      return { changes: (await this.conn.query(sql, params)).changes };
    });
  }

  batch(statements: readonly Statement[]) {
    return this.lock.hold(statements[0]?.[0] ?? 'an empty batch', async () => {
      this.check();
      return this.conn.batch(statements);
    });
  }

  batchEncoded(batch: EncodedBatch) {
    return this.lock.hold('an encoded batch', async () => {
      this.check();
      return sendEncoded(this.conn, batch);
    });
  }

  /** A nested transaction is a savepoint: it rolls back alone, and commits with the outer one. */
  transaction<T>(work: (tx: SqlTx) => Promise<T>): Promise<T> {
    return this.lock.hold('a nested transaction', async () => {
      this.check();
      const name = `sp${++this.savepoints.count}`;
      await this.conn.query(`SAVEPOINT ${name}`, []);
      const inner = new TxHandle(this.conn, this.savepoints);
      try {
        const result = await work(inner);
        inner.end();
        await this.conn.query(`RELEASE ${name}`, []);
        return result;
      } catch (e) {
        inner.end();
        await this.conn.query(`ROLLBACK TO ${name}`, []);
        await this.conn.query(`RELEASE ${name}`, []);
        throw e;
      }
    });
  }
}

class LockedDb implements OpenDb {
  private readonly lock = new Lock();
  closed = false;

  constructor(private readonly conn: SqlConnection) {}

  private use<T>(what: string, work: () => Promise<T>): Promise<T> {
    return this.lock.hold(what, () => {
      if (this.closed) throw new Error('Database is closed');
      return work();
    });
  }

  all(sql: string, params: readonly SqlValue[] = []) {
    return this.use(sql, async () => (await this.conn.query(sql, params)).rows);
  }

  async get(sql: string, params: readonly SqlValue[] = []) {
    return (await this.all(sql, params))[0];
  }

  run(sql: string, params: readonly SqlValue[] = []) {
    return this.use(sql, async () => ({ changes: (await this.conn.query(sql, params)).changes }));
  }

  batch(statements: readonly Statement[]) {
    return this.use(statements[0]?.[0] ?? 'an empty batch', () => this.conn.batch(statements));
  }

  transaction<T>(work: (tx: SqlTx) => Promise<T>, mode: TransactionMode = 'deferred'): Promise<T> {
    return this.use('a transaction', async () => {
      await this.conn.query(`BEGIN ${mode.toUpperCase()}`, []);
      const tx = new TxHandle(this.conn, { count: 0 });
      try {
        const result = await work(tx);
        tx.end();
        await this.conn.query('COMMIT', []);
        return result;
      } catch (e) {
        tx.end();
        try {
          await this.conn.query('ROLLBACK', []);
        } catch {
          // SQLite may already have rolled back on its own (for example after a full disk);
          // the original failure is the one the caller must see.
        }
        throw e;
      }
    });
  }

  exportBytes() {
    return this.use('the export of the file', () => this.conn.exportBytes());
  }

  close() {
    return this.use('closing the database', async () => {
      this.closed = true;
      await this.conn.close();
    });
  }
}

/**
 * Runs a batch encoded beforehand, as `SqlDb.batch` runs statements; on a transaction of this
 * store's own its values cross to the worker as they stand.
 */
export function batchEncoded(db: SqlDb, batch: EncodedBatch): Promise<{ rows: Row[]; changes: number }[]> {
  return db instanceof TxHandle ? db.batchEncoded(batch) : db.batch(decodeBatch(batch));
}

export function lockedDb(conn: SqlConnection): OpenDb {
  return new LockedDb(conn);
}
