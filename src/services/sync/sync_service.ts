import type { Row, SqlDb, SqlValue, Statement } from '../../data/db/sql_db';
import { AppException, failureText } from '../../data/error_text';
import { newId } from '../../data/ids';
import { Repo } from '../../data/repo';
import { clock } from '../../platform/clock';
import { HIDDEN_REDIRECT, http } from '../../platform/http';
import { pendingCount, SYNCED_TABLES } from '../sync_pending';
import { isJsonObject, type JsonObject, type JsonValue, readJson, type WritableJson, writeJson } from './json_text';
import { classifySelection, nextSince, wholeNumber } from './next_since';
import {
  formatPositions,
  nextPositions,
  type Position,
  type Positions,
  pendingWhere,
  readPositions,
} from './push_positions';
import { unreadableColumn } from './received_values';
import { decodeReply } from './reply_text';
import { CONNECTED, failed, RUN_DONE, RUN_SKIPPED, type SyncResult, TEST_SKIPPED } from './sync_result';

export type SyncedTable = (typeof SYNCED_TABLES)[number];

/** One object of "changes": a table and its rows. */
export interface TableChanges {
  readonly table: SyncedTable;
  readonly rows: readonly Row[];
}

/** Rows of one table in one request, oldest first. */
export const ROW_LIMIT = 500;
export const SYNC_TIMEOUT_MS = 20_000;
export const MAX_REPLY_BYTES = 64 * 1024 * 1024;
/** Received rows per call to the database. */
const APPLY_BATCH = 500;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const fitsInt64 = (n: bigint) => n >= INT64_MIN && n <= INT64_MAX;

const quoteId = (name: string) => `"${name.replaceAll('"', '""')}"`;

const unusable = (table: string, id: string, column: string) =>
  new AppException(`Unusable value in table ${table}, row ${JSON.stringify(id)}, column ${column}`);

/** A received value as SQLite binds it; anything that is not text, a number or null stops the run. */
function bindable(table: string, id: string, column: string, v: JsonValue): SqlValue {
  if (v === null || typeof v === 'string') return v;
  if (typeof v === 'bigint' && fitsInt64(v)) return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw unusable(table, id, column);
}

/** A stored value as the request carries it. */
function sendable(table: string, row: Row, column: string): WritableJson {
  const v = row[column];
  if (v === null || typeof v === 'string' || typeof v === 'bigint') return v ?? null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new AppException(`Cannot send the value of table ${table}, row ${JSON.stringify(row.id)}, column ${column}`);
}

interface Outgoing {
  changes: TableChanges[];
  bounds: bigint[];
  /** The positions reached by the tables cut off at the limit. */
  reached: Map<string, Position>;
}

interface Incoming {
  table: SyncedTable;
  row: JsonObject;
}

/**
 * Per table: its columns, and the local `updated_at` of each of a batch's ids that exists; and the
 * write plans made so far.
 */
interface BatchState {
  columns: Map<SyncedTable, Set<string>>;
  stamps: Map<SyncedTable, Map<string, SqlValue>>;
  plans?: Map<string, WritePlan>;
}

/** How a received row with a given set of keys is written: the columns kept, in the row's order, and both statements. */
interface WritePlan {
  columns: readonly string[];
  /** Where `id` stands among the columns (-1: not there); the update binds it last instead. */
  idAt: number;
  insert: string;
  update: string;
}

/**
 * The plan for a row of `table` carrying `keys`. Rows of one table mostly carry the same keys, so
 * a plan is made once per run and reused: the rows of a reply cost no statement text of their own.
 */
