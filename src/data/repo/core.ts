import { clock } from '../../platform/clock';
import type { SqlDb } from '../db/sql_db';
import { newId } from '../ids';
import { MARK_COLUMNS, markOf, noteSettingWrite } from './store_marks';

export type HistoryOwner = 'box' | 'item';
export type HistoryKind = 'created' | 'renamed' | 'moved' | 'quantity' | 'code' | 'photo' | 'lent' | 'returned';

/**
 * The store's core: the database handle and the helpers every group of operations shares.
 * The groups live in their own files and are composed onto `Repo` in ./index.
 */
export class RepoCore {
  constructor(readonly db: SqlDb) {}

  /** Now, in whole milliseconds since the epoch. */
  _now(): number {
    return clock.now();
  }

  _newId(): string {
    return newId();
  }

  /** Runs `work` in one transaction, on a store over that transaction: all of it is written, or nothing. */
  _inTransaction<T>(work: (inTx: this) => Promise<T>): Promise<T> {
    const Store = this.constructor as new (db: SqlDb) => this;
    return this.db.transaction((tx) => work(new Store(tx)));
  }

  /** Writes one history line through the caller's open transaction, with its own time. */
  async _logHistory(tx: SqlDb, ownerType: HistoryOwner, ownerId: string, kind: HistoryKind, text: string) {
    const now = this._now();
    await tx.run(
      `INSERT INTO history (id, space_id, created_at, updated_at, deleted_at, sync_state, owner_type, owner_id, at, kind, text)
       VALUES (?, 'local', ?, ?, NULL, 0, ?, ?, ?, ?, ?)`,
      [this._newId(), now, now, ownerType, ownerId, now, kind, text],
    );
  }

  async getSetting(key: string): Promise<string | undefined> {
    const row = await this.db.get('SELECT value FROM setting WHERE key = ? LIMIT 1', [key]);
    if (!row) return undefined;
    const v = row.value;
    return v === null || v === undefined ? undefined : String(v);
  }

  /** The store's marks around the write, in the same call, tell long lists that only a setting changed. */
  async setSetting(key: string, value: string): Promise<void> {
    const [before, , after] = await this.db.batch([
      [`SELECT ${MARK_COLUMNS}`, []],
      ['INSERT OR REPLACE INTO setting (key, value) VALUES (?, ?)', [key, value]],
      [`SELECT ${MARK_COLUMNS}`, []],
    ]);
    noteSettingWrite(this.db, markOf(before?.rows[0]), markOf(after?.rows[0]));
  }
}
