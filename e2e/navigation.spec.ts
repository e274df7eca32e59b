import type { Page } from '@playwright/test';
import { expect, inRepo, openApp, pushLocation, test } from './support/app';

/** The page on top of the shell's stack (others stay mounted below it, hidden). */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/**
 * Pages hidden in the stack may have back arrows of their own, so the search stays within the
 * shown page.
 */
const backArrow = (page: Page) => shown(page).getByRole('button', { name: 'Back', exact: true });
/** Waits until one page is shown: while a page transition runs, both pages are. */
const settled = (page: Page) => expect(shown(page)).toHaveCount(1);

/** The screen on top once any page transition has ended (both pages show while it runs). */
async function expectScreen(page: Page, title: string, args?: unknown): Promise<void> {
  // An array of one text demands exactly one heading. While two pages are shown there are two
  // headings, so the check keeps retrying until the transition is over.
  await expect(shown(page).locator('h1')).toHaveText([title.toUpperCase()]);
  // The arguments are compared as JSON text, so the order of keys in the expected object matters.
  // Without args this check is left out.
  if (args !== undefined) await expect(shown(page).getByTestId('route-args')).toHaveText([JSON.stringify(args)]);
}

/** Sets the address's hash while the app runs, as a bookmark, a link or the user typing it does. */
const setHash = (page: Page, location: string) =>
  page.evaluate((l) => {
    // Changing only the hash does not reload the document, so the running app has to react to the
    // change itself.
    window.location.hash = l;
  }, `#${location}`);

/** Marks the element in the page, so a test can tell whether the page was built again since. */
const mark = (page: Page) =>
  shown(page)
    .locator('h1')
    .evaluate((el) => {
      // The attribute lives as long as this very element does; a page built again has a new
      // heading without it.
      el.setAttribute('data-seen', '1');
    });
/**
 * One match means the same page is still there, and none means it was built again.
 */
const marked = (page: Page) => shown(page).locator('h1[data-seen]');

