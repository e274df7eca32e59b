/*
 * Tests the interface kit on its own gallery page, without the app or its store. openGallery loads
 * the page, waits for the fonts and returns two lists, of outside requests and of errors, that
 * keep filling while the test runs. Many controls report what happened to them in a "last-event"
 * line, which the tests read to tell a tap from a long press. Looks are checked through computed
 * styles, measured boxes and, for the icons, drawn pixels.
 */
import { expect, type Page, test } from '@playwright/test';

// The kit gallery is a page of the test build only (kit.html).
async function openGallery(page: Page): Promise<{ outside: string[]; errors: string[] }> {
  // The listeners write into these arrays even after the function has returned, so a caller should
  // look at them at the end of its test. They are attached before the page loads in order to catch
  // the first requests.
  const outside: string[] = [];
  const errors: string[] = [];
  page.on('request', (r) => {
    const host = new URL(r.url()).hostname;
    // A data: address has no host name and would count as outside without the second condition.
    if (!['127.0.0.1', 'localhost'].includes(host) && !r.url().startsWith('data:')) outside.push(r.url());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // The gallery's unloadable photos log their 404s; those are checked through the responses instead.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('response', (r) => {
    // Files under /missing/ are meant to fail, so only other responses of 400 and above count as
    // errors.
    if (r.status() >= 400 && !new URL(r.url()).pathname.startsWith('/missing/'))
      errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto('/kit.html');
  await expect(page.getByTestId('kit-text')).toBeVisible();
  await page.evaluate(async () => {
    // Browsers load a font face only when text needs it. Asking for the icon font and the five
    // Poppins weights up front keeps later measurements and drawings from using a fallback font.
    await document.fonts.load('24px "Material Icons Outlined"', '\ue145');
    await Promise.all([300, 400, 500, 600, 700].map((w) => document.fonts.load(`${w} 16px Poppins`)));
    await document.fonts.ready;
  });
  return { outside, errors };
}

/**
 * Holds the mouse down on the middle of the button, since an ordinary click would let go at once.
 * The 700 ms have to stay longer than the time after which the kit takes a press as long.
 */
async function longPress(page: Page, name: string | RegExp) {
  const box = await page.getByRole('button', { name, exact: true }).first().boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

const lastEvent = (page: Page) => page.getByTestId('last-event');

test('the gallery renders every section offline, and screenshots show the kit', async ({ page }, info) => {
  const { outside, errors } = await openGallery(page);
  const sections = ['text', 'buttons', 'cards', 'empty', 'photos', 'chips', 'tabs', 'charts', 'grid', 'seasons'];
  await page.screenshot({ path: info.outputPath('kit-page.png') });
  for (const s of sections) {
    const el = page.getByTestId(`kit-${s}`);
    // The sections are brought into view one by one, and the two lists are compared only
    // afterwards, so that anything loaded late is caught too.
    await el.scrollIntoViewIfNeeded();
    // The pictures are written out for people to look at and are not compared with anything.
    await el.screenshot({ path: info.outputPath(`kit-${s}.png`), animations: 'disabled' });
  }
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});

test('untouched text is white Poppins over the page colour', async ({ page }) => {
  await openGallery(page);
  const look = await page.getByTestId('plain-text').evaluate((el) => {
    const s = getComputedStyle(el);
    return { font: s.fontFamily, color: s.color, body: getComputedStyle(document.body).backgroundColor };
  });
  // The computed font family is only what the style asks for; the check of the five weights below
  // asks whether they are ready for use.
  expect(look.font).toContain('Poppins');
  expect(look.color).toBe('rgb(255, 255, 255)');
  expect(look.body).toBe('rgb(35, 41, 70)');
  expect(
    await page.evaluate(() => [300, 400, 500, 600, 700].every((w) => document.fonts.check(`${w} 16px Poppins`))),
  ).toBe(true);
});

test('the top bar capitalises its title and ends a long one in an ellipsis inside its margins', async ({ page }) => {
  await openGallery(page);
  const bar = page.getByTestId('long-top-bar');
  const title = bar.getByRole('heading', { level: 1 });
  await expect(title).toHaveText('ON LOAN TO A NEIGHBOUR WITH A VERY LONG NAME');
  // The margins are measured against the parent element. 48 on both sides keeps the title centred,
  // and a scrollWidth above the clientWidth shows that the text really is cut and not just short
  // enough to fit.
  const fit = await title.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const outer = el.parentElement?.getBoundingClientRect();
    return {
      left: r.left - (outer?.left ?? 0),
      right: (outer?.right ?? 0) - r.right,
      clipped: el.scrollWidth > el.clientWidth,
      overflow: getComputedStyle(el).textOverflow,
    };
  });
  expect(fit).toEqual({ left: 48, right: 48, clipped: true, overflow: 'ellipsis' });
});

test('the bottom bar selects, long-presses and turns its add button', async ({ page }, info) => {
  await openGallery(page);
  const home = page.getByRole('button', { name: 'Home', exact: true });
  const places = page.getByRole('button', { name: 'Places', exact: true });
  await expect(home).toHaveAttribute('aria-current', 'page');
  await places.click();
  // The bar counts its tabs from 0: Home is 0, Boxes 1 and Places 2.
  await expect(lastEvent(page)).toHaveText('event: tab 2');
  await expect(places).toHaveAttribute('aria-current', 'page');
  await expect(home).not.toHaveAttribute('aria-current', 'page');
  // White marks the selected tab, so Places has turned white and Home has gone back to grey. The
  // plus of the add button is white as well.
  const iconColours = await page
    .locator('nav.kit-bottom-bar .kit-icon')
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
  // Home, Boxes, the add button's plus, Places, Search.
  expect(iconColours).toEqual([
    'rgb(143, 152, 188)',
    'rgb(143, 152, 188)',
    'rgb(255, 255, 255)',
    'rgb(255, 255, 255)',
    'rgb(143, 152, 188)',
  ]);

  await longPress(page, 'Boxes');
  await expect(lastEvent(page)).toHaveText('event: long 1');
  // A long press is reported as its own event and must not select the tab.
  await expect(page.getByRole('button', { name: 'Boxes', exact: true })).not.toHaveAttribute('aria-current', 'page');

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const close = page.getByRole('button', { name: 'Close', exact: true }).last();
  await expect(close).toBeVisible();
  // Gives the turn time to finish, as an angle read midway would be less than 45.
  await page.waitForTimeout(400);
  const angle = await close.evaluate((el) => {
    // In a rotation matrix `a` is the cosine and `b` the sine. At 45 degrees both are about 0.707,
    // and atan2 turns them back into 45.
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
  });
  expect(angle).toBe(45);
  await page.locator('nav.kit-bottom-bar').screenshot({ path: info.outputPath('kit-bar-open.png') });
});

test('a long press shows the tooltip and is not a tap', async ({ page }, info) => {
  await openGallery(page);
  await longPress(page, 'Back');
  await expect(page.getByRole('tooltip')).toHaveText('Back');
  await page.screenshot({ path: info.outputPath('kit-tooltip.png'), clip: { x: 0, y: 0, width: 200, height: 110 } });
  // Letting go after a long press must not count as a tap. The plain click below shows that the
  // button does report one.
  await expect(lastEvent(page)).toHaveText('event: none');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(lastEvent(page)).toHaveText('event: back');
});

test('the disabled gradient button is faded and ignores taps', async ({ page }) => {
  await openGallery(page);
  const disabled = page.getByRole('button', { name: 'Disabled' });
  await expect(disabled).toBeDisabled();
  expect(await disabled.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.45');
  expect(await page.getByRole('button', { name: /Save box/ }).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
});

test('a tap on an empty part of the page drops the text focus, a tap on a control keeps it', async ({ page }) => {
  await openGallery(page);
  const field = page.getByTestId('text-field');
  await field.focus();
  // The button takes the tap, but the text field has to keep the focus. Only the tap on plain text
  // further down takes it away.
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await expect(field).toBeFocused();
  await page.getByTestId('plain-text').click();
  await expect(field).not.toBeFocused();
});

test('photos that cannot load show the placeholder', async ({ page }) => {
  await openGallery(page);
  const photos = page.getByTestId('kit-photos');
  await expect(photos.getByText('Photo', { exact: true })).toBeVisible();
  // The failed images are removed from the page, not just covered. The photo gives way to the word
  // "Photo" and the faces to initials.
  await expect(photos.locator('img[src="/missing/photo.jpg"]')).toHaveCount(0);
  await expect(photos.locator('img[src="/missing/face.jpg"]')).toHaveCount(0);
  await expect(photos.getByText('BP', { exact: true })).toBeVisible();
  await expect(photos.getByText('MW', { exact: true })).toBeVisible();
});

test('tabs, the grid tray and the progress tracks follow their values', async ({ page }) => {
  await openGallery(page);
  const tabs = page.getByTestId('kit-tabs');
  await tabs.getByRole('tab', { name: 'Details' }).click();
  await expect(tabs.getByRole('tab', { name: 'Details' })).toHaveAttribute('aria-selected', 'true');
  // Choosing a tab must also release the one chosen before, so exactly one stays selected.
  await expect(tabs.getByRole('tab', { selected: true })).toHaveCount(1);

  const grid = page.getByTestId('kit-grid');
  await grid.getByRole('button', { name: '4 wide', exact: true }).first().click();
  await expect(lastEvent(page)).toHaveText('event: pick 4');
  await expect(grid.getByRole('button', { pressed: true })).toHaveCount(1);

  // Each bar is measured as a share of its track and rounded to two decimals, so a bar 70 pixels
  // wide in a track of 200 gives 0.35. The outer two show an empty and a full track.
  const widths = await page
    .getByTestId('tracks')
    .locator('[role=progressbar] > div')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width / (e.parentElement?.clientWidth ?? 1)));
  expect(widths.map((w) => Math.round(w * 100) / 100)).toEqual([0, 0.35, 1]);
});

test('the ring chart draws one full circle for a lone value and a faint ring for none', async ({ page }) => {
  await openGallery(page);
  // Lists the shapes directly inside the chart's svg as tag and stroke colour, in drawing order.
  const shapes = (id: string) =>
    page
      .getByTestId(id)
      .locator('svg > *')
      .evaluateAll((els) => els.map((e) => `${e.tagName}:${e.getAttribute('stroke')}`));
  // An SVG arc that ends where it starts draws nothing, so a lone value filling the whole ring has
  // to be a circle. Two values give two paths.
  expect(await shapes('ring-one')).toEqual(['circle:#8b7cf6']);
  expect(await shapes('ring-empty')).toEqual(['circle:rgba(255, 255, 255, 0.102)']);
  expect(await shapes('ring-halves')).toEqual(['path:#8b7cf6', 'path:#f472b6']);
  expect(await shapes('ring-many')).toHaveLength(4);
});

test('a route change zooms the incoming page in over the page colour', async ({ page }) => {
  await openGallery(page);
  const demo = page.getByTestId('transition-demo');
  await demo.scrollIntoViewIfNeeded();
  // The sampling starts before the click and is not awaited yet; awaiting it here would hang,
  // because it cannot finish until the second page appears.
  const samples = page.evaluate(
    () =>
      new Promise<{ scale: number; opacity: number; bg: string }[]>((resolve) => {
        const out: { scale: number; opacity: number; bg: string }[] = [];
        const tick = () => {
          const pages = document.querySelectorAll<HTMLElement>('[data-testid=transition-demo] .ion-page');
          // The last page in the document is taken as the one coming in.
          const entering = pages[pages.length - 1];
          const outlet = document.querySelector<HTMLElement>('[data-testid=transition-demo] ion-router-outlet');
          // Frames count only while two pages are present, so waiting for the click does not use
          // up any of the 40 samples.
          if (entering && pages.length > 1 && outlet) {
            const s = getComputedStyle(entering);
            // With no rotation, the matrix's `a` is the horizontal scale: 1 is full size, 0.9 is
            // nine tenths.
            out.push({
              scale: new DOMMatrix(s.transform).a,
              opacity: Number(s.opacity),
              bg: getComputedStyle(outlet).backgroundColor,
            });
          }
          if (out.length < 40) requestAnimationFrame(tick);
          else resolve(out);
        };
        requestAnimationFrame(tick);
      }),
  );
  await demo.getByRole('button', { name: 'Open second' }).click();
  const seen = await samples;
  // At least one frame must catch the page midway, both smaller than full size and partly
  // transparent. A jump straight to the end would give only a scale of 1.
  expect(seen.some((s) => s.scale > 0.85 && s.scale < 0.99 && s.opacity < 1)).toBe(true);
  // The colour behind the pages has to hold in all samples, or the change would flash another
  // colour.
  expect(seen.every((s) => s.bg === 'rgb(35, 41, 70)')).toBe(true);
  await expect(demo.getByTestId('route-second')).toBeVisible();
  await demo.getByRole('button', { name: 'Back' }).click();
  await expect(demo.getByTestId('route-first')).toBeVisible();
});

test('every catalogue icon and every kit glyph draws a real glyph of the outlined font', async ({ page }) => {
  await openGallery(page);
  const report = await page.evaluate(() => {
    const catalog = (window as unknown as { __kitCatalog: { icons: { name: string; glyph: number }[] } }).__kitCatalog;
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    // The pixels are read back after each drawing, thousands of times in all; the flag tells the
    // browser to prepare the canvas for that.
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('no 2d canvas');
    // Returns all pixels as one string, so two drawings look the same exactly when their strings
    // are equal. Clearing first keeps the previous glyph out of the result.
    const draw = (text: string, font: string) => {
      ctx.clearRect(0, 0, 40, 40);
      ctx.font = font;
      ctx.fillStyle = '#000';
      ctx.fillText(text, 8, 32);
      return ctx.getImageData(0, 0, 40, 40).data.join(',');
    };
    const icon = '24px "Material Icons Outlined", monospace';
    // The picture of nothing drawn, used to recognise a glyph that leaves no mark.
    const blank = draw('', icon);
    const missing: string[] = [];
    const wrong: string[] = [];
    const kit: Record<string, number> = {
      add: 0xe145,
      arrow_back: 0xe5c4,
      check: 0xe5ca,
      chevron_right: 0xe5cc,
      close: 0xe5cd,
      expand_more: 0xe5cf,
      grid_view: 0xe9b0,
      home: 0xe88a,
      inventory_2: 0xe1a1,
      place: 0xe55f,
      search: 0xe8b6,
      view_list: 0xe8ef,
    };
    // Identifiers that begin with a digit are spelt out in the catalogue; the font knows them by digits.
    const LIGATURE: Record<string, string> = {
      onetwothree: '123',
      'sixty fps': '60fps',
      'sixty fps select': '60fps_select',
      'thirty fps': '30fps',
      'thirty fps select': '30fps_select',
      'threed rotation': '3d_rotation',
      threesixty: '360',
    };
    // The font knows this one only under a different identifier; its glyph is still checked above.
    const NO_LIGATURE = new Set(['quillo dash']);
    const all = [...catalog.icons, ...Object.entries(kit).map(([name, glyph]) => ({ name, glyph }))];
    // An icon lands in one list at most: a missing glyph is not also tested for its ligature. That
    // test draws the identifier as text, with spaces turned into underscores, and expects the same
    // pixels as the code point gives.
    for (const { name, glyph } of all) {
      const ch = String.fromCodePoint(glyph);
      const drawn = draw(ch, icon);
      // A code point the icon font lacks falls back to the same face in both drawings.
      if (drawn === blank || drawn === draw(ch, '24px monospace')) missing.push(name);
      // The font's ligature for the identifier must be this very glyph.
      else if (!NO_LIGATURE.has(name) && draw(LIGATURE[name] ?? name.replaceAll(' ', '_'), icon) !== drawn)
        wrong.push(name);
    }
    return { count: all.length, missing, wrong };
  });
  // The 12 are the kit glyphs listed above and the 1664 are the catalogue's icons. Adding or
  // removing either means changing the sum, which also guards against an empty catalogue passing
  // unnoticed.
  expect(report.count).toBe(1664 + 12);
  expect(report.missing).toEqual([]);
  expect(report.wrong).toEqual([]);
});
