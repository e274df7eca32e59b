/*
 * Drives the print page from choosing labels to handing them over as a PDF, a ZPL file, clipboard
 * text or bytes sent to a network printer. Tests add records through inRepo, open the page with
 * pushLocation and an optional extra that preselects labels, then compare the output with what
 * buildZpl gives for the same labels. Output handed to the device is read back from
 * window.__trovaneOutput, and sent bytes from a loopback printer. The format and size must be
 * stored before the page is opened if it is to start with them.
 */
import type { Page } from '@playwright/test';
import { buildZpl, type LabelData, labelSizes } from '../src/services/labels';
import { expect, inRepo, openApp, pushLocation, snack, test } from './support/app';
import { bindPrinterSockets, loopbackPrinter } from './support/printer';

/**
 * Boxes, items and rooms are all typed with this. The number is read from boxes only.
 */
interface Stored {
  id: string;
  number: number;
  boxId: string;
}

/** The page on top of the shell's stack. */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/**
 * The exact match keeps a short name from also matching a longer label that contains it.
 */
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });

/** The page's back button, then wait until the print page has gone. */
async function leave(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Back' }).click();
  // The URL can change while the old page is still being removed. Waiting for its heading to go
  // makes sure the next visit does not meet the previous page.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Print labels' })).toHaveCount(0);
}

/**
 * Each list collects one entry per handover, so its length tells how often something was handed
 * out.
 */
interface Output {
  prints: { name: string; firstFormat: string; bytes: number[]; sameOnReask: boolean }[];
  shares: { name: string | null; mimeType: string }[];
  clips: string[];
}
const output = (page: Page) => page.evaluate(() => (window as unknown as { __trovaneOutput: Output }).__trovaneOutput);

/**
 * Adds the boxes one after another and returns them in that order, numbered 7, 8 and 9. The third
 * has no name, which covers a label without a subtitle.
 */
async function threeBoxes(page: Page): Promise<Stored[]> {
  const boxes: Stored[] = [];
  for (const [name, n] of [
    ['Winter clothes', 7],
    ['Tools', 8],
    ['', 9],
  ] as const) {
    boxes.push(await inRepo<Stored>(page, 'addBox', name, n, null, null));
  }
  return boxes;
}

/**
 * The label expected for a box. The number is padded to two digits in the title but not in the
 * payload: box 7 gives the title '07' and ends the payload in n=7.
 */
const boxLabel = (b: Stored, name: string): LabelData => ({
  title: String(b.number).padStart(2, '0'),
  subtitle: name,
  footer: '',
  payload: `trovane://b/${b.id}?n=${b.number}`,
});

