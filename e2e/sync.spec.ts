/*
 * Drives the sync settings page in a browser against a scripted HTTP server that records each
 * request it gets. A test sets the server's next reply, acts on the page, then compares three
 * views of the outcome: the snack bar or page text, the requests in `server.seen`, and the values
 * read back from the app's store through `inRepo`. Stored values are polled where the write may
 * land after the action that caused it. Replies are changed in mid-test, so a reply must be set
 * before the click that needs it.
 */
import type { Page } from '@playwright/test';
import { type ScriptServer, scriptServer } from '../tests/sync/script_server';
import { expect, inRepo, openApp, pushLocation, snack, test } from './support/app';

/**
 * Tests of one file running in parallel sit in separate worker processes, each with its own copy
 * of this variable, so the hooks cannot swap the server under another test.
 */
let server: ScriptServer;
// A new server per test starts `seen` empty, which the exact request counts below rely on. The
// page comes from another origin than this server, so the browser needs CORS headers to let it
// read replies.
test.beforeEach(async () => {
  server = await scriptServer({ cors: true });
});
test.afterEach(async () => {
  await server.close();
});

const field = (page: Page, hint: string) => page.getByLabel(hint, { exact: true });
const syncNow = (page: Page) => page.getByRole('button', { name: 'Sync now' });
/**
 * The label and its count are separate elements; going up to the parent gives a locator whose text
 * holds both.
 */
const pending = (page: Page) => page.getByText('Pending changes').locator('..');

/**
 * Expects the sync page open with the switch off, as the click toggles it. On return the trimmed
 * address is in the store, so callers can start a run at once.
 */
async function switchOnAndPoint(page: Page, url: string): Promise<void> {
  await page.getByRole('switch', { name: 'Sync with a server' }).click();
  await expect(syncNow(page)).toBeEnabled();
  const address = field(page, 'Server address');
  // Stored trimmed; the field keeps what was typed.
  await address.fill(`  ${url} `);
  // Enter commits the field without moving on to another one; the write is asynchronous, hence the
  // poll.
  await address.press('Enter');
  await expect.poll(() => inRepo(page, 'syncUrl')).toBe(url);
  await expect(address).toHaveValue(`  ${url} `);
}

test('switch on, test the connection, push a box and pull a place', async ({ page }) => {
  await openApp(page, '/settings/sync');
  // Off: the server part is dimmed and deaf, "Sync now" disabled.
  await expect(page.getByTestId('sync-server-section')).toHaveCSS('opacity', '0.45');
  await expect(syncNow(page)).toBeDisabled();
  await expect(page.getByText('Never')).toBeVisible();
  // `focus()` raises no error when an element refuses it, so the check that follows is what proves
  // the field deaf.
  await field(page, 'Server address').focus();
  await expect(field(page, 'Server address')).not.toBeFocused();

  await switchOnAndPoint(page, server.url);
  const token = field(page, 'Access token');
  await token.fill('  tok-1 ');
  await token.press('Enter');
  await page.getByRole('button', { name: 'Test connection' }).click();
  await expect(snack(page, 'Connected')).toBeVisible();
  // The newest request is the connection test; the token typed as "  tok-1 " must go out without
  // its spaces.
  expect(server.seen.at(-1)?.headers.authorization).toBe('Bearer tok-1');

  const box = await inRepo<{ id: string }>(page, 'addBox', 'Winter coats', 1, null, null);
  // One reply covers both directions: it accepts the pushed box and carries a place to pull. Its
  // clock runs one hour (3,600,000 ms) ahead of the browser's.
  server.answer(() => ({
    body: `{"ok":true,"cursor":12,"server_time":${Date.now() + 3_600_000},"changes":[{"table":"place","rows":[{"id":"srv-place","space_id":"s","name":"Garage","kind":"room","created_at":5,"updated_at":5,"deleted_at":null,"sync_state":0}]}]}`,
  }));
  await syncNow(page).click();
  await expect(snack(page, 'Synced')).toBeVisible();
  // The order of tables in the payload is left open, but the box table must hold exactly the one
  // box added above.
  const sent = JSON.parse(server.seen.at(-1)?.body ?? '{}') as { changes: { table: string; rows: { id: string }[] }[] };
  expect(sent.changes.find((c) => c.table === 'box')?.rows.map((r) => r.id)).toEqual([box.id]);
  const places = await inRepo<{ id: string; name: string }[]>(page, 'places');
  expect(places.map((p) => p.name)).toContain('Garage');
  await expect(pending(page)).toContainText('0');
  // The parent's text joins label and value with no space between them, as in "Last sync5 Mar
  // 2024".
  await expect(page.getByText('Last sync').locator('..')).toContainText(/^Last sync\d{1,2} [A-Z][a-z]{2} \d{4}$/);
});

