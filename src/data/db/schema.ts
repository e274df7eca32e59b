/**
 * The tables and indexes of schema version 21, as data. Every CREATE and ADD COLUMN statement is
 * rendered from these lists, so a column is declared in one place whether a new file or an
 * upgrade makes it.
 */

/** A column's name and its declaration, exactly as the statement writes it. */
export type Column = readonly [name: string, declaration: string];

/**
 * The default fills the column when an insert leaves it out. It also lets SQLite add this NOT NULL
 * column to a table that already has rows.
 */
const SPACE: Column = ['space_id', "TEXT NOT NULL DEFAULT 'local'"];
/**
 * A text key is not generated by SQLite, so an insert has to supply the id.
 */
const ID: Column = ['id', 'TEXT PRIMARY KEY'];

/** created_at, updated_at, deleted_at and sync_state: they always stand together. */
const TAIL: readonly Column[] = [
  ['created_at', 'INTEGER NOT NULL'],
  ['updated_at', 'INTEGER NOT NULL'],
  ['deleted_at', 'INTEGER NULL'],
  ['sync_state', 'INTEGER NOT NULL DEFAULT 0'],
];

/** The usual layout: id, space_id, the table's own columns, then the tail. */
const record = (...own: Column[]): readonly Column[] => [ID, SPACE, ...own, ...TAIL];

/**
 * Keys are the table names and list order is the column order of a new file. ADD COLUMN appends at
 * the end, so an upgraded file can hold the same columns in another order; address them by name,
 * not position. setting has neither id nor tail, and box_spot is keyed by box_id, so a box has at
 * most one spot.
 */
