/*
 * Runs an audit of a place from choosing it to sharing its report, then checks how stored audits
 * are listed, opened, acted on and reported as unreadable. Places and boxes go straight into the
 * store, as do whole audits where a test needs a state of its own, such as a deleted one; after
 * writing audits by SQL the tests open the app again. Movement between pages goes through the
 * shell's navigation object on the window. Codes go through scan, which pairs each code with a
 * scanner of its own.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, snack, test } from './support/app';
import { injectScan } from './support/scan_page';

interface Stored {
  id: string;
  text?: string;
}

/**
 * Pages below the top one stay in the document, so texts are looked up here to keep them from
 * matching a page that is covered.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

const go = (page: Page, how: 'go' | 'push', location: string) =>
  page.evaluate(
    ([h, l]) => {
      // Calling the shell from inside the page moves without a reload. The optional call does
      // nothing when the name is missing, so a wrong name shows only in the expectation that
      // follows.
      (window as unknown as { __trovaneShell: { nav: Record<string, (l: string) => void> } }).__trovaneShell.nav[
        h as string
      ]?.(l as string);
    },
    [how, location] as const,
  );

/**
 * Hands the open scanner one code. Each scanner answers one code and closes, so the code waits for
 * a scanner that has not had one yet, and for the one before it to have gone.
 */