test('a refused run shows the orange line until the next success', async ({ page }) => {
  await openApp(page, '/settings/sync');
  await switchOnAndPoint(page, server.url);
  // Only the status reaches the message; the body "busy" must not be needed for it.
  server.answer(() => ({ status: 503, body: 'busy' }));
  await syncNow(page).click();
  const text = 'Sync failed: Exception: Server returned 503';
  await expect(snack(page, text)).toBeVisible();
  const line = page.getByTestId('sync-server-section').getByText(text);
  await expect(line).toHaveCSS('color', 'rgb(253, 186, 116)');
  // The next run succeeds, and that alone has to remove the line: the page is neither left nor
  // reloaded in between.
  server.answer(() => ({ body: '{"ok":true}' }));
  await syncNow(page).click();
  await expect(snack(page, 'Synced')).toBeVisible();
  await expect(line).toHaveCount(0);
});

test('a redirect is refused and named; the other host sees nothing', async ({ page }) => {
  // The shared hook closes only `server`, so this second one is closed in the `finally`, even when
  // a check fails.
  const other = await scriptServer({ cors: true });
  try {
    await openApp(page, '/settings/sync');
    await switchOnAndPoint(page, server.url);
    server.answer(() => ({ status: 302, headers: { location: other.url }, body: '' }));
    await syncNow(page).click();
    // The browser hides the status of a redirect it does not follow.
    await expect(snack(page, 'Sync failed: Exception: Server returned a redirect')).toBeVisible();
    // Exactly one request in total: storing the address sends none, and the refused redirect is
    // not tried again.
    expect(server.seen).toHaveLength(1);
    expect(other.seen).toEqual([]);
  } finally {
    await other.close();
  }
});

test('the clear-text note follows the typed address; without an address nothing is sent', async ({ page }) => {
  await openApp(page, '/settings/sync');
  await page.getByRole('switch', { name: 'Sync with a server' }).click();
  // With no address set the run still ends in "Synced", but "Never" stays on the page and the
  // server sees no request.
  await syncNow(page).click();
  await expect(snack(page, 'Synced')).toBeVisible();
  await page.getByRole('button', { name: 'Test connection' }).click();
  await expect(snack(page, 'Turn on sync and set a server address first.')).toBeVisible();
  await expect(page.getByText('Never')).toBeVisible();
  const note = page.getByText('Not encrypted: the access token travels in the clear.');
  const address = field(page, 'Server address');
  await address.fill('http://nas.example/sync');
  await expect(note).toBeVisible();
  // The note shows for a plain http address on a named host, but must go for the test server's own
  // address as well as for https.
  await address.fill(server.url);
  await expect(note).toHaveCount(0);
  await address.fill('https://nas.example/sync');
  await expect(note).toHaveCount(0);
  // Still being typed, the field not yet left: nothing is stored.
  expect(await inRepo(page, 'syncUrl')).toBe('');
  expect(await inRepo(page, 'syncDeviceId')).toBe('');
  expect(server.seen).toEqual([]);
});

/**
 * Raises the back key's event directly on the document. Clicking a button on the page instead
 * could take the focus out of the field and store it that way.
 */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const settingRow = (page: Page, key: string) =>
  page.evaluate(
    (k) =>
      (
        window as unknown as { __trovaneRepo: { db: { get(sql: string, p: unknown[]): Promise<unknown> } } }
      ).__trovaneRepo.db.get('SELECT value FROM setting WHERE key = ?', [k]),
    key,
  );

