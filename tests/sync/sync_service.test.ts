/*
 * Runs the sync service end to end: a real repository on the fixture's database, the Node HTTP
 * client and a scripted loopback server. A run sends the rows changed since a stored stamp,
 * applies the rows in the reply, then moves the cursor and that stamp; the tests watch the
 * requests the server saw, the tables and the settings. Services are made anew for each call, so
 * what carries over between runs has to sit in the store. The fixture's clock decides which rows
 * count as changed, so its position before each write matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Repo } from '../../src/data/repo';
import { setHttp } from '../../src/platform/http';
import { nodeHttp } from '../../src/platform/http.node';
import { SyncService } from '../../src/services/sync';
import { SYNCED_TABLES } from '../../src/services/sync_pending';
import { testDriver } from '../helpers/db';
import { powerCutDb } from '../helpers/power_cut';
import { insert, rows, storeFixture } from '../helpers/store_fixture';
import { type Answer, type ScriptServer, scriptServer } from './script_server';

const f = storeFixture();
let server: ScriptServer;

beforeEach(async () => {
  // Set again before every test, because one test swaps in a client of its own and does not put
  // this one back.
  setHttp(nodeHttp);
  server = await scriptServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * A new service each time keeps no state in memory from an earlier call.
 */
const service = () => new SyncService(f.t.repo);

/** Sync on, pointed at the test server, with nothing pending from the seed rows. */
async function switchOn(): Promise<void> {
  const r = f.t.repo;
  await r.setSyncEnabled(true);
  await r.setSyncUrl(server.url);
  // Rows stamped at or before this time count as already sent. The seed rows therefore stay out of
  // the requests, and a test has to move the clock on before it writes rows that should go.
  await r.setSyncPushedAt(f.time.now);
}

/**
 * Reads the raw setting, so a row that was never written gives undefined instead of a default.
 */
const setting = async (key: string) =>
  (await rows(f.t, 'SELECT value FROM setting WHERE key = ?', [key]))[0]?.value as string | undefined;

const boxRow = (id: string, updatedAt: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  space_id: 'local',
  number: 1,
  name: `Box ${id}`,
  notes: '',
  created_at: 1,
  updated_at: updatedAt,
  deleted_at: null,
  sync_state: 0,
  ...extra,
});

/** Answers with these changes; the JSON is written by hand so that integers stay integers. */
const replyWith = (changes: string, rest = ''): Answer => ({
  contentType: 'application/json',
  body: `{"ok":true,"changes":${changes}${rest}}`,
});

/**
 * If request i was never made, this parses to null and throws, so a missing run cannot pass as one
 * without changes.
 */
const sentChanges = (i: number) =>
  JSON.parse(server.seen[i]?.body ?? 'null').changes as { table: string; rows: { id: string }[] }[];

