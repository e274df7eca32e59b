import { Audit, AuditRow } from '../models';
import { insertNew } from './any_row';
import type { Repo } from './index';

/** What finishing an audit stores: its lines and its counts. */
export interface AuditToStore {
  rows: AuditRow[];
  found: number;
  missing: number;
  /** Unexpected boxes and unknown codes together. */
  unexpected: number;
}

/** Test builds only: makes the next `storeAudit` fail after its lines are written, inside the transaction. */
export const auditStoreSeams = { failNext: false };

/**
 * Stored audits. The audit screen compares in memory and saves the result in three steps when the
 * user finishes; nothing changes or deletes an audit afterwards.
 */
export const auditOps = {
  /** Saved when the user finishes, so the start time is a moment before the finish time. */
  async startAudit(this: Repo, expected: number, placeId: string, placeName: string): Promise<string> {
    const now = this._now();
    const id = this._newId();
    await insertNew(
      this.db,
      'audit',
      {
        id,
        place_id: placeId,
        place_name: placeName,
        started_at: now,
        finished_at: null,
        expected,
        found: 0,
        missing: 0,
        unexpected: 0,
        note: '',
      },
      now,
    );
    return id;
  },

  /** All rows or none; the rows carry ids of their own and one shared time. */
  async recordAuditRows(this: Repo, auditId: string, rows: readonly AuditRow[]): Promise<void> {
    if (rows.length === 0) return;
    const now = this._now();
    await this.db.transaction(async (tx) => {
      for (const r of rows) {
        await insertNew(
          tx,
          'audit_row',
          {
            id: r.id,
            audit_id: auditId,
            box_id: r.boxId,
            label: r.label,
            name: r.name,
            code: r.code,
            status: r.status,
            home_place: r.homePlace,
            scanned_at: r.scannedAt,
          },
          now,
        );
      }
    });
  },

  async finishAudit(this: Repo, auditId: string, found: number, missing: number, unexpected: number): Promise<void> {
    const now = this._now();
    await this.db.run(
      `UPDATE audit SET finished_at = ?, found = ?, missing = ?, unexpected = ?, updated_at = ?
       WHERE id = ? AND deleted_at IS NULL`,
      [now, found, missing, unexpected, now, auditId],
    );
  },

  /**
   * Stores a finished audit, its lines and its counts in one transaction, so a failure leaves no
   * trace of it; the time of storing is its start. Answers the new audit's id.
   */
  storeAudit(this: Repo, place: { id: string; name: string }, expected: number, audit: AuditToStore): Promise<string> {
    return this._inTransaction(async (inTx) => {
      const id = await inTx.startAudit(expected, place.id, place.name);
      await inTx.recordAuditRows(id, audit.rows);
      if (__TEST_SEAMS__ && auditStoreSeams.failNext) {
        auditStoreSeams.failNext = false;
        throw new Error('The store failed on purpose');
      }
      await inTx.finishAudit(id, audit.found, audit.missing, audit.unexpected);
      return id;
    });
  },

  /** Newest start first. */
  async audits(this: Repo): Promise<Audit[]> {
    const rows = await this.db.all('SELECT * FROM audit WHERE deleted_at IS NULL ORDER BY started_at DESC');
    return rows.map(Audit.fromMap);
  },

  async audit(this: Repo, auditId: string): Promise<Audit | undefined> {
    const row = await this.db.get('SELECT * FROM audit WHERE id = ? AND deleted_at IS NULL LIMIT 1', [auditId]);
    return row ? Audit.fromMap(row) : undefined;
  },

  /** All rows of one audit share their creation time, so they come as the database returns them. */
  async auditRows(this: Repo, auditId: string): Promise<AuditRow[]> {
    const rows = await this.db.all(
      'SELECT * FROM audit_row WHERE audit_id = ? AND deleted_at IS NULL ORDER BY created_at',
      [auditId],
    );
    return rows.map(AuditRow.fromMap);
  },
};