export const TABLES = {
  place: record(
    ['parent_id', 'TEXT'],
    ['name', 'TEXT NOT NULL'],
    ['color_value', 'INTEGER'],
    ['kind', 'TEXT'],
    ['qr_code', 'TEXT'],
  ),
  box: record(
    ['number', 'INTEGER NOT NULL'],
    ['name', "TEXT NOT NULL DEFAULT ''"],
    ['notes', "TEXT NOT NULL DEFAULT ''"],
    ['place_id', 'TEXT'],
    ['cover_photo', 'TEXT'],
    ['qr_code', 'TEXT'],
    ['opened_at', 'INTEGER'],
  ),
  item: record(
    ['box_id', 'TEXT NOT NULL'],
    ['name', 'TEXT NOT NULL'],
    ['quantity', 'INTEGER NOT NULL DEFAULT 1'],
    ['photo', 'TEXT'],
    ['qr_code', 'TEXT'],
    ['notes', 'TEXT'],
  ),
  detail: record(
    ['owner_type', 'TEXT NOT NULL'],
    ['owner_id', 'TEXT NOT NULL'],
    ['key', 'TEXT NOT NULL'],
    ['label', 'TEXT'],
    ['value', 'TEXT NOT NULL'],
  ),
  loan: record(
    ['owner_type', 'TEXT NOT NULL'],
    ['owner_id', 'TEXT NOT NULL'],
    ['borrower', 'TEXT NOT NULL'],
    ['person_id', 'TEXT'],
    ['loaned_at', 'INTEGER NOT NULL'],
    ['due_at', 'INTEGER'],
    ['returned_at', 'INTEGER'],
    ['note', "TEXT NOT NULL DEFAULT ''"],
  ),
  setting: [
    ['key', 'TEXT PRIMARY KEY'],
    ['value', 'TEXT NOT NULL'],
  ],
  tag: record(
    ['name', 'TEXT NOT NULL'],
    ['kind', 'TEXT NOT NULL'],
    ['color', 'INTEGER NOT NULL DEFAULT 0'],
    ['color_value', 'INTEGER'],
    ['icon', 'TEXT'],
    ['sort', 'INTEGER NOT NULL DEFAULT 0'],
    ['parent_id', 'TEXT'],
  ),
  tag_link: record(['tag_id', 'TEXT NOT NULL'], ['owner_type', 'TEXT NOT NULL'], ['owner_id', 'TEXT NOT NULL']),
  photo: record(
    ['owner_type', 'TEXT NOT NULL'],
    ['owner_id', 'TEXT NOT NULL'],
    ['file_name', 'TEXT NOT NULL'],
    ['sort', 'INTEGER NOT NULL DEFAULT 0'],
  ),
  plan_shape: record(
    ['room_place_id', 'TEXT NOT NULL'],
    ['area_place_id', 'TEXT NULL'],
    ['kind', 'TEXT NOT NULL'],
    ['x', 'REAL NOT NULL'],
    ['y', 'REAL NOT NULL'],
    ['w', 'REAL NOT NULL'],
    ['h', 'REAL NOT NULL'],
    ['rotation', 'REAL NOT NULL DEFAULT 0'],
    ['z', 'INTEGER NOT NULL DEFAULT 0'],
  ),
  person: record(
    ['name', 'TEXT NOT NULL'],
    ['phone', "TEXT NOT NULL DEFAULT ''"],
    ['email', "TEXT NOT NULL DEFAULT ''"],
    ['photo', 'TEXT'],
    ['default_due_at', 'INTEGER'],
    ['note', "TEXT NOT NULL DEFAULT ''"],
  ),
  audit: record(
    ['place_id', 'TEXT NOT NULL'],
    ['place_name', 'TEXT NOT NULL'],
    ['started_at', 'INTEGER NOT NULL'],
    ['finished_at', 'INTEGER'],
    ['expected', 'INTEGER NOT NULL DEFAULT 0'],
    ['found', 'INTEGER NOT NULL DEFAULT 0'],
    ['missing', 'INTEGER NOT NULL DEFAULT 0'],
    ['unexpected', 'INTEGER NOT NULL DEFAULT 0'],
    ['note', "TEXT NOT NULL DEFAULT ''"],
  ),
  audit_row: record(
    ['audit_id', 'TEXT NOT NULL'],
    ['box_id', 'TEXT'],
    ['label', "TEXT NOT NULL DEFAULT ''"],
    ['name', "TEXT NOT NULL DEFAULT ''"],
    ['code', 'TEXT'],
    ['status', 'TEXT NOT NULL'],
    ['home_place', "TEXT NOT NULL DEFAULT ''"],
    ['scanned_at', 'INTEGER'],
  ),
  // slide and history were designed later: their tail comes straight after space_id.
  slide: [
    ID,
    SPACE,
    ...TAIL,
    ['seed_key', 'TEXT NULL'],
    ['name', 'TEXT NOT NULL'],
    ['month', 'INTEGER NOT NULL'],
    ['day', 'INTEGER NOT NULL'],
    ['lead_days', 'INTEGER NOT NULL DEFAULT 90'],
    ['end_month', 'INTEGER NULL'],
    ['end_day', 'INTEGER NULL'],
    ['headline_top', "TEXT NOT NULL DEFAULT ''"],
    ['headline_bottom', "TEXT NOT NULL DEFAULT ''"],
    ['lead_text', "TEXT NOT NULL DEFAULT ''"],
    ['tag_name', "TEXT NOT NULL DEFAULT ''"],
    ['keywords', "TEXT NOT NULL DEFAULT ''"],
    ['accent', 'INTEGER NOT NULL'],
    ['image', 'TEXT NULL'],
    ['enabled', 'INTEGER NOT NULL DEFAULT 1'],
    ['sort', 'INTEGER NOT NULL DEFAULT 0'],
  ],
  history: [
    ID,
    SPACE,
    ...TAIL,
    ['owner_type', 'TEXT NOT NULL'],
    ['owner_id', 'TEXT NOT NULL'],
    ['kind', 'TEXT NOT NULL'],
    ['text', "TEXT NOT NULL DEFAULT ''"],
    ['at', 'INTEGER NOT NULL'],
  ],
  box_spot: [
    ['box_id', 'TEXT PRIMARY KEY'],
    SPACE,
    ['room_place_id', 'TEXT NOT NULL'],
    ['x', 'REAL NOT NULL'],
    ['y', 'REAL NOT NULL'],
    ...TAIL,
  ],
} as const satisfies Record<string, readonly Column[]>;

/**
 * Derived from the keys, so a misspelt table name fails to compile and a new table needs no second
 * list.
 */
