/**
 * The current schema written out independently of src/data/db/schema.ts, with the app version
 * that introduced each table, column and index. The fixture builder makes old files from it and
 * the tests compare opened files against it.
 *
 * Column notation: "name TYPE [pk] [nn] [=default] [@version]"; a column without @ is as old as
 * its table.
 */

export interface ExpectedColumn {
  /**
   * Used unquoted in the fixture builder's CREATE TABLE text, so it has to be a plain SQL
   * identifier.
   */
  name: string;
  type: string;
  /**
   * Stored as 0 or 1, the form SQLite's table_info reports. SQLite gives 0 for a TEXT primary key
   * declared without NOT NULL, which fits the pk entries below: none of them carries nn.
   */
  notnull: 0 | 1;
  /**
   * SQL text of the default with its quotes kept, so an empty-string default is the two characters
   * ''. Null means the column has no DEFAULT clause.
   */
  dflt: string | null;
  pk: 0 | 1;
  /**
   * A fixture built at version v has the column when since <= v. With box_spot the builder takes
   * every column once it makes the table.
   */
  since: number;
}

export interface ExpectedTable {
  /**
   * box_spot has 21 here, above the 1 to 20 that fixtures cover, so a fixture contains it only
   * through the boxSpot option.
   */
  since: number;
  /**
   * Order matters: the fixture builder writes the columns into CREATE TABLE in this order.
   */
  columns: ExpectedColumn[];
}

/**
 * Second column of every table but setting. The default must stay free of spaces, because
 * parseColumn splits on them.
 */
const SPACE = "space_id TEXT nn ='local'";
/**
 * Usually spread last, but slide and history have these right after space_id. Fixture rows fill
 * the three timestamps and leave sync_state to its default 0.
 */
const TAIL = ['created_at INTEGER nn', 'updated_at INTEGER nn', 'deleted_at INTEGER', 'sync_state INTEGER nn =0'];

const RAW: Record<string, [since: number, columns: string[]]> = {
  place: [
    1,
    [
      'id TEXT pk',
      SPACE,
      'parent_id TEXT',
      'name TEXT nn',
      'color_value INTEGER @9',
      'kind TEXT @11',
      'qr_code TEXT @12',
      ...TAIL,
    ],
  ],
  box: [
    1,
    [
      'id TEXT pk',
      SPACE,
      'number INTEGER nn',
      "name TEXT nn =''",
      "notes TEXT nn =''",
      'place_id TEXT',
      'cover_photo TEXT',
      'qr_code TEXT @2',
      'opened_at INTEGER',
      ...TAIL,
    ],
  ],
  item: [
    1,
    [
      'id TEXT pk',
      SPACE,
      'box_id TEXT nn',
      'name TEXT nn',
      'quantity INTEGER nn =1',
      'photo TEXT',
      'qr_code TEXT @6',
      'notes TEXT @17',
      ...TAIL,
    ],
  ],
  detail: [
    3,
    [
      'id TEXT pk',
      SPACE,
      'owner_type TEXT nn',
      'owner_id TEXT nn',
      'key TEXT nn',
      'label TEXT',
      'value TEXT nn',
      ...TAIL,
    ],
  ],
  loan: [
    3,
    [
      'id TEXT pk',
      SPACE,
      'owner_type TEXT nn',
      'owner_id TEXT nn',
      'borrower TEXT nn',
      'person_id TEXT @14',
      'loaned_at INTEGER nn',
      'due_at INTEGER',
      'returned_at INTEGER',
      "note TEXT nn =''",
      ...TAIL,
    ],
  ],
  setting: [4, ['key TEXT pk', 'value TEXT nn']],
  tag: [
    5,
    [
      'id TEXT pk',
      SPACE,
      'name TEXT nn',
      'kind TEXT nn',
      'color INTEGER nn =0',
      'color_value INTEGER @7',
      'icon TEXT',
      'sort INTEGER nn =0',
      'parent_id TEXT @18',
      ...TAIL,
    ],
  ],
  tag_link: [5, ['id TEXT pk', SPACE, 'tag_id TEXT nn', 'owner_type TEXT nn', 'owner_id TEXT nn', ...TAIL]],
  photo: [
    8,
    ['id TEXT pk', SPACE, 'owner_type TEXT nn', 'owner_id TEXT nn', 'file_name TEXT nn', 'sort INTEGER nn =0', ...TAIL],
  ],
  plan_shape: [
    10,
    [
      'id TEXT pk',
      SPACE,
      'room_place_id TEXT nn',
      'area_place_id TEXT',
      'kind TEXT nn',
      'x REAL nn',
      'y REAL nn',
      'w REAL nn',
      'h REAL nn',
      'rotation REAL nn =0',
      'z INTEGER nn =0',
      ...TAIL,
    ],
  ],
  person: [
    14,
    [
      'id TEXT pk',
      SPACE,
      'name TEXT nn',
      "phone TEXT nn =''",
      "email TEXT nn =''",
      'photo TEXT',
      'default_due_at INTEGER',
      "note TEXT nn =''",
      ...TAIL,
    ],
  ],
  audit: [
    15,
    [
      'id TEXT pk',
      SPACE,
      'place_id TEXT nn',
      'place_name TEXT nn',
      'started_at INTEGER nn',
      'finished_at INTEGER',
      'expected INTEGER nn =0',
      'found INTEGER nn =0',
      'missing INTEGER nn =0',
      'unexpected INTEGER nn =0',
      "note TEXT nn =''",
      ...TAIL,
    ],
  ],
  audit_row: [
    15,
    [
      'id TEXT pk',
      SPACE,
      'audit_id TEXT nn',
      'box_id TEXT',
      "label TEXT nn =''",
      "name TEXT nn =''",
      'code TEXT',
      'status TEXT nn',
      "home_place TEXT nn =''",
      'scanned_at INTEGER',
      ...TAIL,
    ],
  ],
  slide: [
    16,
    [
      'id TEXT pk',
      SPACE,
      ...TAIL,
      'seed_key TEXT',
      'name TEXT nn',
      'month INTEGER nn',
      'day INTEGER nn',
      'lead_days INTEGER nn =90',
      'end_month INTEGER @19',
      'end_day INTEGER @19',
      "headline_top TEXT nn =''",
      "headline_bottom TEXT nn =''",
      "lead_text TEXT nn =''",
      "tag_name TEXT nn =''",
      "keywords TEXT nn =''",
      'accent INTEGER nn',
      'image TEXT',
      'enabled INTEGER nn =1',
      'sort INTEGER nn =0',
    ],
  ],
  history: [
    17,
    [
      'id TEXT pk',
      SPACE,
      ...TAIL,
      'owner_type TEXT nn',
      'owner_id TEXT nn',
      'kind TEXT nn',
      "text TEXT nn =''",
      'at INTEGER nn',
    ],
  ],
  box_spot: [21, ['box_id TEXT pk', SPACE, 'room_place_id TEXT nn', 'x REAL nn', 'y REAL nn', ...TAIL]],
};

