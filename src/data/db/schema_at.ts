import type { Row, SqlValue } from '../../platform/db';
import type { SqlDb, SqlTx, Statement } from './sql_db';
import { upgradeStep } from './upgrades';

/** What a file of one schema version holds: for each table, the names of its columns. */
export interface SchemaShape {
  tables: ReadonlyMap<string, readonly string[]>;
  /** Tables some files of that version hold and others lack: checked only when present. */
  optional: ReadonlySet<string>;
}

/** Runs one query and answers its rows. */
export type ReadRows = (sql: string) => Promise<readonly Row[]>;

/** Each table of the file with the names of its columns, SQLite's own tables left out. */
export async function tableColumns(read: ReadRows): Promise<Map<string, string[]>> {
  const tables = await read(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name",
  );
  const out = new Map<string, string[]>();
  for (const { name } of tables) {
    const table = String(name);
    const columns = await read(`PRAGMA table_info("${table.replaceAll('"', '""')}")`);
    // SQLite matches column names without regard to case.
    out.set(
      table,
      columns.map((c) => String(c.name).toLowerCase()),
    );
  }
  return out;
}

const CREATE_TABLE = /^\s*CREATE\s+TABLE\s+(IF\s+NOT\s+EXISTS\s+)?"?(\w+)"?/i;
const ADD_COLUMN = /^\s*ALTER\s+TABLE\s+"?(\w+)"?\s+ADD\s+COLUMN\s+"?(\w+)"?/i;

interface Additions {
  tables: Map<string, { ifMissing: boolean }>;
  columns: [table: string, column: string][];
}

/**
 * Runs the upgrade from `version` against a stand-in that notes each table and column it would make
 * and changes nothing; its reads go to `current`, a file of the current schema.
 */
async function upgradeAdditions(current: SqlDb, version: number): Promise<Additions> {
  const found: Additions = { tables: new Map(), columns: [] };
  const note = (sql: string) => {
    const table = CREATE_TABLE.exec(sql);
    if (table) found.tables.set(table[2] as string, { ifMissing: table[1] !== undefined });
    const column = ADD_COLUMN.exec(sql);
    if (column) found.columns.push([column[1] as string, (column[2] as string).toLowerCase()]);
    return { rows: [] as Row[], changes: 0 };
  };
  const runAll = (statements: readonly Statement[]) => statements.map(([sql]) => note(sql));
  const stand: SqlTx = {
    all: (sql: string, params?: readonly SqlValue[]) => current.all(sql, params),
    get: (sql: string, params?: readonly SqlValue[]) => current.get(sql, params),
    run: async (sql: string) => note(sql),
    batch: async (statements) => runAll(statements),
    transaction: (work) => work(stand),
  };
  await upgradeStep(stand, version);
  return found;
}

/**
 * The tables and columns a file of `version` holds, as the app's own steps define them: what the
 * create step made in `current` (a new file of the current schema), less every table and column
 * that the upgrade from `version` adds. A table the upgrade makes only when missing is optional.
 */
export async function schemaAt(current: SqlDb, version: number, currentVersion: number): Promise<SchemaShape> {
  const tables = await tableColumns((sql) => current.all(sql));
  if (version === currentVersion) return { tables, optional: new Set() };
  const added = await upgradeAdditions(current, version);
  const optional = new Set<string>();
  for (const [table, { ifMissing }] of added.tables) {
    if (ifMissing) optional.add(table);
    else tables.delete(table);
  }
  for (const [table, column] of added.columns) {
    const columns = tables.get(table);
    if (columns)
      tables.set(
        table,
        columns.filter((c) => c !== column),
      );
  }
  return { tables, optional };
}

/** Each table ("box") and column ("item.notes") of the shape that the file lacks. */
export async function missingFromShape(read: ReadRows, shape: SchemaShape): Promise<string[]> {
  const held = await tableColumns(read);
  const missing: string[] = [];
  for (const [table, columns] of shape.tables) {
    const have = held.get(table);
    if (!have) {
      if (!shape.optional.has(table)) missing.push(table);
      continue;
    }
    const names = new Set(have);
    for (const column of columns) if (!names.has(column)) missing.push(`${table}.${column}`);
  }
  return missing;
}