describe('the request', () => {
  it('is a POST of the settings as compact JSON in key order', async () => {
    await f.t.repo.setSyncEnabled(true);
    await f.t.repo.setSyncUrl(server.url);
    expect(await service().testConnection()).toEqual({ success: true, skipped: false, message: 'Connected' });
    const [req] = server.seen;
    const device = await f.t.repo.syncDeviceId();
    expect(device).toMatch(UUID);
    expect(req?.method).toBe('POST');
    expect(req?.path).toBe('/sync');
    expect(req?.headers['content-type']).toBe('application/json');
    // Compared as text, since key order and spacing are part of the check. The connection test
    // sends an empty list of changes even though nothing has been pushed yet and since is 0.
    expect(req?.body).toBe(`{"space":"","device":"${device}","cursor":0,"since":0,"changes":[]}`);
    // The device id the test made is the one a run sends.
    await service().run();
    expect(JSON.parse(server.seen[1]?.body ?? '{}').device).toBe(device);
  });

  it('two requests started together make one device id', async () => {
    // Two separate services race here, so agreement has to come through the store and not from a
    // value one instance remembers.
    const ids = await Promise.all([service()._deviceId(), service()._deviceId()]);
    expect(ids[0]).toMatch(UUID);
    expect(ids[1]).toBe(ids[0]);
    expect(await f.t.repo.syncDeviceId()).toBe(ids[0]);
  });

  it.each([
    ['', undefined],
    ['   ', undefined],
    ['  s3cret \t', 'Bearer s3cret'],
  ])('token %j gives Authorization %j, never in the body', async (token, header) => {
    await switchOn();
    await f.t.repo.setSyncToken(token);
    await service().testConnection();
    expect(server.seen[0]?.headers.authorization).toBe(header);
    // The guard is needed because every string contains the empty string, so a blank token would
    // fail this check.
    if (token.trim()) expect(server.seen[0]?.body).not.toContain(token.trim());
  });

  it('moves a clear-text token row to the credential store before sending it', async () => {
    await switchOn();
    await f.t.repo.setSyncToken('stored');
    // The row left in the settings table outranks the token already in the store; it is trimmed,
    // used for this request and then removed from the table.
    await insert(f.t, 'setting', { key: 'sync_token', value: ' from-backup ' });
    await service().testConnection();
    expect(server.seen[0]?.headers.authorization).toBe('Bearer from-backup');
    expect(await setting('sync_token')).toBeUndefined();
  });

  it('carries the changed rows of each table, oldest first, deleted ones included, in table order', async () => {
    await switchOn();
    f.time.now = 5_000;
    const place = (await f.t.repo.addRoom('Attic')).id;
    f.time.now = 6_000;
    const box = await f.t.repo.addBox('Winter', 1, null, null);
    // Created and deleted at the same stamp, the box still has to be sent, because other devices
    // learn of the deletion from its deleted_at.
    await f.t.repo.deleteBox(box.id);
    expect(await service().pendingCount()).toBeGreaterThan(0);
    await service().run();
    const changes = sentChanges(0);
    const order = changes.map((c) => c.table);
    // Filtering the full table list down to the tables that were sent gives the expected order
    // without fixing which tables those are.
    expect(order).toEqual(SYNCED_TABLES.filter((t) => order.includes(t)));
    expect(changes.find((c) => c.table === 'place')?.rows.map((r) => r.id)).toContain(place);
    const sentBox = changes.find((c) => c.table === 'box')?.rows[0] as Record<string, unknown>;
    expect(sentBox).toMatchObject({ id: box.id, name: 'Winter', deleted_at: 6_000, space_id: 'local', sync_state: 0 });
  });

  it('sends nothing and writes nothing while off or without an address', async () => {
    for (const [on, url] of [
      [false, server.url],
      [true, '   '],
    ] as const) {
      await f.t.repo.setSyncEnabled(on);
      await f.t.repo.setSyncUrl(url);
      // Being switched off is a normal outcome for a run, which reports success with skipped set;
      // the connection test below treats the same state as a failure and says what to do.
      expect(await service().run()).toEqual({ success: true, skipped: true, message: undefined });
      expect(await service().testConnection()).toEqual({
        success: false,
        skipped: true,
        message: 'Turn on sync and set a server address first.',
      });
    }
    expect(server.seen).toEqual([]);
    // Not even a device id is made while sync is off or has no address.
    expect(await setting('sync_device_id')).toBeUndefined();
    expect(await setting('sync_last_at')).toBeUndefined();
  });
});

