import type { Row, SqlConnection, SqlValue } from '../../platform/db';

export type { Row, SqlValue } from '../../platform/db';

export type TransactionMode = 'deferred' | 'immediate' | 'exclusive';

/**
 * What the store and the services run statements on. The open database and every transaction
 * handle have this same shape, so an operation written against it runs unchanged inside a larger
 * transaction: there its own `transaction` becomes a savepoint.
 */
export interface SqlDb {
  all(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  get(sql: string, params?: readonly SqlValue[]): Promise<Row | undefined>;
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  transaction<T>(work: (tx: SqlDb) => Promise<T>, mode?: TransactionMode): Promise<T>;
}

/** The open database: the one connection, with a queue so a transaction never interleaves with others. */
export interface OpenDb extends SqlDb {
  /** The file's bytes (for the backup); waits for any open transaction. */
  exportBytes(): Promise<Uint8Array>;
  close(): Promise<void>;
  readonly closed: boolean;
}

/** A FIFO async lock: one holder at a time, waiters served in the order they asked. */
class Lock {
  private tail: Promise<void> = Promise.resolve();

  async hold<T>(work: () => Promise<T>): Promise<T> {
    const prev = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((r) => {
      release = r;
    });
    await prev;
    try {
      return await work();
    } finally {
      release();
    }
  }
}

class TxHandle implements SqlDb {
  private active = true;
  private savepoints = 0;

  constructor(private readonly conn: SqlConnection) {}

  private check(): void {
    if (!this.active) throw new Error('Transaction already ended');
  }

  end(): void {
    this.active = false;
  }

  async all(sql: string, params: readonly SqlValue[] = []) {
    this.check();
    return (await this.conn.query(sql, params)).rows;
  }

  async get(sql: string, params: readonly SqlValue[] = []) {
    return (await this.all(sql, params))[0];
  }

  async run(sql: string, params: readonly SqlValue[] = []) {
    this.check();
    const { changes } = await this.conn.query(sql, params);
    return { changes };
  }

  /** A nested transaction is a savepoint: it rolls back alone, and commits with the outer one. */
  async transaction<T>(work: (tx: SqlDb) => Promise<T>): Promise<T> {
    this.check();
    const name = `sp${++this.savepoints}`;
    await this.conn.query(`SAVEPOINT ${name}`, []);
    try {
      const result = await work(this);
      await this.conn.query(`RELEASE ${name}`, []);
      return result;
    } catch (e) {
      await this.conn.query(`ROLLBACK TO ${name}`, []);
      await this.conn.query(`RELEASE ${name}`, []);
      throw e;
    } finally {
      this.savepoints--;
    }
  }
}

class LockedDb implements OpenDb {
  private readonly lock = new Lock();
  closed = false;

  constructor(private readonly conn: SqlConnection) {}

  private use<T>(work: () => Promise<T>): Promise<T> {
    return this.lock.hold(() => {
      if (this.closed) throw new Error('Database is closed');
      return work();
    });
  }

  all(sql: string, params: readonly SqlValue[] = []) {
    return this.use(async () => (await this.conn.query(sql, params)).rows);
  }

  async get(sql: string, params: readonly SqlValue[] = []) {
    return (await this.all(sql, params))[0];
  }

  run(sql: string, params: readonly SqlValue[] = []) {
    return this.use(async () => ({ changes: (await this.conn.query(sql, params)).changes }));
  }

  transaction<T>(work: (tx: SqlDb) => Promise<T>, mode: TransactionMode = 'deferred'): Promise<T> {
    return this.use(async () => {
      await this.conn.query(`BEGIN ${mode.toUpperCase()}`, []);
      const tx = new TxHandle(this.conn);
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
    return this.use(() => this.conn.exportBytes());
  }

  close() {
    return this.use(async () => {
      this.closed = true;
      await this.conn.close();
    });
  }
}

export function lockedDb(conn: SqlConnection): OpenDb {
  return new LockedDb(conn);
}