test.describe('locations changed while the app runs', () => {
  // Over stand-in screens that show what each route read from its location.
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the setting is already
    // there when the app starts.
    await page.addInitScript(() => localStorage.setItem('trovane-test-standins', '1'));
  });

  /** Every route of the table, in table order; neighbours share a route where an id or a query differs. */
  const ROUTES: [location: string, title: string, args?: unknown][] = [
    ['/', 'Home', { tab: null }],
    ['/?tab=4&n=1', 'Home', { tab: 4 }],
    ['/boxes', 'Boxes', { place: null, view: null, grid: null, tag: null }],
    ['/boxes?view=items', 'Boxes', { place: null, view: 'items', grid: null, tag: null }],
    ['/search?focus=1&q=lamp', 'Search', { focus: true, query: 'lamp' }],
    ['/places', 'Places'],
    ['/place/p1', 'Place', { id: 'p1' }],
    ['/place/p2', 'Place', { id: 'p2' }],
    ['/place/p1/boxes', 'Place boxes', { id: 'p1' }],
    ['/place/p1/plan', 'Floor plan', { id: 'p1' }],
    ['/box/b1', 'Box', { id: 'b1' }],
    ['/box/b%2F2', 'Box', { id: 'b/2' }],
    ['/item/i1', 'Item', { id: 'i1' }],
    ['/add', 'New box', { itemNames: [], items: [], code: null, tagIds: [] }],
    ['/print', 'Print', { preselect: null }],
    ['/seasonal', 'Seasonal'],
    ['/tags', 'Tags'],
    ['/move', 'Move', { boxIds: [] }],
    ['/loans', 'Loans'],
    ['/audit', 'Audit'],
    ['/audits', 'Audits'],
    ['/audit/a1', 'Audit report', { id: 'a1' }],
    ['/settings', 'Settings'],
    ['/manage/places', 'Manage places'],
    ['/manage/tags', 'Manage tags'],
    ['/manage/handling', 'Handling flags'],
    ['/manage/details', 'Detail fields'],
    ['/settings/sync', 'Sync'],
    ['/settings/slides', 'Slideshow'],
  ];

  /** The same route again with a query it does not read. */
  const again = (location: string) => `${location}${location.includes('?') ? '&' : '?'}again=1`;

  test('every route shows its own screen after its neighbours and after itself', async ({ page }) => {
    // Each of the 29 locations is shown three times, which makes 87 screens to wait for in a
    // single test.
    test.setTimeout(150_000);
    // It starts on the table's last route, so the first step of the loop is a real change of
    // screen.
    await openApp(page, '/settings/slides');
    for (const [location, title, args] of ROUTES) {
      await setHash(page, location);
      await expectScreen(page, title, args);
      // The question mark is escaped because it is an operator in a pattern. The address must stay
      // as it was set: /box/b%2F2 remains encoded there, although the screen reads the id b/2.
      await expect(page).toHaveURL(new RegExp(`#${location.replace(/[?]/g, '\\?')}$`));
      // The hash changes but the arguments do not: /boxes becomes /boxes?again=1, and /?tab=4&n=1
      // gets &again=1 at its end. The screen must stay right when a route follows itself.
      await setHash(page, again(location));
      await expectScreen(page, title, args);
    }
    // Going backwards gives each route its other neighbour as predecessor. The table is copied
    // first because reverse() changes an array in place.
    for (const [location, title, args] of [...ROUTES].reverse()) {
      await setHash(page, location);
      await expectScreen(page, title, args);
    }
  });

  test('a page shown before is built afresh for the location, as a reload builds it', async ({ page }) => {
    await openApp(page, '/boxes?view=items');
    await mark(page);
    await setHash(page, '/boxes');
    await expectScreen(page, 'Boxes', { place: null, view: null, grid: null, tag: null });
    // Both locations use the same route, so the missing mark proves that a new page was built and
    // not the old one updated.
    await expect(marked(page)).toHaveCount(0);
    await pushLocation(page, '/tags');
    await expectScreen(page, 'Tags');
    // A Boxes page already lies beneath Tags with another view; showing that one would give view
    // null here.
    await setHash(page, '/boxes?view=boxes');
    await expectScreen(page, 'Boxes', { place: null, view: 'boxes', grid: null, tag: null });
  });

  test('a location after pushed pages shows its own screen, which stands alone', async ({ page }) => {
    await openApp(page, '/boxes');
    await pushLocation(page, '/box/b1');
    await expectScreen(page, 'Box', { id: 'b1' });
    await pushLocation(page, '/item/i1');
    await expectScreen(page, 'Item', { id: 'i1' });
    // This box already has a page lower in the stack. Set as an address, it must open on its own
    // and not return to that older page.
    await setHash(page, '/box/b1');
    await expectScreen(page, 'Box', { id: 'b1' });
    // Opened by the address, it has nothing beneath: popping it goes home.
    await page.evaluate(() => {
      // The pop is called on the app's own navigator and not through the browser's history, which
      // still has earlier entries to go back to.
      (window as unknown as { __trovaneShell: { nav: { pop(): void } } }).__trovaneShell.nav.pop();
    });
    await expectScreen(page, 'Home');
    await expect(page).toHaveURL(/#\/$/);
  });

  test('a location naming no route says the page does not exist, and its back arrow goes home', async ({ page }) => {
    // A locator is looked up anew at each use, so this one serves for whichever page is shown at
    // the time.
    const notFound = shown(page).getByText('This page does not exist');
    await openApp(page, '/tags');
    await setHash(page, '/nowhere');
    await expect(notFound).toBeVisible();
    // A page caught in the middle of its transition can be present and still see-through, so full
    // opacity is required as well.
    await expect(shown(page)).toHaveCSS('opacity', '1');
    await expect(shown(page).locator('h1')).toHaveText(['NOT FOUND']);
    await setHash(page, '/tags');
    await expectScreen(page, 'Tags');
    // A known route with something added after it must not be taken for that route.
    await setHash(page, '/tags/nowhere');
    await expect(notFound).toBeVisible();
    await page.goBack();
    await expectScreen(page, 'Tags');
    await page.goForward();
    await expect(notFound).toBeVisible();
    // During the transition both pages are shown, and the click could find two back arrows.
    await settled(page);
    await backArrow(page).click();
    await expect(page).toHaveURL(/#\/$/);
    await expectScreen(page, 'Home');
  });

  test("the browser's back and forward buttons show the screen of the entry they land on", async ({ page }) => {
    await openApp(page, '/boxes');
    await pushLocation(page, '/box/b1');
    await expectScreen(page, 'Box', { id: 'b1' });
    // The box ids travel beside the address and not in it, so going back to this entry later has
    // to restore them.
    await pushLocation(page, '/move', ['b1']);
    await expectScreen(page, 'Move', { boxIds: ['b1'] });
    await setHash(page, '/tags');
    await expectScreen(page, 'Tags');
    // The history is /boxes, /box/b1, /move, /tags. Three steps back reach its start, three
    // forward its end, and one more back ends on /move. The entry for /boxes names no arguments,
    // so only its title is compared.
    const steps: ['back' | 'forward', string, string, unknown?][] = [
      ['back', '/move', 'Move', { boxIds: ['b1'] }],
      ['back', '/box/b1', 'Box', { id: 'b1' }],
      ['back', '/boxes', 'Boxes'],
      ['forward', '/box/b1', 'Box', { id: 'b1' }],
      ['forward', '/move', 'Move', { boxIds: ['b1'] }],
      ['forward', '/tags', 'Tags'],
      ['back', '/move', 'Move', { boxIds: ['b1'] }],
    ];
    for (const [way, location, title, args] of steps) {
      if (way === 'back') await page.goBack();
      else await page.goForward();
      // The address is checked as well, because the right screen under a wrong address would break
      // the next step.
      await expect(page).toHaveURL(new RegExp(`#${location}$`));
      await expectScreen(page, title, args);
    }
  });

  test('a step back onto the page beneath pops, and that page shows as it was left', async ({ page }) => {
    await openApp(page, '/boxes');
    await mark(page);
    await pushLocation(page, '/box/b1');
    await expectScreen(page, 'Box', { id: 'b1' });
    await page.goBack();
    await expectScreen(page, 'Boxes');
    // The mark is still there, so the page beneath was uncovered and not built again, unlike one
    // opened by setting the hash.
    await expect(marked(page)).toHaveCount(1);
    await page.goForward();
    await expectScreen(page, 'Box', { id: 'b1' });
  });
});