test('typed fields are stored when a field is left and when the page is left', async ({ page }) => {
  // Starting at the root and pushing the settings page leaves an entry for the back key to return
  // to.
  await openApp(page, '/');
  await pushLocation(page, '/settings/sync');
  await page.getByRole('switch', { name: 'Sync with a server' }).click();
  await expect(syncNow(page)).toBeEnabled();
  await field(page, 'Server address').fill(`  ${server.url} `);
  await field(page, 'Space / company code').fill('acme');
  // Filling the next field moved the focus, and leaving the address field is what stored it.
  await expect.poll(() => inRepo(page, 'syncUrl')).toBe(server.url);
  await field(page, 'Access token').fill(' tok-2 ');
  await expect.poll(() => inRepo(page, 'syncSpace')).toBe('acme');
  // The back key moves no focus: the token is stored because the page is left.
  await expect(field(page, 'Access token')).toBeFocused();
  expect(await inRepo(page, 'syncToken')).toBe('');
  await back(page);
  await expect(page).toHaveURL(/#\/$/);
  await expect.poll(() => inRepo(page, 'syncToken')).toBe('tok-2');
  // The token reads back through the repo, yet no row with this key may exist in the setting
  // table.
  expect(await settingRow(page, 'sync_token')).toBeUndefined();

  // Opening the page again makes the fields show what was stored rather than what was typed.
  await openApp(page, '/settings/sync');
  await expect(field(page, 'Server address')).toHaveValue(server.url);
  await expect(field(page, 'Space / company code')).toHaveValue('acme');
  await expect(field(page, 'Access token')).toHaveValue('tok-2');
  await expect(page.getByRole('switch', { name: 'Sync with a server' })).toBeChecked();
});

test('Test connection and Sync now run on what the fields show', async ({ page }) => {
  await openApp(page, '/settings/sync');
  await page.getByRole('switch', { name: 'Sync with a server' }).click();
  await expect(syncNow(page)).toBeEnabled();
  await field(page, 'Server address').fill(server.url);
  await field(page, 'Access token').fill('typed-tok');
  // A tap on the button keeps the focus in the token field, so nothing but the test stores it.
  await page.getByRole('button', { name: 'Test connection' }).click();
  await expect(snack(page, 'Connected')).toBeVisible();
  expect(server.seen.at(-1)?.headers.authorization).toBe('Bearer typed-tok');
  await expect(field(page, 'Access token')).toBeFocused();

  // Sync now must pick up this value while the field is still being edited: "acme" is sent and
  // stored, and the field keeps its spaces.
  await field(page, 'Space / company code').fill(' acme ');
  await syncNow(page).click();
  await expect(snack(page, 'Synced')).toBeVisible();
  expect(JSON.parse(server.seen.at(-1)?.body ?? '{}').space).toBe('acme');
  expect(await inRepo(page, 'syncSpace')).toBe('acme');
  await expect(field(page, 'Space / company code')).toHaveValue(' acme ');
});

test('a server that never answers fails after 20 seconds; a test may run meanwhile', async ({ page }) => {
  // Has to cover the full 20-second wait plus the steps around it.
  test.setTimeout(60_000);
  await openApp(page, '/settings/sync');
  await switchOnAndPoint(page, server.url);
  server.answer(() => ({ hang: true }));
  await syncNow(page).click();
  await expect(page.getByRole('button', { name: 'Syncing…' })).toBeDisabled();
  // The hanging request must have arrived before the reply is changed, or the sync run itself
  // would get the quick answer.
  await expect.poll(() => server.seen.length).toBe(1);
  server.answer(() => ({ body: '{"ok":true}' }));
  await page.getByRole('button', { name: 'Test connection' }).click();
  await expect(snack(page, 'Connected')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Syncing…' })).toBeVisible();
  // The default wait for a check is 5 seconds, too short here; 25 leaves a margin over the app's
  // own 20.
  await expect(snack(page, 'Sync failed: No complete reply within 20 seconds')).toBeVisible({ timeout: 25_000 });
  await expect(syncNow(page)).toBeEnabled();
});

test('a server that cannot be reached says so in words', async ({ page }) => {
  // Opening a server and closing it again yields a well-formed address at which nothing listens
  // any more.
  const closed = await scriptServer({ cors: true });
  await closed.close();
  await openApp(page, '/settings/sync');
  await switchOnAndPoint(page, closed.url);
  const unreachable = 'No network connection, or no server answers at this address';
  await syncNow(page).click();
  await expect(snack(page, `Sync failed: ${unreachable}`)).toBeVisible();
  await page.getByRole('button', { name: 'Test connection' }).click();
  await expect(snack(page, `Could not reach the server: ${unreachable}`)).toBeVisible();
});

test('leaving the page mid-run: the run completes, no snack bar', async ({ page }) => {
  await openApp(page, '/');
  await pushLocation(page, '/settings/sync');
  await switchOnAndPoint(page, server.url);
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  // The reply waits on `held`, so the run stays open until the test calls `release`, after the
  // page has been left.
  server.answer(async () => {
    await held;
    return { body: '{"ok":true,"cursor":77}' };
  });
  await syncNow(page).click();
  // Leaving before the request is out would not test a run in progress.
  await expect.poll(() => server.seen.length).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  release();
  // The cursor 77 comes only from the held reply, so finding it stored, as a bigint, shows that
  // the run finished after the page was gone.
  await expect
    .poll(() => inRepo<string>(page, 'syncLastError').then(() => inRepo<bigint>(page, 'syncCursor')))
    .toBe(77n);
  // A check for absence passes at once, so a late toast is given half a second to appear.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