describe('received rows', () => {
  beforeEach(async () => {
    await switchOn();
    await insert(f.t, 'box', { ...boxRow('kept', 50), name: 'Local' });
    // This box is newer than its own deletion: deleted at 40, updated at 50. A received row
    // therefore needs a stamp above 50 to revive it.
    await insert(f.t, 'box', { ...boxRow('old', 50), name: 'Local', notes: 'mine', deleted_at: 40 });
  });

  it('inserts, leaves ties, overwrites only carried columns, revives, and drops unknown columns', async () => {
    server.answer(() =>
      replyWith(
        `[{"table":"box","rows":[
          {"id":"new","space_id":"s","number":7,"name":"Fresh","created_at":1,"updated_at":60,"sync_state":0,"colour":"red"},
          {"id":"kept","name":"Tie","updated_at":50},
          {"id":"old","name":"Back","updated_at":70,"deleted_at":null}
        ]}]`,
      ),
    );
    expect(await service().run()).toEqual({ success: true, skipped: false, message: undefined });
    const got = await rows(
      f.t,
      "SELECT id, name, notes, number, updated_at, deleted_at FROM box WHERE id IN ('new','kept','old') ORDER BY id",
    );
    // 'kept' ties at 50 and stays local. 'old' goes from 50 to 70 and takes the name and the null
    // deleted_at, but its notes and number were not sent and remain. 'new' loses its unknown
    // colour column and gets the default notes.
    expect(got.map((r) => ({ ...r }))).toEqual([
      { id: 'kept', name: 'Local', notes: '', number: 1, updated_at: 50, deleted_at: null },
      { id: 'new', name: 'Fresh', notes: '', number: 7, updated_at: 60, deleted_at: null },
      { id: 'old', name: 'Back', notes: 'mine', number: 1, updated_at: 70, deleted_at: null },
    ]);
    // Received rows are written as sent: no history line, no new stamp.
    expect(await rows(f.t, "SELECT * FROM history WHERE owner_id IN ('new','old')")).toEqual([]);
  });

  // Each row is compared with what the one before it left. For 'twice', 60 is stored, 55 is too
  // old and 65 wins; for 'kept', the first 90 beats the local 50 and the second is a tie, which
  // changes nothing.
  it('applies one id received twice by the rule each time', async () => {
    server.answer(() =>
      replyWith(
        `[{"table":"box","rows":[
          {"id":"twice","number":1,"name":"First","created_at":1,"updated_at":60},
          {"id":"twice","name":"Older","updated_at":55},
          {"id":"twice","name":"Newer","updated_at":65},
          {"id":"kept","name":"A","updated_at":90},
          {"id":"kept","name":"B","updated_at":90}
        ]}]`,
      ),
    );
    expect((await service().run()).success).toBe(true);
    const got = await rows(f.t, "SELECT id, name FROM box WHERE id IN ('twice','kept') ORDER BY id");
    expect(got.map((r) => r.name)).toEqual(['A', 'Newer']);
  });

  it('applies an id received again hundreds of rows later by what the earlier row wrote', async () => {
    const many = Array.from(
      { length: 600 },
      (_, i) => `{"id":"m${i}","number":${i},"name":"First","created_at":1,"updated_at":80}`,
    );
    // Far enough on that the two rows of one id are written in different calls to the database.
    many.push('{"id":"m10","name":"Older","updated_at":79}', '{"id":"m20","name":"Tie","updated_at":80}');
    many.push('{"id":"m30","name":"Newer","updated_at":81}', '{"id":"kept","name":"Tie","updated_at":50}');
    server.answer(() => replyWith(`[{"table":"box","rows":[${many.join(',')}]}]`));
    expect((await service().run()).success).toBe(true);
    const got = await rows(f.t, "SELECT id, name FROM box WHERE id IN ('m10','m20','m30','kept') ORDER BY id");
    // Against the stored 80, stamp 79 is older, 80 is a tie and 81 wins, so of the repeated ids
    // just m30 is renamed. 'kept' ties with its local 50.
    expect(got.map((r) => `${r.id}:${r.name}`)).toEqual(['kept:Local', 'm10:First', 'm20:First', 'm30:Newer']);
    // The repeated ids must land on their existing rows, so the count stays at 600.
    expect(Number((await rows(f.t, "SELECT COUNT(*) AS c FROM box WHERE id LIKE 'm%'"))[0]?.c)).toBe(600);
  });

  // The stamp has to be written as a plain integer. 90.0 and 9e1 have the value 90 and would beat
  // the local 50, yet their spelling rules them out.
  it.each([
    ['no id', '{"name":"X","updated_at":90}'],
    ['an empty id', '{"id":"","name":"X","updated_at":90}'],
    ['updated_at as text', '{"id":"kept","name":"X","updated_at":"90"}'],
    ['updated_at as a real number', '{"id":"kept","name":"X","updated_at":90.0}'],
    ['updated_at with an exponent', '{"id":"kept","name":"X","updated_at":9e1}'],
    ['an updated_at older than the local one', '{"id":"kept","name":"X","updated_at":40}'],
  ])('ignores a row with %s', async (_what, row) => {
    server.answer(() => replyWith(`[{"table":"box","rows":[${row}]}]`));
    expect((await service().run()).success).toBe(true);
    expect((await rows(f.t, "SELECT name FROM box WHERE id = 'kept'"))[0]?.name).toBe('Local');
    // Looks for the name under any id, which also catches a row stored without a usable one.
    expect(await rows(f.t, "SELECT id FROM box WHERE name = 'X'")).toEqual([]);
  });

  it('skips elements and tables of the wrong form, and changes for setting, box_spot or unknown tables', async () => {
    // Comes last in the reply, so it is stored only if everything malformed before it was skipped
    // and did not stop the run.
    const good = '{"table":"box","rows":[7, "x", null, {"id":"g","number":3,"created_at":1,"updated_at":80}]}';
    server.answer(() =>
      replyWith(
        `[1, "box", null, {"rows":[]}, {"table":"box","rows":{}}, {"table":5,"rows":[]},
          {"table":"setting","rows":[{"id":"k","key":"sync_url","value":"http://evil/","updated_at":99}]},
          {"table":"box_spot","rows":[{"box_id":"kept","id":"kept","room_place_id":"r","x":1,"y":1,"created_at":1,"updated_at":99}]},
          {"table":"box; DROP TABLE box","rows":[{"id":"z","updated_at":99}]},
          ${good}]`,
      ),
    );
    expect((await service().run()).success).toBe(true);
    // The settings row carried a new server address with a high stamp; the address must still be
    // the one this device was given.
    expect(await f.t.repo.syncUrl()).toBe(server.url);
    expect(await rows(f.t, 'SELECT * FROM box_spot')).toEqual([]);
    expect((await rows(f.t, "SELECT number FROM box WHERE id = 'g'"))[0]?.number).toBe(3);
  });

  it('stops at a value that is no text, number or null, keeping the rows before it', async () => {
    server.answer(() =>
      replyWith(
        `[{"table":"box","rows":[{"id":"a","number":1,"created_at":1,"updated_at":80},
          {"id":"b","number":2,"created_at":1,"updated_at":80,"name":{"x":1}},
          {"id":"c","number":3,"created_at":1,"updated_at":80}]}]`,
        ',"cursor":5,"server_time":100000',
      ),
    );
    const r = await service().run();
    const message = 'Sync failed: Exception: Unusable value in table box, row "b", column name';
    expect(r).toEqual({ success: false, skipped: false, message });
    expect(await setting('sync_last_error')).toBe(message);
    // Rows are applied in order up to the bad one: 'a' is stored, 'b' stops the run and 'c' is
    // never reached.
    expect((await rows(f.t, "SELECT id FROM box WHERE id IN ('a','b','c')")).map((x) => x.id)).toEqual(['a']);
    // The reply offered cursor 5, but a run that failed must not move it, or the server might not
    // offer 'c' again.
    expect(await f.t.repo.syncCursor()).toBe(0n);
  });

  // 9007199254740993 is 2^53 + 1, the first whole number a double cannot hold. Row 'a' may carry
  // it as a box number, but the same value is refused as updated_at.
  it.each([
    ['a box number as a word', '"number":"seven","updated_at":80', 'number'],
    ['a box number of 1e308', '"number":1e308,"updated_at":80', 'number'],
    ['an updated_at past 2^53', '"number":2,"updated_at":9007199254740993', 'updated_at'],
  ])('refuses %s as it refuses an unbindable value, keeping the rows before it', async (_what, b1, column) => {
    server.answer(() =>
      replyWith(
        `[{"table":"box","rows":[{"id":"a","number":9007199254740993,"created_at":1,"updated_at":80},
          {"id":"b1","created_at":1,${b1}},{"id":"c","number":3,"created_at":1,"updated_at":80}]}]`,
      ),
    );
    const message = `Sync failed: Exception: Unusable value in table box, row "b1", column ${column}`;
    expect(await service().run()).toEqual({ success: false, skipped: false, message });
    expect((await rows(f.t, "SELECT id FROM box WHERE id IN ('a','b1','c')")).map((x) => x.id)).toEqual(['a']);
    // A number past 2^53 that reads back exact is a box like any other.
    expect((await f.t.repo.box('a'))?.number).toBe(2n ** 53n + 1n);
    expect((await f.t.repo.boxes()).map((b) => b.id)).toContain('a');
  });

  // In the first case row b lacks its number and row c holds an array; b comes first, so its
  // database error is the one reported. In the second the trigger aborts the surrounding
  // transaction, which takes the good row 'a' with it.
  it.each<[string, string, RegExp, string[]]>([
    [
      'a database error before an unusable value',
      '{"id":"b","created_at":1,"updated_at":80},{"id":"c","number":3,"created_at":1,"updated_at":80,"name":[]}',
      /^Sync failed: .*NOT NULL/,
      ['a'],
    ],
    [
      'an error on which SQLite rolls the whole batch back',
      '{"id":"doomed","number":2,"created_at":1,"updated_at":80}',
      /^Sync failed: gone$/,
      [],
    ],
  ])('reports the first failing row: %s', async (_what, failing, message, kept) => {
    // Installed for both cases but fires just for the id 'doomed', so the first case is not
    // affected.
    await f.t.db.run(
      "CREATE TRIGGER undo_all BEFORE INSERT ON box WHEN NEW.id = 'doomed' BEGIN SELECT RAISE(ROLLBACK, 'gone'); END",
    );
    server.answer(() =>
      replyWith(`[{"table":"box","rows":[{"id":"a","number":1,"created_at":1,"updated_at":80},${failing}]}]`),
    );
    const r = await service().run();
    expect(r.message).toMatch(message);
    // The stored error has to survive even when the rows around it were rolled back.
    expect(await setting('sync_last_error')).toBe(r.message);
    const written = await rows(f.t, "SELECT id FROM box WHERE id IN ('a','b','c','doomed') ORDER BY id");
    expect(written.map((x) => x.id)).toEqual(kept);
  });

  // Depends on a database whose state can be captured in the middle of a run, so it is limited to
  // the Node driver.
  it.skipIf(testDriver !== 'node')(
    'a run stopped while writing leaves no received row and the cursor as it was',
    async () => {
      // What the disk holds while the second call of received rows is on its way.
      const cut = await powerCutDb(
        (statements) => statements.some(([sql]) => sql.startsWith('INSERT OR REPLACE INTO box')),
        2,
      );
      try {
        const repo = new Repo(cut.db);
        await repo.setSyncEnabled(true);
        await repo.setSyncUrl(server.url);
        const many = Array.from(
          { length: 1_200 },
          (_, i) => `{"id":"m${i}","number":${i},"created_at":1,"updated_at":80}`,
        );
        server.answer(() => replyWith(`[{"table":"box","rows":[${many.join(',')}]}]`, ',"cursor":7'));
        // The run itself finishes normally; what is examined afterwards is the state captured
        // while its second insert call was under way.
        expect((await new SyncService(repo).run()).success).toBe(true);
        // Without a second matching call nothing would have been captured at the intended point,
        // and the checks below would prove nothing.
        expect(cut.matched()).toBeGreaterThanOrEqual(2);
        const one = async (sql: string) => (await cut.afterCut(sql))[0];
        expect(Number((await one("SELECT COUNT(*) AS c FROM box WHERE id LIKE 'm%'"))?.c)).toBe(0);
        // A missing cursor row counts as 0, the value it has before the first sync. Rows and
        // cursor become durable together, so a cut run is simply repeated.
        expect((await one("SELECT value FROM setting WHERE key = 'sync_cursor'"))?.value ?? '0').toBe('0');
      } finally {
        await cut.close();
      }
    },
  );

  it('keeps the rows of earlier batches when a database error stops a later one', async () => {
    const many = Array.from({ length: 700 }, (_, i) => `{"id":"m${i}","number":${i},"created_at":1,"updated_at":80}`);
    // Row 650 lacks the required number: the insert fails in the second batch.
    many[650] = '{"id":"m650","created_at":1,"updated_at":80}';
    server.answer(() => replyWith(`[{"table":"box","rows":[${many.join(',')}]}]`));
    const r = await service().run();
    expect(r.message).toMatch(/^Sync failed: .*NOT NULL/);
    const count = (await rows(f.t, "SELECT COUNT(*) AS c FROM box WHERE id LIKE 'm%'"))[0]?.c;
    // Rows m0 to m649 stay, including those of the failing batch that came before row 650. An
    // error thus keeps what was applied so far, unlike a run that is cut off.
    expect(Number(count)).toBe(650);
  });
});