export type TableName = keyof typeof TABLES;

/**
 * Each entry is a table and the column text that goes between the parentheses. The compiler checks
 * the table name but not the columns, so a misspelt column shows only when the statement runs.
 * None of the indexes is unique: two boxes may share a number as far as the database is concerned.
 * The owner indexes serve a lookup by type and id, or by type alone, but not by id alone.
 */
export const INDEXES = {
  idx_box_number: ['box', 'number'],
  idx_item_box_id: ['item', 'box_id'],
  idx_box_place_id: ['box', 'place_id'],
  idx_box_qr_code: ['box', 'qr_code'],
  idx_item_qr_code: ['item', 'qr_code'],
  idx_place_qr_code: ['place', 'qr_code'],
  idx_detail_owner: ['detail', 'owner_type, owner_id'],
  idx_loan_owner: ['loan', 'owner_type, owner_id'],
  idx_tag_link_owner: ['tag_link', 'owner_type, owner_id'],
  idx_tag_link_tag_id: ['tag_link', 'tag_id'],
  idx_photo_owner: ['photo', 'owner_type, owner_id'],
  idx_plan_shape_room: ['plan_shape', 'room_place_id'],
  idx_audit_row_audit: ['audit_row', 'audit_id'],
  idx_slide_seed_key: ['slide', 'seed_key'],
  idx_history_owner: ['history', 'owner_type, owner_id'],
  idx_box_spot_room: ['box_spot', 'room_place_id'],
} as const satisfies Record<string, readonly [TableName, string]>;

/**
 * Index names are checked in the same way, which also guards the lists that createStep loops over.
 */
export type IndexName = keyof typeof INDEXES;

/**
 * Only box_spot is made with IF NOT EXISTS; everywhere else an existing object must fail the
 * statement, so a file in an unexpected state rolls the whole open back instead of half-upgrading.
 */
export interface CreateOptions {
  /**
   * Left out, it counts as false, and creating something that already exists fails.
   */
  ifNotExists?: boolean;
  /** Columns an older layout of the table did not have yet. */
  without?: readonly string[];
}

/**
 * Renders a table from its list: 'setting' gives CREATE TABLE setting (key TEXT PRIMARY KEY, value
 * TEXT NOT NULL). Names go straight into the text because SQL cannot bind identifiers as
 * parameters, so they must come from the lists here.
 */
export function createTableSql(table: TableName, options: CreateOptions = {}): string {
  // A name that matches no column is ignored, so a typo in without leaves the column in and raises
  // no error.
  const skip = new Set(options.without ?? []);
  // Filtering keeps the declared order of the columns that remain.
  const cols = TABLES[table].filter(([name]) => !skip.has(name)).map(([name, decl]) => `${name} ${decl}`);
  return `CREATE TABLE ${options.ifNotExists ? 'IF NOT EXISTS ' : ''}${table} (${cols.join(', ')})`;
}

/**
 * 'idx_loan_owner' gives CREATE INDEX idx_loan_owner ON loan(owner_type, owner_id). The table must
 * exist by the time the statement runs.
 */
export function createIndexSql(index: IndexName, options: Pick<CreateOptions, 'ifNotExists'> = {}): string {
  const [table, columns] = INDEXES[index];
  return `CREATE INDEX ${options.ifNotExists ? 'IF NOT EXISTS ' : ''}${index} ON ${table}(${columns})`;
}

/**
 * Gives an upgraded table the same declaration a new file gets: 'box' with 'opened_at' becomes
 * ALTER TABLE box ADD COLUMN opened_at INTEGER. SQLite refuses to add a primary key this way, or a
 * NOT NULL column without a default.
 */
export function addColumnSql(table: TableName, column: string): string {
  // The cast widens the table's own list type to plain columns, so any string can be compared with
  // the names.
  const found = (TABLES[table] as readonly Column[]).find(([name]) => name === column);
  // column is a plain string that the compiler cannot check, so an unknown name is stopped here,
  // before any SQL is built from it.
  if (!found) throw new Error(`No column ${column} in table ${table}`);
  return `ALTER TABLE ${table} ADD COLUMN ${found[0]} ${found[1]}`;
}
