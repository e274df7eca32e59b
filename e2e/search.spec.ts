/*
 * Drives the search page through its route and its field and checks which boxes, items, strip and
 * actions it shows. Data is put straight into the app's repository with `inRepo` after the app has
 * opened at `/`, and the test then moves to a search route. That move changes only the hash, so
 * the document and what was patched onto its window stay in place. The later tests follow an empty
 * result into tagging, count the searches made while typing, and scroll a long list.
 */
import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, test, top } from './support/app';

interface Stored {
  id: string;
}

/**
 * Role queries pass over elements hidden from accessibility, so a hidden field counts as zero.
 */
const field = (page: Page) => page.getByRole('textbox', { name: 'Find an item or a box' });
/** Counts the searches the store is asked for from now on. */
async function countSearches(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __trovaneRepo: Record<string, unknown>; __searches: string[] };
    const repo = w.__trovaneRepo as { search: (q: string) => Promise<unknown> };
    // Bound before `search` is replaced, so the wrapper calls the real method with its own `this`
    // and not itself.
    const inner = repo.search.bind(repo);
    w.__searches = [];
    repo.search = (q: string) => {
      w.__searches.push(q);
      return inner(q);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __searches: string[] }).__searches.length);
}

test('the plain search page: header, focused field and hint; nothing is searched', async ({ page }) => {
  await openApp(page, '/search?focus=1');
  await expect(page.getByRole('heading', { name: 'FIND' })).toBeVisible();
  await expect(field(page)).toBeFocused();
  await expect(page.getByText('Type what you are looking for, for example "lights"')).toBeVisible();
  await expect(page.getByTestId('hero-strip')).toHaveCount(0);
});

test('finds by number, name, notes and tag, items first and each once', async ({ page }) => {
  await openApp(page, '/');
  const shelf = await inRepo<Stored>(page, 'addRoom', 'Attic');
  const seven = await inRepo<Stored>(page, 'addBox', 'Garden tools', 7, shelf.id, null);
  // Number 12, so a search for 7 can reach this box only through its notes.
  const noted = await inRepo<Stored>(page, 'addBox', 'Misc', 12, null, null, { notes: 'spare 7 mm bolts' });
  // Matches none of the queries below and must stay out of each result.
  await inRepo<Stored>(page, 'addBox', 'Other', 3, null, null);
  const item = await inRepo<Stored>(page, 'addItem', noted.id, 'Drill 7', {});
  const tag = await inRepo<Stored>(page, 'addTag', 'Size7', { kind: 'tag' });
  await inRepo(page, 'setTagLinked', true, item.id, 'item', tag.id);
  // Deleted again below: neither the box nor the item inside it may turn up for 7.
  const gone = await inRepo<Stored>(page, 'addBox', 'Gone 7', 20, null, null);
  await inRepo(page, 'addItem', gone.id, 'Lost 7', {});
  await inRepo(page, 'deleteBox', gone.id);
  // Sits in box 7 without a 7 of its own: an item is not listed just because its box matches.
  await inRepo(page, 'addItem', seven.id, 'Rake', {});
  await page.goto('/#/search');

  // The leading zero makes this a box number: it finds box 7, but not `Drill 7` or the `7 mm` in
  // the notes.
  await field(page).fill('07');
  await expect(page.getByTestId('box-hit')).toHaveText([/Garden tools.*Attic.*07/]);
  await expect(page.getByTestId('item-hit')).toHaveCount(0);

  await field(page).fill('7');
  const results = page.getByTestId('search-results');
  await expect(results.getByText(/^(ITEMS|BOXES)$/)).toHaveText(['ITEMS', 'BOXES']);
  // The item matches by name and by tag, and is listed once; its box matches by its notes.
  await expect(page.getByTestId('item-hit')).toHaveText([/Drill 7.*12/]);
  // The match by number comes before the match by notes.
  await expect(page.getByTestId('box-hit')).toHaveText([/Garden tools/, /Misc/]);

  // Only the tag `Size7` holds this text, and case is ignored.
  await field(page).fill('size7');
  await expect(page.getByTestId('item-hit')).toHaveText([/Drill 7/]);

  await field(page).fill('nothing here');
  await expect(page.getByText('Nothing found for "nothing here"')).toBeVisible();
  await expect(page.getByTestId('empty-actions')).toHaveCount(0);

  await field(page).fill('7');
  await page.getByTestId('item-hit').click();
  await expect(page).toHaveURL(new RegExp(`/box/${noted.id}$`));
});