describe('failures', () => {
  beforeEach(switchOn);

  it.each<[string, Answer, string]>([
    ['status 300', { status: 300, body: '{"ok":true}' }, 'Exception: Server returned 300'],
    ['status 503', { status: 503, body: 'busy' }, 'Exception: Server returned 503'],
    ['"ok" as 1', { body: '{"ok":1}' }, 'Exception: Unexpected reply from server'],
    ['"ok" as "true"', { body: '{"ok":"true"}' }, 'Exception: Unexpected reply from server'],
    ['no "ok"', { body: '{"changes":[]}' }, 'Exception: Unexpected reply from server'],
    ['an array', { body: '[{"ok":true}]' }, 'Exception: Unexpected reply from server'],
    ['a body that is no JSON', { body: '<html>' }, 'FormatException: Unexpected character (at offset 0)'],
  ])('%s fails the run, stores the message and moves nothing', async (_what, answer, text) => {
    // A cursor other than 0 makes a reset visible as well as an advance.
    await f.t.repo.setSyncCursor(4n);
    const pushedAt = await f.t.repo.syncPushedAt();
    server.answer(() => answer);
    expect(await service().run()).toEqual({ success: false, skipped: false, message: `Sync failed: ${text}` });
    expect(await setting('sync_last_error')).toBe(`Sync failed: ${text}`);
    expect(await f.t.repo.syncCursor()).toBe(4n);
    expect(await f.t.repo.syncPushedAt()).toBe(pushedAt);
    // The time of the last sync records successes, so it stays unset after a failure.
    expect(await f.t.repo.syncLastAt()).toBeUndefined();
    // The test reports the same failure and leaves the stored error alone.
    await f.t.repo.setSyncLastError('earlier');
    // The reason is worded the same as for a run; the prefix differs.
    expect((await service().testConnection()).message).toBe(`Could not reach the server: ${text}`);
    expect(await setting('sync_last_error')).toBe('earlier');
  });

  it.each([
    ['an address that does not parse', 'not a url', /^Invalid URL$/],
    ['another scheme', 'ftp://127.0.0.1/sync', /^Exception: The server address must begin/],
    ['a closed port', 'http://127.0.0.1:1/sync', /^No network connection, or no server answers at this address$/],
  ])('%s gives its failure text', async (_what, url, text) => {
    await f.t.repo.setSyncUrl(url);
    const r = await service().run();
    expect(r.success).toBe(false);
    // The prefix is cut off first because the patterns are anchored to the start of the reason.
    expect(r.message?.replace('Sync failed: ', '')).toMatch(text);
  });

  it('a status below 200 fails as one above 299 does', async () => {
    // No HTTP client hands an informational status over as a reply, so this one is scripted below the socket.
    setHttp({
      // Replaces the client for the whole module; the outer beforeEach puts the Node client back
      // before the next test.
      post: async () => ({
        status: 199,
        contentType: 'application/json',
        body: new TextEncoder().encode('{"ok":true}'),
      }),
    });
    expect((await service().run()).message).toBe('Sync failed: Exception: Server returned 199');
  });

  // Redirects count as failures like any status outside 200 to 299. A token is set so that a
  // followed redirect would have something to leak, and the second server must see no request at
  // all.
  it.each([301, 302, 307])(
    'names a refused redirect %i, and the token never reaches the other host',
    async (status) => {
      const other = await scriptServer();
      try {
        await f.t.repo.setSyncToken('tok');
        server.answer(() => ({ status, headers: { location: other.url }, body: '' }));
        expect((await service().run()).message).toBe(`Sync failed: Exception: Server returned ${status}`);
        expect(server.seen).toHaveLength(1);
        expect(other.seen).toEqual([]);
      } finally {
        await other.close();
      }
    },
  );

  it('a success empties the stored error and stamps the time', async () => {
    await f.t.repo.setSyncLastError('Sync failed: old');
    f.time.now = 77_000;
    expect((await service().run()).success).toBe(true);
    // The error is emptied rather than removed, so the setting reads as '' and not as undefined.
    expect(await f.t.repo.syncLastError()).toBe('');
    expect(await f.t.repo.syncLastAt()).toBe(77_000);
  });
});