test.describe('a page opened first', () => {
  interface Ids {
    place: string;
    box: string;
    item: string;
    audit: string;
  }

  // The box goes into the place and the item into the box, so each record must exist before the
  // next is made.
  async function records(page: Page): Promise<Ids> {
    const place = await inRepo<{ id: string }>(page, 'addRoom', 'Attic');
    const box = await inRepo<{ id: string }>(page, 'addBox', 'Tools', 7, place.id, null);
    const item = await inRepo<{ id: string }>(page, 'addItem', box.id, 'Hammer');
    // This call gives back the id itself, where the others give a record with an id.
    const audit = await inRepo<string>(page, 'startAudit', 1, place.id, 'Attic');
    return { place: place.id, box: box.id, item: item.id, audit };
  }

  /** Every route whose page has a way back; the tabs' own pages with one too. */
  const PAGES: [name: string, location: (ids: Ids) => string, control?: string][] = [
    ['place', (ids) => `/place/${ids.place}`],
    ['place boxes', (ids) => `/place/${ids.place}/boxes`],
    ['plan editor', (ids) => `/place/${ids.place}/plan`],
    ["plan editor's Done", (ids) => `/place/${ids.place}/plan`, 'Done'],
    ['box', (ids) => `/box/${ids.box}`],
    ['box that is gone', () => '/box/none'],
    ['item', (ids) => `/item/${ids.item}`],
    ['new box wizard', () => '/add'],
    ['print', () => '/print'],
    ['seasonal', () => '/seasonal'],
    ['tags', () => '/tags'],
    ['move', () => '/move'],
    ['loans', () => '/loans'],
    ['audit', () => '/audit'],
    ['past audits', () => '/audits'],
    ['audit report', (ids) => `/audit/${ids.audit}`],
    ['settings', () => '/settings'],
    ['manage places', () => '/manage/places'],
    ['manage tags', () => '/manage/tags'],
    ['handling flags', () => '/manage/handling'],
    ['detail fields', () => '/manage/details'],
    ['sync settings', () => '/settings/sync'],
    ['slideshow settings', () => '/settings/slides'],
  ];

  for (const [name, location, control] of PAGES) {
    // Each route gets a test of its own, so one failing page does not hide the results of the
    // others.
    test(`${name}: after a reload its ${control ?? 'back arrow'} goes home`, async ({ page }) => {
      await openApp(page);
      // The records have to exist before the address can be formed, since it may contain their
      // ids.
      const at = location(await records(page));
      await page.goto(`/#${at}`);
      // The reload discards the stack that was built so far, so the page comes up as the first one
      // with nothing beneath it.
      await page.reload();
      // The app starts from the beginning after the reload, hence the longer wait.
      await expect(page.getByText('v3.61')).toBeVisible({ timeout: 15_000 });
      await expect(page).toHaveURL(new RegExp(`#${at}$`));
      await settled(page);
      // Most entries name no control and use the back arrow; the plan editor is also tried with
      // its Done button.
      const button = control === undefined ? backArrow(page) : shown(page).getByRole('button', { name: control });
      await button.click();
      await expect(page).toHaveURL(/#\/$/);
      await settled(page);
      // The Menu button serves as the sign that home itself is drawn, beyond the address being
      // right.
      await expect(shown(page).getByRole('button', { name: 'Menu' })).toBeVisible();
    });
  }
});

test.describe('a page reached again', () => {
  const openPrintFromMenu = async (page: Page) => {
    await shown(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-modal').getByText('Print labels').click();
  };
  // Limited to the shown page, so it counts none when a print page is merely hidden in the stack.
  const printPage = (page: Page) => shown(page).getByRole('heading', { name: 'Print labels' });

  test('the print page opens again from the menu, with nothing of its last visit', async ({ page }) => {
    await openApp(page);
    await inRepo(page, 'addBox', 'Tools', 7, null, null);
    // Each visit ends with one box selected, so "0 selected" on the second and third visits shows
    // that the selection was not carried over.
    for (let visit = 0; visit < 3; visit++) {
      await openPrintFromMenu(page);
      await expect(page).toHaveURL(/#\/print$/);
      await expect(printPage(page)).toBeVisible();
      await expect(shown(page).getByText('0 selected')).toBeVisible();
      await shown(page).getByRole('button', { name: '07 Tools', exact: true }).click();
      await expect(shown(page).getByText('1 selected')).toBeVisible();
      // Waiting here keeps the click from falling into the transition that brought the print page
      // in.
      await settled(page);
      await backArrow(page).click();
      await expect(page).toHaveURL(/#\/$/);
      await expect(printPage(page)).toHaveCount(0);
    }
  });

  test("the print page opens again from a box, each time with that box's label", async ({ page }) => {
    await openApp(page, '/boxes');
    const tools = await inRepo<{ id: string }>(page, 'addBox', 'Tools', 7, null, null);
    const lamps = await inRepo<{ id: string }>(page, 'addBox', 'Lamps', 8, null, null);
    for (const [box, label] of [
      [tools.id, '07 Tools'],
      [lamps.id, '08 Lamps'],
    ] as const) {
      // The first two characters of the label are the padded number, so "07 Tools" gives the title
      // "BOX 07".
      const boxTitle = `BOX ${label.slice(0, 2)}`;
      await pushLocation(page, `/box/${box}`);
      await expect(shown(page).locator('h1')).toHaveText([boxTitle]);
      // Two visits from the same box test reopening; the second box then tests that the selection
      // follows the box and is not left over from the first.
      for (let visit = 0; visit < 2; visit++) {
        await settled(page);
        await shown(page).getByRole('button', { name: 'Print label' }).click();
        await expect(printPage(page)).toBeVisible();
        await expect(shown(page).getByText('1 selected')).toBeVisible();
        // The count alone would accept a wrong box, so the button with this box's label must be
        // the pressed one.
        await expect(shown(page).getByRole('button', { name: label, exact: true })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        await settled(page);
        await backArrow(page).click();
        await expect(printPage(page)).toHaveCount(0);
        await expect(shown(page).locator('h1')).toHaveText([boxTitle]);
      }
      await settled(page);
      // Leaving the box returns to /boxes, so the next box starts from the same stack.
      await backArrow(page).click();
      await expect(page).toHaveURL(/#\/boxes$/);
    }
  });
});

test.describe('typed home addresses', () => {
  // The position in this list is the number used in the address: tab=0 is Places and tab=5 is
  // Recent.
  const TABS = ['Places', 'Boxes', 'Items', 'Seasonal', 'On loan', 'Recent'];
  /** A step: an address typed into the browser's bar, or its back or forward button. */
  type Step = string | 'back' | 'forward';
  /** Each step and the tab home then shows, or the title of the other screen it lands on. */
  const SEQUENCES: [name: string, steps: [Step, number | string][]][] = [
    [
      'one tab after another',
      [
        ['/', 0],
        ['/?tab=5', 5],
        ['/?tab=2', 2],
        ['/?tab=3', 3],
        ['/?tab=1', 1],
        ['/?tab=4&n=1', 4],
        ['/', 0],
      ],
    ],
    [
      'back and forward between tabs',
      [
        ['/?tab=5', 5],
        ['/?tab=2', 2],
        ['/?tab=3', 3],
        ['back', 2],
        ['back', 5],
        ['forward', 2],
        ['forward', 3],
        ['/?tab=1', 1],
      ],
    ],
    [
      'tabs between views of the boxes',
      [
        ['/?tab=2', 2],
        ['/boxes?view=items', 'Items'],
        ['/?tab=4', 4],
        ['/boxes?view=boxes', 'Boxes'],
        ['/?tab=5', 5],
        ['back', 'Boxes'],
        ['back', 4],
        ['forward', 'Boxes'],
      ],
    ],
    [
      'tab numbers out of range, not numbers and stray query text',
      [
        ['/?tab=9', 5],
        ['/?tab=-2', 0],
        ['/?tab=2&x=1', 2],
        ['/?tab=abc', 0],
        ['/?tab=4', 4],
        ['/?tab=2.5', 0],
        ['/?q', 0],
      ],
    ],
  ];

  // The sequences expect out-of-range numbers to be held to the ends, so 9 gives 5 and -2 gives 0.
  // Values that are not whole numbers, such as abc and 2.5, give 0 and are not rounded.
  for (const [name, steps] of SEQUENCES) {
    test(`${name}: each address shows its screen, home on the tab asked for`, async ({ page }) => {
      await openApp(page);
      await inRepo(page, 'addBox', 'Kitchen', 5, null, null);
      // The app is opened again after the box was added, so the steps begin on a freshly opened
      // home.
      await openApp(page);
      for (const [step, expected] of steps) {
        // To the compiler a step is just a string, so a misspelt "back" would be typed as an
        // address instead of being reported.
        if (step === 'back') await page.goBack();
        else if (step === 'forward') await page.goForward();
        else await page.goto(`/#${step}`);
        await settled(page);
        // A page left at its transition's start shows nothing, though its content is in place.
        await expect(shown(page)).toHaveCSS('opacity', '1');
        // Text stands for the title of a screen other than home, which has no tab to check.
        if (typeof expected === 'string') {
          await expect(shown(page).locator('h1')).toHaveText([expected.toUpperCase()]);
          continue;
        }
        await expect(shown(page).getByRole('button', { name: 'Menu' })).toBeVisible();
        // The number picks the tab's name from the list: /?tab=9 expects 5, so "Recent" must be
        // the selected tab.
        await expect(shown(page).getByRole('tab', { name: TABS[expected] ?? '' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
      }
    });
  }
});

test('typed addresses naming no record, or with query text the screen does not know, show what is there', async ({
  page,
}) => {
  await openApp(page);
  await inRepo(page, 'addBox', 'Kitchen', 5, null, null);
  // It starts on the list of boxes, so the first address already leads to a different screen.
  await openApp(page, '/boxes');
  // Unknown query values are passed over and the box still appears, but an unknown place is
  // applied as a filter and gives an empty list. A missing record has its own message, while /box/
  // without an id matches no route at all.
  const ADDRESSES: [address: string, shows: string][] = [
    ['/box/none', 'This box was removed.'],
    ['/box/none?x=1', 'This box was removed.'],
    ['/item/none', 'This item was removed.'],
    ['/place/none', 'This place is gone'],
    ['/place/none/boxes', 'This place is gone'],
    ['/place/none/plan', 'This place is gone'],
    ['/audit/none', 'Audit not found'],
    ['/boxes?view=nope&grid=abc', 'Kitchen'],
    ['/boxes?grid=-3', 'Kitchen'],
    ['/boxes?place=nope', 'No boxes here yet'],
    ['/settings?x=1', 'Units'],
    ['/box/', 'This page does not exist'],
    ['/nowhere/deeper?x=1', 'This page does not exist'],
  ];
  for (const [address, shows] of ADDRESSES) {
    // These addresses differ only after the hash sign, so the document is not loaded again and
    // each screen follows the one before it.
    await page.goto(`/#${address}`);
    await settled(page);
    await expect(shown(page)).toHaveCSS('opacity', '1');
    // The text may occur more than once, so the first match is enough. The address is passed as
    // the message, which names the failing entry of the loop.
    await expect(shown(page).getByText(shows, { exact: true }).first(), address).toBeVisible();
  }
});