function parseColumn(text: string, tableSince: number): ExpectedColumn {
  // Name and type are positional; the flags after them may come in any order because they are
  // looked up by content. The type must be a single word.
  const [name = '', type = '', ...flags] = text.split(' ');
  // Stays undefined when there is no = flag, which becomes null below. Only the leading = is cut
  // off, so quotes survive: ='local' yields 'local' with both quotes.
  const dflt = flags.find((f) => f.startsWith('='));
  const since = flags.find((f) => f.startsWith('@'));
  return {
    name,
    type,
    notnull: flags.includes('nn') ? 1 : 0,
    dflt: dflt === undefined ? null : dflt.slice(1),
    pk: flags.includes('pk') ? 1 : 0,
    since: since === undefined ? tableSince : Number(since.slice(1)),
  };
}

/**
 * Parsed once at load. Each column receives its table's version as the fallback for a missing @,
 * so slide's end_month gets 19 and its month gets 16.
 */
export const EXPECTED_TABLES: Record<string, ExpectedTable> = Object.fromEntries(
  Object.entries(RAW).map(([table, [since, cols]]) => [
    table,
    { since, columns: cols.map((c) => parseColumn(c, since)) },
  ]),
);

/** index name -> [table, columns, version that introduced it] */
export const EXPECTED_INDEXES: Record<string, [table: string, columns: string[], since: number]> = {
  idx_box_number: ['box', ['number'], 1],
  idx_item_box_id: ['item', ['box_id'], 1],
  idx_box_place_id: ['box', ['place_id'], 1],
  idx_box_qr_code: ['box', ['qr_code'], 2],
  idx_item_qr_code: ['item', ['qr_code'], 6],
  idx_place_qr_code: ['place', ['qr_code'], 12],
  idx_detail_owner: ['detail', ['owner_type', 'owner_id'], 3],
  idx_loan_owner: ['loan', ['owner_type', 'owner_id'], 3],
  idx_tag_link_owner: ['tag_link', ['owner_type', 'owner_id'], 5],
  idx_tag_link_tag_id: ['tag_link', ['tag_id'], 5],
  idx_photo_owner: ['photo', ['owner_type', 'owner_id'], 8],
  idx_plan_shape_room: ['plan_shape', ['room_place_id'], 10],
  idx_audit_row_audit: ['audit_row', ['audit_id'], 15],
  idx_slide_seed_key: ['slide', ['seed_key'], 16],
  idx_history_owner: ['history', ['owner_type', 'owner_id'], 17],
  idx_box_spot_room: ['box_spot', ['room_place_id'], 21],
};

/** The declaration an app of that era would have written for a column. */
export function declarationOf(c: ExpectedColumn): string {
  // Clauses are joined in a fixed order. quantity becomes INTEGER NOT NULL DEFAULT 1, and an id
  // becomes TEXT PRIMARY KEY.
  const parts = [c.type];
  if (c.pk) parts.push('PRIMARY KEY');
  if (c.notnull) parts.push('NOT NULL');
  // The default goes in verbatim, which is why its text has to be valid SQL already.
  if (c.dflt !== null) parts.push(`DEFAULT ${c.dflt}`);
  return parts.join(' ');
}