describe('cursor and since', () => {
  beforeEach(switchOn);

  // A double would round this value up to 2^63, so the cursor has to stay a bigint from the reply
  // through the store to the next request.
  it('keeps a cursor of 2^63 - 1 exact and sends it back as digits', async () => {
    server.answer(() => ({ body: '{"ok":true,"cursor":9223372036854775807}' }));
    await service().run();
    expect(await f.t.repo.syncCursor()).toBe(2n ** 63n - 1n);
    await service().run();
    // The comma closes the number, so a longer run of digits would not match.
    expect(server.seen[1]?.body).toContain('"cursor":9223372036854775807,');
  });

  // The value is 2^63, one more than a signed 64-bit integer can hold. The cursor is checked
  // before the rows are applied, so the valid place in the same reply is not stored either.
  it('refuses a cursor beyond 64 bits before writing anything', async () => {
    server.answer(() =>
      replyWith(
        '[{"table":"place","rows":[{"id":"p","name":"P","created_at":1,"updated_at":5}]}]',
        ',"cursor":9223372036854775808',
      ),
    );
    expect((await service().run()).message).toBe(
      "Sync failed: Exception: The server's cursor 9223372036854775808 does not fit in 64 bits",
    );
    expect(await rows(f.t, "SELECT id FROM place WHERE id = 'p'")).toEqual([]);
  });

  it('leaves since alone without a server time, and the same rows go again', async () => {
    f.time.now = 3_000;
    await f.t.repo.addBox('A', 1, null, null);
    await service().run();
    await service().run();
    // Still the value set by switchOn. The box is stamped 3,000, which is above it, so the second
    // run sends it again.
    expect(await f.t.repo.syncPushedAt()).toBe(1_000);
    expect(sentChanges(1).find((c) => c.table === 'box')?.rows).toHaveLength(1);
  });

  // The result is the smaller of the server time and the phone time less one. At phone time 5,000
  // a server time of 90,000 gives 4,999, while 3,000 is taken as it is. Staying one below the
  // phone's clock leaves a row written later in that same millisecond still to be sent.
  it.each([
    ['a phone clock behind the server', 5_000, 90_000, 4_999],
    ['a server behind the phone', 5_000, 3_000, 3_000],
    ['a server time far above 2^53', 5_000, '9223372036854775807', 4_999],
  ])('%s: since is the server time, below the phone time', async (_what, phone, serverTime, since) => {
    f.time.now = phone;
    // The server time is pasted in as text, which keeps the digits of the largest case exact.
    server.answer(() => ({ body: `{"ok":true,"server_time":${serverTime}}` }));
    await service().run();
    expect(await f.t.repo.syncPushedAt()).toBe(since);
  });

  it('reaches no pending changes against a server whose time is the newest stamp it stored', async () => {
    f.time.now = 3_000;
    await f.t.repo.addBox('A', 1, null, null);
    f.time.now = 5_000;
    server.answer((req) => {
      const sent = JSON.parse(req.body).changes as { rows: { updated_at: number }[] }[];
      const newest = Math.max(0, ...sent.flatMap((c) => c.rows.map((r) => r.updated_at)));
      return { body: `{"ok":true,"server_time":${newest}}` };
    });
    await service().run();
    // The server answers 3,000, the stamp of the box it got, and that becomes since. A row stamped
    // exactly at since must count as sent, or the box would stay pending for ever.
    expect(await service().pendingCount()).toBe(0);
  });

  it('a row written while the request is out goes with the next run', async () => {
    f.time.now = 5_000;
    let written = '';
    server.answer(async () => {
      // Only the first request writes a box; the second has to carry it, not add another.
      if (!written) written = (await f.t.repo.addBox('During', 9, null, null)).id;
      return { body: '{"ok":true,"server_time":9000}' };
    });
    await service().run();
    // The box was stamped 5,000 while the first request was out. That run moved since to 4,999,
    // not to the server's 9,000, so the box is still newer and goes now.
    await service().run();
    const ids = sentChanges(1)
      .find((c) => c.table === 'box')
      ?.rows.map((r) => r.id);
    expect(ids).toContain(written);
  });

  async function boxes(n: number, stamp: (i: number) => number): Promise<void> {
    // One transaction for the whole loop avoids a commit per row, which matters with thousands of
    // them.
    await f.t.db.transaction(async (tx) => {
      for (let i = 0; i < n; i++) {
        await tx.run('INSERT INTO box (id, number, created_at, updated_at) VALUES (?, ?, 1, ?)', [
          `b${i}`,
          i,
          stamp(i),
        ]);
      }
    });
  }

  it('1,200 changed boxes go over three runs with none skipped', async () => {
    // Every box gets its own stamp, 2,000 to 3,199, so since can move forward page by page: 500,
    // 500 and then 200 rows.
    await boxes(1_200, (i) => 2_000 + i);
    // The clock stands above all the stamps, so the limit of one below the phone time does not
    // hold any box back.
    f.time.now = 10_000;
    server.answer(() => ({ body: '{"ok":true,"server_time":99999999}' }));
    const sent = new Set<string>();
    for (let run = 0; run < 3; run++) {
      await service().run();
      const rowsOfRun = sentChanges(run).find((c) => c.table === 'box')?.rows ?? [];
      expect(rowsOfRun.length).toBeLessThanOrEqual(500);
      for (const r of rowsOfRun) sent.add(r.id);
    }
    expect(sent.size).toBe(1_200);
    await service().run();
    // A fourth run with no changes shows that the last page moved since past the final box.
    expect(sentChanges(3)).toEqual([]);
  });

  /** Answers as a server that holds to the format: more than 500 rows of a table are refused. */
  const strictServer = (serverTime: number) =>
    server.answer((req) => {
      const changes = JSON.parse(req.body).changes as { rows: unknown[] }[];
      // The limit counts per table, so a request may hold more than 500 rows in all.
      if (changes.some((c) => c.rows.length > 500)) return { status: 400, body: 'too many rows' };
      return { body: `{"ok":true,"server_time":${serverTime}}` };
    });

  const boxIdsSent = (run: number) => (sentChanges(run).find((c) => c.table === 'box')?.rows ?? []).map((r) => r.id);

  // With one shared stamp, since cannot express how far a page got: leaving it below 4,000 alone
  // would resend the first page, and moving it to 4,000 alone would skip the rest. The service has
  // to remember which rows of that stamp have gone.
  it.each([
    [600, 2],
    [5_000, 10],
  ])('%i rows on one updated_at go over %i runs of 500, none skipped, and not again', async (n, runs) => {
    await boxes(n, () => 4_000);
    f.time.now = 10_000;
    strictServer(99_999_999);
    const sent = new Set<string>();
    for (let run = 0; run < runs; run++) {
      // An oversized page would get status 400 and show up here as a failed run.
      expect(await service().run()).toEqual({ success: true, skipped: false, message: undefined });
      for (const id of boxIdsSent(run)) sent.add(id);
    }
    expect(sent.size).toBe(n);
    expect(await service().pendingCount()).toBe(0);
    await service().run();
    expect(sentChanges(runs)).toEqual([]);
  });

  // The server time of 3,000 holds since below the boxes' stamp of 4,000, so since alone would
  // offer the same first 500 boxes again.
  it('pages one stamp through a server whose time stays behind it', async () => {
    await boxes(600, () => 4_000);
    f.time.now = 10_000;
    strictServer(3_000);
    expect((await service().run()).success).toBe(true);
    expect((await service().run()).success).toBe(true);
    // The first run can carry 500 at most, so 600 different ids mean that the second brought the
    // 100 left over.
    expect(new Set([...boxIdsSent(0), ...boxIdsSent(1)]).size).toBe(600);
  });

  it('a box edited after its page went is sent again', async () => {
    await boxes(600, () => 4_000);
    f.time.now = 10_000;
    strictServer(99_999_999);
    await service().run();
    const carried = boxIdsSent(0)[0] as string;
    // 600 boxes less the 500 already sent, although all of them share one stamp.
    expect(await service().pendingCount()).toBe(100);
    f.time.now = 10_500;
    const box = await f.t.repo.box(carried);
    if (box) await f.t.repo.updateBox(box.copyWith({ name: 'Edited' }));
    await service().run();
    expect(boxIdsSent(1)).toContain(carried);
    // The 100 boxes left over plus the edited one. Its new stamp of 10,500 makes it count as
    // changed again, even though its id was sent on the first page.
    expect(boxIdsSent(1)).toHaveLength(101);
  });

  // If since followed the sent rows up to 20,000, the box written locally at 10,500 would lie
  // below it and never be sent. The phone's clock, not the rows' stamps, has to limit how far
  // since moves.
  it('rows stamped ahead of the phone clock never hide a later local write', async () => {
    // Rows from a server whose clock runs ahead of this phone's.
    await boxes(600, () => 20_000);
    f.time.now = 10_000;
    strictServer(99_999_999);
    await service().run();
    f.time.now = 10_500;
    const written = await f.t.repo.addBox('Local', 9_999, null, null);
    await service().run();
    expect(boxIdsSent(1)).toContain(written.id);
  });
});

