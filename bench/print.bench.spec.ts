/*
 * Times printing 100 box labels through the app's print button, then checks separately that the
 * libraries behind it are absent from the scripts of the first screen. The timing runs from the
 * click event in the page to the moment recorded with the print job, so the delays of the test
 * driver stay out of it.
 */
import { pushLocation } from '../e2e/support/app';
import { reportFigure } from './figures';
import { firstScreenScripts, openBenchApp } from './page_timing';
import { expect, test } from './persistent';

test('print: 100 box labels from "Preview and print" to the print service', async ({ page }) => {
  await openBenchApp(page);
  const ids = await page.evaluate(async () => {
    const repo = (window as unknown as { __trovaneRepo: Record<string, (...a: unknown[]) => Promise<{ id: string }>> })
      .__trovaneRepo;
    const out: string[] = [];
    for (let n = 1; n <= 100; n++)
      out.push((await repo.addBox?.(`Box with a longer name ${n}`, n, null, null))?.id ?? '');
    return out;
  });
  await pushLocation(page, '/print', { boxIds: ids });
  await expect(page.getByText('100 selected')).toBeVisible();
  const times: number[] = [];
  for (let run = 0; run < 3; run++) {
    await page.evaluate(() => {
      // Listening in the capture phase sets the start before the button's own handler runs; the
      // listener serves one click and is added anew for each run.
      document.addEventListener(
        'click',
        () => {
          (window as unknown as { __t0: number }).__t0 = performance.now();
        },
        { capture: true, once: true },
      );
    });
    await page.getByRole('button', { name: 'Preview and print' }).click();
    const ms = await page.waitForFunction(
      (n) => {
        const w = window as unknown as { __t0: number; __trovaneOutput: { prints: { at: number }[] } };
        // Jobs add up over the runs, so run 1 waits for prints[1] and is not satisfied by the job
        // of run 0. Returning undefined keeps the wait going.
        const job = w.__trovaneOutput.prints[n];
        return job ? job.at - w.__t0 : undefined;
      },
      run,
      { timeout: 30_000 },
    );
    times.push((await ms.jsonValue()) as number);
    // The next click has to wait until the button can be pressed again.
    await expect(page.getByRole('button', { name: 'Preview and print' })).toBeEnabled();
  }
  reportFigure(
    `print: 100 box labels, tap to print service ${times.map((t) => t.toFixed(0)).join(', ')} ms (first loads the PDF code; target < 3000)`,
    times.every((t) => t < 3000),
  );
});

test('print: the PDF builder and the QR encoder stay off the first screen', async ({ page }) => {
  // Latin-1 turns each byte into one character, so ASCII messages can be found whatever else a
  // script holds.
  const text = (await firstScreenScripts(page)).map((b) => b.toString('latin1')).join('\n');
  // Messages of pdf-lib's font encoder and of the QR encoder, which survive minifying.
  const pdfLib = text.includes('cannot encode');
  const qr = text.includes('No input text');
  reportFigure(
    `print: first screen carries pdf-lib ${pdfLib ? 'yes' : 'no'}, qrcode ${qr ? 'yes' : 'no'} (target no, no)`,
    !pdfLib && !qr,
  );
});