test.describe('print page', () => {
  // Each row is a test title, a function that makes the extra and a check of the opened page. The
  // extra is a function because the ids exist only after the test has added its records.
  const opens: [
    string,
    (ids: { box: string; item: string; place: string }) => unknown,
    (page: Page) => Promise<void>,
  ][] = [
    [
      'box ids: the Boxes tab with the box selected',
      (ids) => ({ boxIds: [ids.box] }),
      async (page) => {
        await expect(shown(page).getByRole('tab', { name: 'Boxes' })).toHaveAttribute('aria-selected', 'true');
        await expect(shown(page).getByText('1 selected')).toBeVisible();
        await expect(button(page, '07 Winter clothes')).toHaveAttribute('aria-pressed', 'true');
        await expect(button(page, 'Preview and print')).toBeEnabled();
      },
    ],
    [
      "item ids: the Items tab on the item's box",
      (ids) => ({ itemIds: [ids.item] }),
      async (page) => {
        await expect(shown(page).getByRole('tab', { name: 'Items' })).toHaveAttribute('aria-selected', 'true');
        await expect(shown(page).getByText('Winter clothes')).toBeVisible();
        // A row is named by what it shows, the quantity included.
        await expect(button(page, 'Drill x3')).toHaveAttribute('aria-pressed', 'true');
        await expect(shown(page).getByText('x3')).toBeVisible();
      },
    ],
    [
      'an empty box list and a place id: the Places tab',
      (ids) => ({ boxIds: [], placeId: ids.place }),
      async (page) => {
        // An empty box list must not count as a choice of boxes; otherwise the place id beside it
        // would be ignored.
        await expect(shown(page).getByRole('tab', { name: 'Places' })).toHaveAttribute('aria-selected', 'true');
        await expect(button(page, 'Garage')).toHaveAttribute('aria-pressed', 'true');
      },
    ],
    [
      'an item that is gone: the Boxes tab with nothing selected',
      () => ({ itemIds: ['gone'] }),
      async (page) => {
        // An item that cannot be found gives no box to show, so the page falls back to its first
        // state and has nothing to print.
        await expect(shown(page).getByRole('tab', { name: 'Boxes' })).toHaveAttribute('aria-selected', 'true');
        await expect(shown(page).getByText('0 selected')).toBeVisible();
        await expect(button(page, 'Preview and print')).toBeDisabled();
      },
    ],
    [
      'an extra of another shape: nothing chosen',
      () => 'not a map',
      async (page) => {
        // A plain string has none of the expected keys. The page must treat it like no extra at
        // all, without failing.
        await expect(shown(page).getByText('0 selected')).toBeVisible();
        await expect(button(page, 'Share PDF')).toBeDisabled();
      },
    ],
  ];
  for (const [name, extra, check] of opens) {
    test(`opens on ${name}`, async ({ page }) => {
      await openApp(page);
      const [box] = await threeBoxes(page);
      const item = await inRepo<Stored>(page, 'addItem', box?.id, 'Drill', { quantity: 3 });
      const place = await inRepo<Stored>(page, 'addRoom', 'Garage');
      // The box, the item and the place are added for each row, whichever of them its extra uses.
      await pushLocation(page, '/print', extra({ box: box?.id ?? '', item: item.id, place: place.id }));
      await check(page);
    });
  }

  test('a second visit starts afresh', async ({ page }) => {
    await openApp(page);
    const [box] = await threeBoxes(page);
    await pushLocation(page, '/print', { boxIds: [box?.id] });
    await expect(shown(page).getByText('1 selected')).toBeVisible();
    // The first page has to be gone before the second visit, or its selection could be what the
    // next check sees.
    await leave(page);
    await pushLocation(page, '/print');
    await expect(shown(page).getByText('0 selected')).toBeVisible();
  });

  test('select all counts only: 2 listed and 3 selected reads Select all', async ({ page }) => {
    await openApp(page);
    const [a, b] = await threeBoxes(page);
    // The third box is deleted and a made-up id is passed in its stead, so three ids are selected
    // while only two boxes are listed.
    await inRepo(page, 'deleteBox', (await inRepo<Stored[]>(page, 'boxes'))[2]?.id);
    await pushLocation(page, '/print', { boxIds: [a?.id, b?.id, 'deleted-meanwhile'] });
    await expect(shown(page).getByText('3 selected')).toBeVisible();
    // The button would read 'Clear all' if it asked whether at least as many are selected as
    // listed. Clicking it replaces the selection with the listed boxes, which drops the unknown id
    // and leaves 2.
    await button(page, 'Select all').click();
    await expect(shown(page).getByText('2 selected')).toBeVisible();
    await button(page, 'Clear all').click();
    await expect(shown(page).getByText('0 selected')).toBeVisible();
    await expect(button(page, 'Share PDF')).toBeDisabled();
  });

  test('new numbers start after the last box and keep their count across tabs', async ({ page }) => {
    await openApp(page);
    await threeBoxes(page);
    await pushLocation(page, '/print');
    await shown(page).getByRole('tab', { name: 'New numbers' }).click();
    // The last box is number 9, so the range begins at 10, and the starting count of ten labels
    // ends it at 19.
    await expect(shown(page).getByText('Numbers 10 to 19')).toBeVisible();
    await expect(button(page, 'Preview and print')).toBeEnabled();
    await shown(page).getByRole('button', { name: 'More' }).click();
    await shown(page).getByRole('tab', { name: 'Places' }).click();
    await shown(page).getByRole('tab', { name: 'New numbers' }).click();
    // 'More' added one label, and the count of 11 has survived the visit to another tab: 10 to 20.
    await expect(shown(page).getByText('Numbers 10 to 20')).toBeVisible();
  });

  test('Preview and print hands the PDF to the print service, Share PDF downloads it', async ({ page }) => {
    await openApp(page);
    const boxes = await threeBoxes(page);
    await pushLocation(page, '/print', { boxIds: boxes.map((b) => b.id) });
    // The second tap lands while the first job runs and does nothing.
    await button(page, 'Preview and print').dblclick();
    await expect.poll(async () => (await output(page)).prints.length).toBe(1);
    const [job] = (await output(page)).prints;
    expect([job?.name, job?.firstFormat, job?.sameOnReask]).toEqual(['trovane-labels', 'A4', true]);
    // Bytes reach the test as a plain array of numbers, so they are wrapped in a Buffer to read
    // the five characters that open a PDF file.
    expect(
      Buffer.from(job?.bytes ?? [])
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');
    // The button coming back shows that the first job has ended, so the share that follows is not
    // swallowed like the second tap was.
    await expect(button(page, 'Preview and print')).toBeEnabled();

    // The wait is started before the click and awaited after it. Started later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await button(page, 'Share PDF').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('trovane-labels.pdf');
    expect((await output(page)).shares).toEqual([expect.objectContaining({ name: 'trovane-labels.pdf' })]);
  });

  test('the format and stock are kept; Copy ZPL carries what Send would send', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    const boxes = await threeBoxes(page);
    await pushLocation(page, '/print', { boxIds: boxes.map((b) => b.id) });
    await button(page, 'ZPL for Zebra printers').click();
    await button(page, '62 x 29 mm').click();
    await expect.poll(() => inRepo(page, 'getSetting', 'label_size')).toBe('62 x 29 mm');
    await expect.poll(() => inRepo(page, 'getSetting', 'label_format')).toBe('zpl');

    await button(page, 'Copy ZPL').click();
    await expect(snack(page, 'ZPL copied')).toBeVisible();
    // The expected text comes from the same buildZpl the source exports. This checks that the page
    // passes on the right labels, order and size, not the ZPL commands themselves.
    const zpl = buildZpl(
      boxes.map((b, i) => boxLabel(b, ['Winter clothes', 'Tools', ''][i] as string)),
      labelSizes[1] as (typeof labelSizes)[number],
    );
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(zpl);

    const download = page.waitForEvent('download');
    await button(page, 'Share ZPL file').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.txt$/);
    // path() resolves once the download has finished, so the file is complete when it is read.
    const path = await file.path();
    expect((await import('node:fs')).readFileSync(path, 'utf8')).toBe(zpl);

    await leave(page);
    await pushLocation(page, '/print');
    await expect(button(page, 'ZPL for Zebra printers')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, '62 x 29 mm')).toHaveAttribute('aria-pressed', 'true');
  });

  test('Send to printer lands the bytes on the printer and remembers its address', async ({ page }) => {
    const printer = await loopbackPrinter();
    try {
      // The sockets are bound before the app is opened, so the page has them from its start.
      await bindPrinterSockets(page);
      await openApp(page);
      const boxes = await threeBoxes(page);
      await inRepo(page, 'setSetting', 'label_format', 'zpl');
      await pushLocation(page, '/print', { boxIds: boxes.map((b) => b.id) });
      await button(page, 'Send to printer').click();
      // A locator is looked up anew at each use, so this one also finds the second dialog further
      // down.
      const dialog = page.locator('ion-modal.show-modal').last();
      await expect(dialog.getByRole('textbox', { name: 'Printer IP address' })).toBeFocused();
      await expect(dialog.getByRole('textbox', { name: 'Port' })).toHaveValue('9100');
      // The address is typed with spaces around it and has to be stored without them.
      await dialog.getByRole('textbox', { name: 'Printer IP address' }).fill(' 127.0.0.1 ');
      await dialog.getByRole('textbox', { name: 'Port' }).fill(String(printer.port));
      await dialog.getByRole('button', { name: 'Send' }).click();
      await expect(snack(page, 'Sent 3 labels')).toBeVisible();
      // No size was chosen in this test, so the first entry of labelSizes applies.
      const zpl = buildZpl(
        boxes.map((b, i) => boxLabel(b, ['Winter clothes', 'Tools', ''][i] as string)),
        labelSizes[0] as (typeof labelSizes)[number],
      );
      // All three labels must arrive as one job, byte for byte as built.
      expect(printer.jobs.map((j) => j.toString('utf8'))).toEqual([zpl]);
      await expect.poll(() => inRepo(page, 'getSetting', 'printer_host')).toBe('127.0.0.1');
      await expect.poll(() => inRepo(page, 'getSetting', 'printer_port')).toBe(String(printer.port));

      // One label; the dialog comes back filled in.
      await button(page, 'Clear all').click();
      await shown(page).getByRole('button', { name: '08 Tools' }).click();
      await button(page, 'Send to printer').click();
      await expect(dialog.getByRole('textbox', { name: 'Printer IP address' })).toHaveValue('127.0.0.1');
      await expect(dialog.getByRole('textbox', { name: 'Port' })).toHaveValue(String(printer.port));
      await dialog.getByRole('button', { name: 'Send' }).click();
      // The pattern is anchored at both ends because the plain text 'Sent 1 label' would also
      // match a wrong plural.
      await expect(snack(page, /^Sent 1 label$/)).toBeVisible();
      expect(printer.jobs).toHaveLength(2);
    } finally {
      // Closed in the finally block so that a failed check does not leave the port open.
      await printer.close();
    }
  });

  test('a printer that cannot be reached says why and keeps the address', async ({ page }) => {
    // Opening a printer and closing it again yields a port number on which nothing listens any
    // more.
    const gone = await loopbackPrinter();
    await gone.close();
    await bindPrinterSockets(page);
    await openApp(page);
    await inRepo(page, 'setSetting', 'label_format', 'zpl');
    await pushLocation(page, '/print');
    // New numbers need no stored box, so there are labels to send at once.
    await shown(page).getByRole('tab', { name: 'New numbers' }).click();
    const dialog = page.locator('ion-modal.show-modal').last();
    // Waits until the dialog has closed, so that the next call does not fill in the old one.
    const send = async (host: string, port: string) => {
      await button(page, 'Send to printer').click();
      await dialog.getByRole('textbox', { name: 'Printer IP address' }).fill(host);
      await dialog.getByRole('textbox', { name: 'Port' }).fill(port);
      await dialog.getByRole('button', { name: 'Send' }).click();
      await expect(dialog).toHaveCount(0);
    };
    await send('127.0.0.1', String(gone.port));
    await expect(snack(page, /^Something went wrong: .*ECONNREFUSED/)).toBeVisible();
    await expect(button(page, 'Send to printer')).toBeEnabled();
    // The address is stored even though the connection failed, so the user need not type it again.
    await expect.poll(() => inRepo(page, 'getSetting', 'printer_port')).toBe(String(gone.port));

    await send('127.0.0.1', 'abc');
    // Text that is not a number falls back to port 9100, and that value is what gets stored.
    await expect.poll(() => inRepo(page, 'getSetting', 'printer_port')).toBe('9100');

    // 70000 is a number but lies above the highest TCP port, 65535. It is stored as typed, and the
    // attempt itself fails.
    await send('127.0.0.1', '70000');
    // An earlier message of the same form may still be on screen, hence the last one.
    await expect(snack(page, /^Something went wrong: /).last()).toBeVisible();
    await expect.poll(() => inRepo(page, 'getSetting', 'printer_port')).toBe('70000');

    // An empty host stops quietly and stores nothing.
    await send('  ', '1234');
    // The port typed together with the blank host must not replace the one stored before.
    await expect.poll(() => inRepo(page, 'getSetting', 'printer_port')).toBe('70000');
  });

  test('the browser build says sending needs the Android app', async ({ page }) => {
    // Unlike the two tests before it, this one binds no sockets, so the page is left with what a
    // browser offers.
    await openApp(page);
    await inRepo(page, 'setSetting', 'label_format', 'zpl');
    await pushLocation(page, '/print');
    await shown(page).getByRole('tab', { name: 'New numbers' }).click();
    await button(page, 'Send to printer').click();
    const dialog = page.locator('ion-modal.show-modal').last();
    await dialog.getByRole('textbox', { name: 'Printer IP address' }).fill('192.168.1.50');
    await dialog.getByRole('button', { name: 'Send' }).click();
    // The message names the reason, so the user learns that the address is not at fault.
    await expect(
      snack(page, 'Something went wrong: Exception: Sending to a network printer needs the Android app'),
    ).toBeVisible();
  });
});
