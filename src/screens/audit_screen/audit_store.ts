import { Repo } from '../../data/repo';
import type { AuditToStore } from './audit_rules';

/** Test builds only: makes the next store fail after its lines are written, inside the transaction. */
export const auditStoreSeams = { failNext: false };

/**
 * Stores the audit, its lines and its counts in one transaction, so a failure leaves no trace of it;
 * the time of storing is its start. Answers the new audit's id.
 */
export function storeAudit(
  repo: Repo,
  place: { id: string; name: string },
  expected: number,
  audit: AuditToStore,
): Promise<string> {
  return repo.db.transaction(async (tx) => {
    const inTx = new Repo(tx);
    const id = await inTx.startAudit(expected, place.id, place.name);
    await inTx.recordAuditRows(id, audit.rows);
    if (__TEST_SEAMS__ && auditStoreSeams.failNext) {
      auditStoreSeams.failNext = false;
      throw new Error('The store failed on purpose');
    }
    await inTx.finishAudit(id, audit.found, audit.missing, audit.unexpected);
    return id;
  });
}