test.describe('the strip follows the route query alone', () => {
  // ` Lights ` reaches the Christmas slide by keyword, trimmed and without regard to case, and
  // `cHRISTMAS` by name. `pHOTOS` meets only the plain tag added below, so there is a title in the
  // tag's own spelling but no season to edit. `fragile` gets no strip.
  const cases = [
    { q: ' Lights ', title: 'Christmas gear', edit: true },
    { q: 'fragile', title: undefined, edit: false },
    { q: 'cHRISTMAS', title: 'Christmas gear', edit: true },
    { q: 'pHOTOS', title: 'Photos gear', edit: false },
  ] as const;
  for (const c of cases) {
    test(`q=${JSON.stringify(c.q)}`, async ({ page }) => {
      await openApp(page, '/');
      // Added before the search route opens, so the tag is there when the strip is chosen.
      await inRepo(page, 'addTag', 'Photos', { kind: 'tag' });
      await page.goto(`/#/search?q=${encodeURIComponent(c.q)}`);
      if (c.title === undefined) {
        await expect(page.getByRole('heading', { name: 'FIND' })).toBeVisible();
        await expect(page.getByTestId('hero-strip')).toHaveCount(0);
      } else {
        await expect(page.getByTestId('strip-title')).toHaveText(c.title);
        await expect(page.getByRole('button', { name: 'Edit this season' })).toHaveCount(c.edit ? 1 : 0);
        // The field is hidden under a strip until asked for, and keeps the query as given.
        await expect(field(page)).toHaveCount(0);
        await page.getByTestId('hero-strip').getByRole('button', { name: 'Search' }).click();
        await expect(field(page)).toHaveValue(c.q);
      }
    });
  }

  test('a disabled slide gives way to the plain tag of that name', async ({ page }) => {
    await openApp(page, '/');
    const slides = await inRepo<{ id: string; keywords: string }[]>(page, 'slides');
    // Splitting makes `tree` match as a whole keyword, not as part of a longer word.
    const christmas = slides.find((s) => s.keywords.split(',').includes('tree'));
    await inRepo(page, 'setSlideEnabled', christmas?.id, false);
    await inRepo(page, 'addTag', 'Tree', { kind: 'tag' });
    await page.goto('/#/search?q=tree');
    await expect(page.getByTestId('strip-title')).toHaveText('Tree gear');
    await expect(page.getByRole('button', { name: 'Edit this season' })).toHaveCount(0);
  });

  test('a slide without a tag name offers no actions', async ({ page }) => {
    await openApp(page, '/');
    await inRepo(page, 'saveSlide', {
      id: 'own-slide',
      name: 'Moving day',
      month: 6,
      day: 1,
      accent: 0xff38bdf8,
      keywords: 'moving',
      createdAt: 0,
      updatedAt: 0,
    });
    await page.goto('/#/search?q=moving');
    // With no tag name only the word `gear` is left of the title, and there is no tag the empty
    // actions could apply.
    await expect(page.getByTestId('strip-title')).toHaveText('gear');
    await expect(page.getByText('Nothing found for "moving"')).toBeVisible();
    await expect(page.getByTestId('empty-actions')).toHaveCount(0);
  });
});

test.describe('the empty actions tag what is chosen', () => {
  for (const kind of ['box', 'item'] as const) {
    test(`tag ${kind === 'box' ? 'a box' : 'an item'}`, async ({ page }) => {
      await openApp(page, '/');
      const box = await inRepo<Stored>(page, 'addBox', 'Garden tools', 7, null, null);
      const item = await inRepo<Stored>(page, 'addItem', box.id, 'Drill', {});
      const before = (await inRepo<unknown[]>(page, 'allTags')).length;
      // `lights` is a keyword of the Christmas slide, so the actions offer the Christmas tag and
      // not one called lights.
      await page.goto('/#/search?q=lights');
      await expect(page.getByText('Nothing is tagged Christmas yet')).toBeVisible();
      await page.getByRole('button', { name: kind === 'box' ? 'Tag a box' : 'Tag an item' }).click();
      const sheet = top(page);
      await expect(sheet.getByText(`Which ${kind === 'box' ? 'box' : 'item'} is Christmas?`)).toBeVisible();
      await sheet.getByText(kind === 'box' ? 'Garden tools' : 'Drill', { exact: true }).click();
      // A box is named by its number padded to two digits, 7 as 07, and an item by its name.
      const message = kind === 'box' ? 'Box 07 tagged Christmas' : 'Drill tagged Christmas';
      await expect(page.getByText(message)).toBeVisible();
      // The built-in Christmas tag is reused: no tag is made.
      expect((await inRepo<unknown[]>(page, 'allTags')).length).toBe(before);
      const owner = kind === 'box' ? box.id : item.id;
      const tags = await inRepo<{ name: string }[]>(page, 'tagsFor', kind, owner);
      expect(tags.map((t) => t.name)).toEqual(['Christmas']);
      await page.getByRole('button', { name: 'Open' }).click();
      await expect(page).toHaveURL(new RegExp(`/${kind}/${owner}$`));
    });
  }
});

test('typing fast searches once, after the pause; leaving before it searches nothing', async ({ page }) => {
  await openApp(page, '/');
  await page.goto('/#/search');
  await expect(field(page)).toBeVisible();
  // Installed before the first key, so a search for a partial word would be counted.
  const searches = await countSearches(page);
  await field(page).pressSequentially('lights', { delay: 30 });
  await expect(page.getByText('Nothing found for "lights"')).toBeVisible();
  // Leaves time for a late second search to show up before the count is read.
  await page.waitForTimeout(400);
  expect(await searches()).toBe(1);

  // Five keys 20 ms apart, then back at once, so the page is left before the typing pause has run
  // out.
  await field(page).pressSequentially(' more', { delay: 20 });
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // Long enough for a search still pending to fire; the count must stay at 1.
  await page.waitForTimeout(600);
  expect(await searches()).toBe(1);
});

test('a long list builds as it scrolls, down to its last result', async ({ page }) => {
  await openApp(page, '/');
  for (let n = 1; n <= 60; n++) await inRepo(page, 'addBox', `Crate ${n}`, n, null, null);
  await page.goto('/#/search');
  await field(page).fill('crate');
  // `exact` is needed because `Crate 1` is also the start of `Crate 10` to `Crate 19`.
  await expect(page.getByText('Crate 1', { exact: true })).toBeVisible();
  // A count of zero means the row is not in the document yet, not merely out of view.
  await expect(page.getByText('Crate 60', { exact: true })).toHaveCount(0);
  // The wheel acts on what lies under the mouse, so the pointer is first put over the list.
  await page.getByText('Crate 5', { exact: true }).hover();
  await page.mouse.wheel(0, 6000);
  await expect(page.getByText('Crate 60', { exact: true })).toBeVisible();
});