describe('reply charsets', () => {
  beforeEach(switchOn);

  // The byte 0x80 tells true Latin-1 from the web platform's reading: TextDecoder treats
  // iso-8859-1 as windows-1252 and would give a euro sign instead of U+0080. The byte 0xb1 is ą in
  // iso-8859-2 but ± in Latin-1, which shows whether the named charset or the fallback was used.
  it.each<[string, string | null, number[], string]>([
    ['UTF-8 for JSON without a charset', 'application/json', [0xc3, 0xbc], 'ü'],
    ['Latin-1 by hand for iso-8859-1', 'application/json; charset=ISO-8859-1', [0xfc, 0x80], 'ü\u0080'],
    ['Latin-1 without a content type', null, [0xfc], 'ü'],
    ['the named charset', 'text/plain; charset=iso-8859-2', [0xb1], 'ą'],
    ['Latin-1 for a charset the platform does not know', 'application/json; charset=x-unknown', [0xb1], '±'],
  ])('%s', async (_what, type, bytes, name) => {
    // Everything around the tested bytes is ASCII, which these charsets read alike, so the name is
    // the one part that can differ.
    const head = Buffer.from('{"ok":true,"changes":[{"table":"place","rows":[{"id":"p","name":"');
    const tail = Buffer.from('","created_at":1,"updated_at":5}]}]}');
    server.answer(() => ({ contentType: type, body: Buffer.concat([head, Buffer.from(bytes), tail]) }));
    expect((await service().run()).success).toBe(true);
    expect((await rows(f.t, "SELECT name FROM place WHERE id = 'p'"))[0]?.name).toBe(name);
  });
});

describe('pendingCount', () => {
  it('counts every changed row of the synced tables, deleted ones too, beyond 500', async () => {
    await switchOn();
    await f.t.db.transaction(async (tx) => {
      // Half of the 600 boxes, those with an odd index, are marked deleted, and their deletions
      // still have to be sent.
      for (let i = 0; i < 600; i++) {
        await tx.run('INSERT INTO box (id, number, created_at, updated_at, deleted_at) VALUES (?, ?, 1, 2000, ?)', [
          `b${i}`,
          i,
          i % 2 ? 2000 : null,
        ]);
      }
      // A box position changed at the same time but belongs to a table that is not synced, so the
      // count stays at 600 instead of 601.
      await tx.run(
        "INSERT INTO box_spot (box_id, room_place_id, x, y, created_at, updated_at) VALUES ('b1', 'r', 0, 0, 1, 2000)",
      );
    });
    expect(await service().pendingCount()).toBe(600);
  });
});