function writePlan(table: SyncedTable, keys: readonly string[], known: BatchState): WritePlan {
  known.plans ??= new Map();
  const signature = `${table}\u0000${keys.join('\u0000')}`;
  const made = known.plans.get(signature);
  if (made) return made;
  const own = known.columns.get(table) ?? new Set<string>();
  const columns = keys.filter((k) => own.has(k));
  const set = columns.filter((k) => k !== 'id');
  const plan: WritePlan = {
    columns,
    idAt: columns.indexOf('id'),
    insert: `INSERT OR REPLACE INTO ${table} (${columns.map(quoteId).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    update: `UPDATE ${table} SET ${set.map((k) => `${quoteId(k)} = ?`).join(', ')} WHERE id = ?`,
  };
  known.plans.set(signature, plan);
  return plan;
}

// Ids per lookup statement, well inside SQLite's limit on parameters.
const ID_CHUNK = 500;

/**
 * The client of the sync server: pushes the rows changed since the last run and writes what the
 * server sends back. It keeps nothing between calls; every value a run needs is a setting.
 */
export class SyncService {
  constructor(readonly repo: Repo) {}

  async enabled(): Promise<boolean> {
    return (await this.repo.syncEnabled()) && (await this.repo.syncUrl()).trim() !== '';
  }

  async run(): Promise<SyncResult> {
    try {
      if (!(await this.enabled())) return RUN_SKIPPED;
      const since = await this.repo.syncPushedAt();
      const positions = readPositions(await this.repo.syncPushedAfter(), since);
      // Taken before the select: anything written from here on must be above the next since.
      const phoneTime = clock.now();
      const out = await this._collect(since, phoneTime, positions);
      const url = await this.repo.syncUrl();
      const reply = await this._post(url, await this._requestBody(out.changes));
      const cursor = readCursor(reply);
      const serverTime = reply.server_time;
      const next =
        typeof serverTime === 'bigint'
          ? safeSince(nextSince(serverTime, phoneTime, out.bounds), serverTime)
          : undefined;
      await this._applyChanges(reply.changes);
      if (cursor !== undefined) await this.repo.setSyncCursor(cursor);
      if (next !== undefined) await this._storeSince(next, nextPositions(positions, out.reached, next));
      await this.repo.setSyncLastAt(clock.now());
      await this.repo.setSyncLastError('');
      return RUN_DONE;
    } catch (e) {
      const message = `Sync failed: ${failureText(e)}`;
      try {
        await this.repo.setSyncLastError(message);
      } catch {
        // The run's own failure is what the user must see; a second one would only hide it.
      }
      return failed(message);
    }
  }

  async testConnection(): Promise<SyncResult> {
    try {
      if (!(await this.enabled())) return TEST_SKIPPED;
      const url = await this.repo.syncUrl();
      await this._post(url, await this._requestBody([]));
      return CONNECTED;
    } catch (e) {
      return failed(`Could not reach the server: ${failureText(e)}`);
    }
  }

  pendingCount(): Promise<number> {
    return pendingCount(this.repo);
  }

  /** The changed rows of every table, and how far each lets the next since and its position move. */
  async _collect(since: number, phoneTime: number, positions: Positions): Promise<Outgoing> {
    const changes: TableChanges[] = [];
    const bounds: bigint[] = [];
    const reached = new Map<string, Position>();
    for (const table of SYNCED_TABLES) {
      const rows = await this._dirtyRows(table, since, positions.get(table));
      const sel = classifySelection(
        rows.map((r) => ({ stamp: wholeNumber(r.updated_at), id: String(r.id) })),
        ROW_LIMIT,
        BigInt(since),
        phoneTime,
      );
      if (sel.kind === 'cut') {
        bounds.push(sel.bound);
        if (sel.reached) reached.set(table, sel.reached);
      }
      if (rows.length > 0) changes.push({ table, rows });
    }
    return { changes, bounds, reached };
  }

  /** The rows still to be pushed, at most the limit, in the order of (`updated_at`, id). */
  async _dirtyRows(table: SyncedTable, since: number, position?: Position): Promise<Row[]> {
    const where = pendingWhere(position, since);
    const rows = await this.repo.db.all(`SELECT * FROM ${table} WHERE ${where.sql} ORDER BY updated_at, id LIMIT ?`, [
      ...where.args,
      ROW_LIMIT,
    ]);
    return rows.map((r) => checkedRow(table, r));
  }

  /** The since and the tables' positions go together, so neither is ever read without the other. */
  private async _storeSince(since: number, positions: Positions): Promise<void> {
    await this.repo.db.transaction(async (tx) => {
      const repo = new Repo(tx);
      await repo.setSyncPushedAfter(formatPositions(positions));
      await repo.setSyncPushedAt(since);
    });
  }

  async _requestBody(changes: readonly TableChanges[]): Promise<Record<string, WritableJson>> {
    const space = await this.repo.syncSpace();
    const device = await this._deviceId();
    const cursor = await this.repo.syncCursor();
    const since = await this.repo.syncPushedAt();
    return {
      space,
      device,
      cursor,
      since,
      changes: changes.map((c) => ({ table: c.table, rows: c.rows as readonly Record<string, WritableJson>[] })),
    };
  }

  async _headers(): Promise<Record<string, string>> {
    const token = (await this.repo.syncToken()).trim();
    return token === ''
      ? { 'Content-Type': 'application/json' }
      : { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  }

  async _post(address: string, request: Record<string, WritableJson>): Promise<JsonObject> {
    const uri = new URL(address);
    if (uri.protocol !== 'http:' && uri.protocol !== 'https:') {
      throw new AppException('The server address must begin with http:// or https://');
    }
    const headers = await this._headers();
    const reply = await http().post({
      url: uri.href,
      headers,
      body: new TextEncoder().encode(writeJson(request)),
      timeoutMs: SYNC_TIMEOUT_MS,
      maxBodyBytes: MAX_REPLY_BYTES,
    });
    if (reply.status === HIDDEN_REDIRECT) throw new AppException('Server returned a redirect');
    if (reply.status < 200 || reply.status > 299) throw new AppException(`Server returned ${reply.status}`);
    const value = readJson(decodeReply(reply.contentType, reply.body));
    if (!isJsonObject(value) || value.ok !== true) throw new AppException('Unexpected reply from server');
    return value;
  }

  /** Read and made in one transaction, so a test and a run started together still agree on one id. */
  async _deviceId(): Promise<string> {
    return this.repo.db.transaction(async (tx) => {
      const repo = new Repo(tx);
      const stored = await repo.syncDeviceId();
      if (stored !== '') return stored;
      const id = newId();
      await repo.setSyncDeviceId(id);
      return id;
    });
  }

  /**
   * Writes the received rows in one transaction, a batch of them per call to the database. Each
   * row is one statement, which SQLite undoes alone when it fails, so a row is never written in
   * part. When a row fails, the rows before it are committed and the run stops with that row's
   * failure. One commit for the whole reply: a commit costs tens of milliseconds on the browser's
   * file system, and the run stores its cursor only after the rows, so a run stopped half way is
   * received again in full.
   */
  async _applyChanges(changes: JsonValue | undefined): Promise<void> {
    const queue = incomingRows(changes);
    if (queue.length === 0) return;
    const batchAt = (start: number) => queue.slice(start, start + APPLY_BATCH);
    let failure: { error: unknown } | undefined;
    try {
      await this.repo.db.transaction(async (tx) => {
        const tables = [...new Set(queue.map((r) => r.table))];
        // The columns of every table and the stamps of the first batch, in one call.
        let lookup = stampLookups(batchAt(0));
        const first = await tx.batch([...tables.map(columnsQuery), ...lookup.statements]);
        const columns = new Map(tables.map((t, i) => [t, columnSet(first[i]?.rows ?? [])]));
        let stamps = lookup.read(first.slice(tables.length));
        const plans = new Map<string, WritePlan>();
        for (let start = 0; start < queue.length && !failure; start += APPLY_BATCH) {
          const known: BatchState = { columns, stamps, plans };
          const writes: Statement[] = [];
          for (const { table, row } of batchAt(start)) {
            try {
              const write = this._applyIncomingRow(table, row, known);
              if (write) writes.push(write);
            } catch (error) {
              failure = { error };
              break;
            }
          }
          // The next batch's stamps are read in the same call, after this batch's writes.
          lookup = stampLookups(failure ? [] : batchAt(start + APPLY_BATCH));
          if (writes.length === 0 && lookup.statements.length === 0) continue;
          try {
            const answers = await tx.batch([...writes, ...lookup.statements]);
            stamps = lookup.read(answers.slice(writes.length));
          } catch (error) {
            // A row that failed in the database came before the one that could not be written.
            failure = { error };
          }
        }
      });
    } catch (e) {
      // When SQLite ended the transaction itself, the commit fails too; the row's failure is the cause.
      throw failure ? failure.error : e;
    }
    if (failure) throw failure.error;
  }

  /**
   * The write of one received row, or none when the local one is as new or newer (or the row has no
   * usable id and stamp). The batch's state takes the write, so a later row of the same id meets it.
   */
  _applyIncomingRow(table: SyncedTable, row: JsonObject, known: BatchState): Statement | undefined {
    const id = row.id;
    const stamp = row.updated_at;
    if (typeof id !== 'string' || id === '' || typeof stamp !== 'bigint') return undefined;
    const plan = writePlan(table, Object.keys(row), known);
    const values = plan.columns.map((k) => bindable(table, id, k, row[k] as JsonValue));
    // Stored, a value the app's records cannot read would break every screen that lists the row.
    const unreadable = unreadableColumn(
      table,
      Object.fromEntries(plan.columns.map((k, i) => [k, values[i] as SqlValue])),
    );
    if (unreadable !== undefined) throw unusable(table, id, unreadable);
    const stamps = known.stamps.get(table) ?? new Map<string, SqlValue>();
    known.stamps.set(table, stamps);
    if (!stamps.has(id)) {
      stamps.set(id, stamp);
      return [plan.insert, values];
    }
    const localStamp = wholeNumber(stamps.get(id) ?? null);
    if (localStamp !== undefined && localStamp >= stamp) return undefined;
    stamps.set(id, stamp);
    return [plan.update, [...values.filter((_, i) => i !== plan.idAt), id]];
  }

  async _localColumns(table: SyncedTable, db: SqlDb = this.repo.db): Promise<Set<string>> {
    const [sql, params] = columnsQuery(table);
    return columnSet(await db.all(sql, params));
  }
}

const columnsQuery = (table: SyncedTable): Statement => [`PRAGMA table_info(${table})`, []];
const columnSet = (info: readonly Row[]) => new Set(info.map((r) => String(r.name)));

/**
 * The statements that read the local `updated_at` of each of a batch's ids that exists, and how to
 * read their answers. They run inside the apply's transaction, where nothing else writes, so the
 * stamps change only by the batch's own writes, which keep them current.
 */
function stampLookups(batch: readonly Incoming[]): {
  statements: Statement[];
  read(answers: readonly { rows: Row[] }[]): BatchState['stamps'];
} {
  const ids = new Map<SyncedTable, Set<string>>();
  for (const { table, row } of batch) {
    if (typeof row.id !== 'string' || row.id === '') continue;
    const set = ids.get(table) ?? new Set<string>();
    set.add(row.id);
    ids.set(table, set);
  }
  const statements: Statement[] = [];
  const owners: SyncedTable[] = [];
  for (const [table, set] of ids) {
    const list = [...set];
    for (let i = 0; i < list.length; i += ID_CHUNK) {
      const chunk = list.slice(i, i + ID_CHUNK);
      statements.push([`SELECT id, updated_at FROM ${table} WHERE id IN (${chunk.map(() => '?').join(', ')})`, chunk]);
      owners.push(table);
    }
  }
  return {
    statements,
    read(answers) {
      const stamps: BatchState['stamps'] = new Map([...ids.keys()].map((t) => [t, new Map<string, SqlValue>()]));
      for (const [i, answer] of answers.entries()) {
        const found = stamps.get(owners[i] as SyncedTable);
        for (const r of answer.rows) found?.set(String(r.id), r.updated_at ?? null);
      }
      return stamps;
    },
  };
}

function checkedRow(table: SyncedTable, row: Row): Row {
  for (const column of Object.keys(row)) sendable(table, row, column);
  return row;
}

/**
 * The received rows in order, each under the fixed name of its table; elements of the wrong form are
 * skipped. A row is only read from here on, so the parsed reply's own object serves as its copy.
 */
function incomingRows(changes: JsonValue | undefined): Incoming[] {
  if (!Array.isArray(changes)) return [];
  const out: Incoming[] = [];
  for (const el of changes) {
    if (!isJsonObject(el)) continue;
    const table = SYNCED_TABLES.find((t) => t === el.table);
    const rows = el.rows;
    if (table === undefined || !Array.isArray(rows)) continue;
    for (const row of rows) if (isJsonObject(row)) out.push({ table, row });
  }
  return out;
}

function readCursor(reply: JsonObject): bigint | undefined {
  const c = reply.cursor;
  if (typeof c !== 'bigint') return undefined;
  if (!fitsInt64(c)) throw new AppException(`The server's cursor ${c} does not fit in 64 bits`);
  return c;
}

function safeSince(n: bigint, serverTime: bigint): number {
  const v = Number(n);
  if (!Number.isSafeInteger(v)) throw new AppException(`The server time ${serverTime} is out of range`);
  return v;
}