async function scan(page: Page, code: string) {
  const scanners = page.locator('[role="dialog"][aria-label="Scan QR"]');
  // First exactly one scanner may be left, then it must be one without the mark. Without both
  // waits a code could reach a scanner that is just closing.
  await expect(scanners).toHaveCount(1);
  await expect(scanners.and(page.locator(':not([data-used])'))).toHaveCount(1);
  // Marked before the code is injected, because the scanner closes on its answer and may be gone
  // afterwards.
  await scanners.evaluate((el) => el.setAttribute('data-used', '1'));
  await injectScan(page, code);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

test('an audit of a place: scans by stored code and by label link, an unknown text twice, a failed store, the report', async ({
  page,
}) => {
  await openApp(page);
  const garage = await inRepo<Stored>(page, 'addRoom', 'Garage');
  const attic = await inRepo<Stored>(page, 'addRoom', 'Attic');
  // Two boxes belong to the garage, so 2 are expected; Skis lives in the attic and will be the
  // stray. Tools has a stored code, while Paint has none and can be found only by the id in its
  // label link.
  await inRepo(page, 'addBox', 'Tools', 1, garage.id, 'G-1');
  const paint = await inRepo<Stored>(page, 'addBox', 'Paint', 2, garage.id, null);
  const skis = await inRepo<Stored>(page, 'addBox', 'Skis', 3, attic.id, null);
  await openApp(page);
  await go(page, 'push', '/audit');
  await expect(shown(page).getByText('No location chosen yet')).toBeVisible();

  await shown(page).getByRole('button', { name: 'Choose location' }).click();
  await page.locator('ion-modal').getByRole('button', { name: 'Garage' }).click();
  await expect(shown(page).getByText('2 boxes expected')).toBeVisible();
  await shown(page).getByRole('button', { name: 'Start audit' }).click();
  await expect(shown(page).getByText('0 of 2 found')).toBeVisible();

  await shown(page).getByRole('button', { name: 'Scan box' }).click();
  // Earlier sounds are counted first, so that only those of this round of scans are judged later.
  const errorsBefore = await page.evaluate(
    () => (window as unknown as { __trovaneScan: { sounds: string[] } }).__trovaneScan.sounds.length,
  );
  await scan(page, 'G-1');
  await scan(page, `trovane://b/${paint.id}?n=2`);
  // A box scanned twice counts once: the total must still read 2 of 2.
  await scan(page, 'G-1');
  await scan(page, 'NOPE');
  await scan(page, 'NOPE');
  await scan(page, `trovane://b/${skis.id}?n=3`);
  // Asks only that the row exists, which holds whether or not the open scanner hides the page
  // behind it. It also makes sure the last code was handled before the scanner is left.
  await expect(shown(page).getByTestId('audit-others').getByText('Belongs in Attic')).toBeAttached();
  // Back out of the scanner.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(shown(page).getByText('2 of 2 found')).toBeVisible();
  const others = shown(page).getByTestId('audit-others');
  // The unknown text was scanned twice and is listed once.
  await expect(others.getByText('Unknown code')).toHaveCount(1);
  await expect(others.getByText('03  Skis')).toBeVisible();
  const sounds = await page.evaluate(
    () => (window as unknown as { __trovaneScan: { sounds: string[] } }).__trovaneScan.sounds,
  );
  // Six codes give one error sound, although an unknown text came twice and a box from another
  // place once.
  expect(sounds.slice(errorsBefore).filter((s) => s.includes('error'))).toHaveLength(1);

  // A store that fails keeps the scans and stores nothing; the next "Finish" stores it.
  await page.evaluate(() => (window as unknown as { __trovaneFailNextAudit(): void }).__trovaneFailNextAudit());
  await shown(page).getByRole('button', { name: 'Finish' }).click();
  await expect(snack(page, 'Could not save the audit: The store failed on purpose')).toBeVisible();
  expect(await inRepo<Stored[]>(page, 'audits')).toEqual([]);
  await expect(shown(page).getByText('2 of 2 found')).toBeVisible();
  await shown(page).getByRole('button', { name: 'Finish' }).click();

  const report = shown(page).getByTestId('audit-report');
  // Found and missing add up to expected, 2 + 0 = 2. Unexpected is counted apart: the unknown code
  // and Skis. The pattern allows for any or no white space between a number and its caption.
  await expect(report.getByTestId('report-counts')).toHaveText(
    /2\s*Expected\s*2\s*Found\s*0\s*Missing\s*2\s*Unexpected/,
  );
  const now = new Date();
  // getMonth counts from 0, so it indexes the names directly but needs one added in the file name:
  // March is 2, giving "Mar" here and "03" there.
  const date = `${now.getDate()} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`;

  const download = page.waitForEvent('download');
  await report.getByRole('button', { name: 'Share' }).click();
  const file = await download;
  const two = (n: number) => String(n).padStart(2, '0');
  expect(file.suggestedFilename()).toBe(
    `trovane-audit-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.txt`,
  );
  // The text is compared whole, so headings, indents and blank lines all count. An empty section
  // prints a dash, and the two empty strings at the end make the file close with a blank line.
  expect(readFileSync((await file.path()) as string, 'utf8')).toBe(
    [
      'Trovane audit — Garage',
      date,
      '',
      'Expected: 2   Found: 2   Missing: 0   Unexpected: 2',
      '',
      'FOUND (2)',
      '  01  Tools',
      '  02  Paint',
      '',
      'MISSING (0)',
      '  —',
      '',
      'UNEXPECTED (2)',
      '  Unknown code: NOPE',
      '  03  Skis — belongs in Attic',
      '',
      '',
    ].join('\n'),
  );

  // Two entries are unexpected but only Skis is a box, so one is moved; the unknown code has
  // nothing to move.
  await report.getByRole('button', { name: 'Move unexpected boxes here' }).click();
  await expect(snack(page, 'Moved 1 box to Garage')).toBeVisible();
  const history = await inRepo<Stored[]>(page, 'history', 'box', skis.id);
  expect(history.map((h) => h.text)).toContain('Moved to Garage');

  await go(page, 'push', '/audits');
  // The move leaves the stored audit alone: it still says 2 of 2, and its report still lists box
  // 03.
  await expect(shown(page).getByText(`${date} · 2 of 2 found`)).toBeVisible();
  await shown(page)
    .getByRole('button', { name: /Garage/ })
    .click();
  await expect(page).toHaveURL(/\/audit\/[^/]+$/);
  await expect(shown(page).getByTestId('audit-report').getByText('03')).toBeVisible();
});

test('stored audits: none yet, an id with a slash, a deleted audit, an id that names none', async ({ page }) => {
  await openApp(page);
  await go(page, 'push', '/audits');
  await expect(shown(page).getByText('No audits yet')).toBeVisible();
  // Writes an audit with an id and a deletion time of the test's choosing; null means it is live.
  // A start time of 1 falls at the beginning of the epoch, hence the date of 1970 below.
  const insert = (id: string, deleted: number | null) =>
    page.evaluate(
      ([i, d]) =>
        (
          window as unknown as { __trovaneRepo: { db: { run(s: string, p: unknown[]): Promise<unknown> } } }
        ).__trovaneRepo.db.run(
          `INSERT INTO audit (id, space_id, place_id, place_name, started_at, expected, found, missing, unexpected, note,
             created_at, updated_at, deleted_at, sync_state) VALUES (?, 'local', 'p', 'Shed', 1, 0, 0, 0, 0, '', 1, 1, ?, 0)`,
          [i, d],
        ),
      [id, deleted] as const,
    );
  await insert('a/b', null);
  await insert('gone', 5);
  await openApp(page);
  await go(page, 'push', '/audits');
  // Both rows would show this same text, and the expectation fails on two matches, so it also
  // proves that the deleted one is not listed.
  await expect(shown(page).getByText('1 Jan 1970 · 0 of 0 found')).toBeVisible();
  await shown(page).getByRole('button', { name: /Shed/ }).click();
  // The slash in the id must be escaped, or the address would have one segment too many and no
  // longer name this audit.
  await expect(page).toHaveURL(/\/audit\/a%2Fb$/);
  await expect(shown(page).getByTestId('audit-report').getByText('Shed')).toBeVisible();
  // One id has a row marked as deleted, the other has no row; both must give the same answer.
  for (const id of ['gone', 'bogus']) {
    await go(page, 'go', `/audit/${id}`);
    await expect(shown(page).getByText('Audit not found')).toBeVisible();
  }
});

test('"Scan location" takes a place label link and refuses an unknown code', async ({ page }) => {
  await openApp(page);
  const garage = await inRepo<Stored>(page, 'addRoom', 'Garage');
  await go(page, 'push', '/audit');
  await shown(page).getByRole('button', { name: 'Scan location' }).click();
  await scan(page, 'NO-SUCH-PLACE');
  await expect(snack(page, 'No place has this code')).toBeVisible();
  // The refused code closed the scanner, so it has to be opened again.
  await shown(page).getByRole('button', { name: 'Scan location' }).click();
  await scan(page, `trovane://p/${garage.id}`);
  // A place without boxes can still be chosen.
  await expect(shown(page).getByText('0 boxes expected')).toBeVisible();
  await expect(shown(page).getByText('Garage')).toBeVisible();
});

test('moving after the audited place was deleted moves nothing and says so', async ({ page }) => {
  await openApp(page);
  const shed = await inRepo<Stored>(page, 'addRoom', 'Shed');
  const box = await inRepo<Stored>(page, 'addBox', 'Rake', 4, null, null);
  await page.evaluate(
    ([placeId, boxId]) => {
      const db = (window as unknown as { __trovaneRepo: { db: { run(s: string, p: unknown[]): Promise<unknown> } } })
        .__trovaneRepo.db;
      // The audit goes in first and its row only afterwards, so the row never points to an audit
      // that is not there yet.
      return db
        .run(
          `INSERT INTO audit (id, space_id, place_id, place_name, started_at, expected, found, missing, unexpected, note,
             created_at, updated_at, sync_state) VALUES ('au1', 'local', ?, 'Shed', 1, 0, 0, 0, 1, '', 1, 1, 0)`,
          [placeId],
        )
        .then(() =>
          db.run(
            `INSERT INTO audit_row (id, space_id, audit_id, box_id, label, name, code, status, home_place, scanned_at,
               created_at, updated_at, sync_state) VALUES ('r1', 'local', 'au1', ?, '04', 'Rake', 'X', 'unexpected', '', 1, 1, 1, 0)`,
            [boxId],
          ),
        );
    },
    [shed.id, box.id] as const,
  );
  // The audit keeps the place's id and name after the place has been deleted, so its report still
  // opens and still offers the move.
  await inRepo(page, 'deletePlaceTree', shed.id);
  await openApp(page);
  await go(page, 'push', '/audit/au1');
  await shown(page).getByRole('button', { name: 'Move unexpected boxes here' }).click();
  await expect(snack(page, 'Shed no longer exists')).toBeVisible();
  // The box had no place from the start, so null here means that it was not put into the deleted
  // one.
  expect(await inRepo<{ placeId: string | null }>(page, 'box', box.id)).toMatchObject({ placeId: null });
});

test('stored audits that cannot be read show the error, never "Audit not found"', async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the trap is there when the
  // app assigns its store. The setter replaces audits on that object before it can be read back
  // from the window.
  await page.addInitScript(() => {
    let repo: Record<string, unknown> | undefined;
    Object.defineProperty(window, '__trovaneRepo', {
      configurable: true,
      get: () => repo,
      set: (r: Record<string, unknown>) => {
        r.audits = () => Promise.reject(new Error('the disk is gone'));
        repo = r;
      },
    });
  });
  await openApp(page);
  await go(page, 'push', '/audits');
  await expect(shown(page).getByText('the disk is gone')).toBeVisible();
  // The page of a single audit must show the failure too: a store that cannot be read does not
  // prove that the id is unknown.
  await go(page, 'go', '/audit/some-id');
  await expect(shown(page).getByText('the disk is gone')).toBeVisible();
  await expect(shown(page).getByText('Audit not found')).toHaveCount(0);
});
