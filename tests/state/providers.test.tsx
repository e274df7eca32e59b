// @vitest-environment happy-dom
import { act, cleanup, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchResults, Stats } from '../../src/data/models';
import type { Repo } from '../../src/data/repo';
import {
  newQueryClient,
  PageWatch,
  type PageWatchState,
  ProviderScope,
  prefetchProviders,
  statsProvider,
  useBox,
  useBoxes,
  useBump,
  useCustomDetailValues,
  useDataTick,
  useItem,
  usePageWatchState,
  usePhotos,
  usePlaces,
  useSearch,
  useStats,
} from '../../src/state/providers';
import { openTestDb, type TestDb } from '../helpers/db';

let t: TestDb;
let repo: Repo;

beforeEach(async () => {
  t = await openTestDb();
  repo = t.repo;
});

afterEach(async () => {
  // Unmounting comes before the close, so no mounted component can start a read on a closed
  // database.
  cleanup();
  vi.restoreAllMocks();
  await t.close();
});

/**
 * Reads `repo` when it renders, not when it is defined, and so picks up the database of the
 * running test.
 */
const wrapper = ({ children }: { children: ReactNode }) => <ProviderScope repo={repo}>{children}</ProviderScope>;

/** Hands the scope's bump to the test. */
function Bumper({ expose }: { expose: (bump: () => Promise<void>) => void }) {
  // Called during render, not in an effect, so the test's variable is set by the time `render`
  // returns.
  expose(useBump());
  return null;
}

/**
 * Shows `…` until the first load ends and nothing after the colon for an empty list. Waiting for
 * the exact text `boxes:` therefore waits for a finished load.
 */
function BoxList() {
  const { data } = useBoxes();
  return <p>boxes: {data?.map((b) => b.name).join(',') ?? '…'}</p>;
}

/**
 * Prints the tick beside the counts, so a test can tell that a bump has arrived even when the
 * counts were not reloaded.
 */
function Counts() {
  const { data } = useStats();
  const tick = useDataTick();
  return (
    <p>
      counts: {data ? `${data.boxes}/${data.items}` : '…'} tick {tick}
    </p>
  );
}

/**
 * A promise the test settles by hand, used to hold a load open. The executor runs at once, so
 * `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('reloading on the tick', () => {
  it('shows a write in every mounted consumer after one bump', async () => {
    let bump!: () => Promise<void>;
    render(
      <ProviderScope repo={repo}>
        <BoxList />
        <Counts />
        <Bumper expose={(b) => (bump = b)} />
      </ProviderScope>,
    );
    await screen.findByText('boxes:');
    await screen.findByText('counts: 0/0 tick 0');

    const box = await repo.addBox('Tools', 1, null, null);
    await repo.addItem(box.id, 'Hammer');
    // Two writes need only one bump, which is why the tick reads 1 afterwards and both components
    // have new data.
    await act(() => bump());
    await screen.findByText('boxes: Tools');
    await screen.findByText('counts: 1/1 tick 1');
  });

  it('reloads a provider nobody watched at the bump when it is next used', async () => {
    let bump!: () => Promise<void>;
    const first = render(
      <ProviderScope repo={repo}>
        <Counts />
        <Bumper expose={(b) => (bump = b)} />
      </ProviderScope>,
    );
    await screen.findByText('counts: 0/0 tick 0');
    // Spying starts after the first load, so any recorded call is a reload.
    const stats = vi.spyOn(repo, 'stats');
    // Takes the only watcher of the stats away while the scope stays mounted with its cache and
    // tick.
    first.rerender(
      <ProviderScope repo={repo}>
        <Bumper expose={(b) => (bump = b)} />
      </ProviderScope>,
    );
    await repo.addBox('Tools', 1, null, null);
    await act(() => bump());
    // The bump only marks the unwatched value as out of date. The read waits until `Counts` is
    // mounted again, which then shows 1/0 instead of the cached 0/0.
    expect(stats).not.toHaveBeenCalled();
    first.rerender(
      <ProviderScope repo={repo}>
        <Counts />
      </ProviderScope>,
    );
    await screen.findByText('counts: 1/0 tick 1');
  });

  it.each([
    ['with a value shown', true],
    ['on its first load', false],
  ])('drops the result of an older load (%s)', async (_name, loadedFirst) => {
    // Taken before the spy is installed; afterwards `repo.stats` would be the spy itself.
    const real = repo.stats.bind(repo);
    const slow = deferred<Stats>();
    const spy = vi.spyOn(repo, 'stats');
    // In the second case the very first load hangs, so the later bump has to replace a load that
    // never delivered a value.
    if (!loadedFirst) spy.mockImplementationOnce(() => slow.promise);
    let bump!: () => Promise<void>;
    render(
      <ProviderScope repo={repo}>
        <Counts />
        <Bumper expose={(b) => (bump = b)} />
      </ProviderScope>,
    );
    // Here the first load finishes with 0/0, and a first bump then starts the load that hangs.
    if (loadedFirst) {
      await screen.findByText('counts: 0/0 tick 0');
      spy.mockImplementationOnce(() => slow.promise);
      await act(() => bump());
    }
    await repo.addBox('Tools', 1, null, null);
    spy.mockImplementation(real);
    // This bump must start a new read even though the slow one is still open. The tick ends at 2
    // or 1 depending on the case, so the patterns below leave it out.
    await act(() => bump());
    await screen.findByText(/counts: 1\/0/);
    // The older load ends last, with what it read before the write.
    await act(async () => slow.resolve(new Stats({ boxes: 99, items: 99, places: 0 })));
    // Gives a wrongly accepted late result time to render. Without the pause the check could pass
    // before 99/99 had a chance to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText(/counts:/).textContent).toMatch(/counts: 1\/0/);
  });
});

describe('a cache filled before the scope', () => {
  it('gives a screen the value loaded ahead, without reading it again', async () => {
    await repo.addBox('Tools', 1, null, null);
    // Installed before the prefetch, so the single call expected at the end is the prefetch's own
    // and mounting `Counts` adds none.
    const stats = vi.spyOn(repo, 'stats');
    const client = newQueryClient();
    prefetchProviders(client, repo, [statsProvider]);
    render(
      <ProviderScope repo={repo} client={client}>
        <Counts />
      </ProviderScope>,
    );
    await screen.findByText('counts: 1/0 tick 0');
    expect(stats).toHaveBeenCalledTimes(1);
  });
});

/** A page of the stack with the counts on it; hands its state to the test. */
function CountsPage({ expose }: { expose: (page: PageWatchState) => void }) {
  // The same state object goes to the test and to `PageWatch`, so calling `hide` or `show` on it
  // governs the `Counts` inside.
  const page = usePageWatchState();
  expose(page);
  return (
    <PageWatch state={page}>
      <Counts />
    </PageWatch>
  );
}

describe('pages below the shown one', () => {
  it('reload what they watch only once shown again, and only after a bump', async () => {
    let bump!: () => Promise<void>;
    let page!: PageWatchState;
    render(
      <ProviderScope repo={repo}>
        <CountsPage expose={(p) => (page = p)} />
        <Bumper expose={(b) => (bump = b)} />
      </ProviderScope>,
    );
    await screen.findByText('counts: 0/0 tick 0');
    const stats = vi.spyOn(repo, 'stats');

    // Covering and uncovering a page without a bump in between must not cost a read.
    act(() => page.hide());
    act(() => page.show());
    expect(stats).not.toHaveBeenCalled();

    act(() => page.hide());
    await repo.addBox('Tools', 1, null, null);
    // Two bumps while the page is covered end in one reload when it is shown, not two. The tick
    // still moves to 2 in the meantime, because only data loads are held back.
    await act(() => bump());
    await act(() => bump());
    // Covered, the page keeps its last value and reads nothing.
    await screen.findByText('counts: 0/0 tick 2');
    expect(stats).not.toHaveBeenCalled();

    act(() => page.show());
    await screen.findByText('counts: 1/0 tick 2');
    expect(stats).toHaveBeenCalledTimes(1);
  });

  it('leave what is watched outside every page to reload on each bump', async () => {
    let bump!: () => Promise<void>;
    let page!: PageWatchState;
    render(
      <ProviderScope repo={repo}>
        <CountsPage expose={(p) => (page = p)} />
        <BoxList />
        <Bumper expose={(b) => (bump = b)} />
      </ProviderScope>,
    );
    await screen.findByText('boxes:');
    // `BoxList` sits beside the page, not inside its `PageWatch`, so hiding the page must not hold
    // its reload back.
    act(() => page.hide());
    await repo.addBox('Tools', 1, null, null);
    await act(() => bump());
    await screen.findByText('boxes: Tools');
  });
});

/** The place list as it stands once each load has ended, in `seen`. */
function SettledPlaces({ seen }: { seen: unknown[] }) {
  const { data, isFetching } = usePlaces();
  // Skips renders during a load. The same value may be pushed several times, so tests look only at
  // the last entry.
  if (data && !isFetching) seen.push(data);
  return <p>{isFetching ? 'loading' : `places: ${data?.map((p) => p.name).join(',')}`}</p>;
}

describe('a reload that finds the same content', () => {
  it('keeps the very value it held, so views keyed on it are not built again', async () => {
    const a = await repo.addPlace('Attic');
    let bump!: () => Promise<void>;
    const seen: unknown[] = [];
    render(
      <ProviderScope repo={repo}>
        <SettledPlaces seen={seen} />
        <Bumper expose={(b) => (bump = b)} />
      </ProviderScope>,
    );
    await screen.findByText(/^places: .*Attic/);
    const first = seen.at(-1);
    await act(() => bump());
    await screen.findByText(/^places: .*Attic/);
    // `toBe` compares identity: the reload did read the places again, but equal content must give
    // back the object already held.
    expect(seen.at(-1)).toBe(first);

    // The counterpart: after a real change the object must be a new one, or views keyed on it
    // would keep showing the old name.
    await repo.updatePlace(a.id, { name: 'Garden' });
    await act(() => bump());
    await screen.findByText(/^places: .*Garden/);
    expect(seen.at(-1)).not.toBe(first);
  });
});

describe('families', () => {
  it('answers a blank search with the empty result and reads nothing', async () => {
    const search = vi.spyOn(repo, 'search');
    // Watches the database too, so a read that went round `repo.search` would be noticed.
    const all = vi.spyOn(t.db, 'all');
    const { result } = renderHook(() => useSearch('   '), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBe(SearchResults.empty);
    expect(search).not.toHaveBeenCalled();
    expect(all).not.toHaveBeenCalled();
  });

  it('keeps the previous results while a new query loads', async () => {
    await repo.addBox('Tools', 1, null, null);
    const { result, rerender } = renderHook(({ q }) => useSearch(q), { wrapper, initialProps: { q: 'tool' } });
    await waitFor(() => expect(result.current.data?.boxes).toHaveLength(1));
    const later = deferred<SearchResults>();
    vi.spyOn(repo, 'search').mockImplementationOnce(() => later.promise);
    rerender({ q: 'tools' });
    // Checked while the second query is still held open, so these boxes can only be the result for
    // `tool`.
    expect(result.current.data?.boxes).toHaveLength(1);
    await act(async () => later.resolve(SearchResults.empty));
    await waitFor(() => expect(result.current.data).toBe(SearchResults.empty));
  });

  // A row gives how to make the record, which repo method to hold open and the hook under test.
  // Unlike search, these hooks must not carry the previous value over: with the new id loading,
  // the old box or item would appear under the wrong key.
  it.each([
    ['a box', (r: Repo) => r.addBox('A', 1, null, null), 'box' as const, useBox],
    ['an item', async (r: Repo) => r.addItem((await r.addBox('', 1, null, null)).id, 'A'), 'item' as const, useItem],
  ])('never shows %s of one key under another while the other loads', async (_what, make, method, hook) => {
    const a = await make(repo);
    const { result, rerender } = renderHook(({ id }) => hook(id), { wrapper, initialProps: { id: a.id } });
    await waitFor(() => expect(result.current.data?.id).toBe(a.id));
    const later = deferred<undefined>();
    vi.spyOn(repo, method).mockImplementationOnce(() => later.promise);
    rerender({ id: 'other' });
    expect(result.current.data).toBeUndefined();
    expect(result.current.isPending).toBe(true);
    await act(async () => later.resolve(undefined));
    // A record that does not exist gives `null`, which keeps it apart from the `undefined` seen
    // while loading.
    await waitFor(() => expect(result.current.data).toBeNull());
  });

  // The key is split at the first colon only, so `item:a:b:c` asks for owner `a:b:c`. An empty id
  // after the colon is passed on as it is and is not an error.
  it.each<[string, [string, string]]>([
    ['box:abc', ['box', 'abc']],
    ['item:a:b:c', ['item', 'a:b:c']],
    ['box:', ['box', '']],
  ])('asks for the owner of %j whole', async (key, want) => {
    const photos = vi.spyOn(repo, 'photos');
    const { result } = renderHook(() => usePhotos(key), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(photos).toHaveBeenCalledWith(...want);
  });

  it('splits custom detail keys at the first "|" and fails a key without its separator', async () => {
    const custom = vi.spyOn(repo, 'customDetailValues');
    // The label holds both a colon and a second `|`; only the first `|` separates, so everything
    // after it arrives as one label.
    const ok = renderHook(() => useCustomDetailValues('box|Size: big|small'), { wrapper });
    await waitFor(() => expect(ok.result.current.isSuccess).toBe(true));
    expect(custom).toHaveBeenCalledWith('box', 'Size: big|small');

    // A malformed key shows up as the error state of the hook and does not throw during render.
    // The two families use different separators, so `box:price` is malformed for custom details.
    const bad = renderHook(() => usePhotos('box-abc'), { wrapper });
    await waitFor(() => expect(bad.result.current.isError).toBe(true));
    expect(bad.result.current.error).toBeInstanceOf(RangeError);
    const badCustom = renderHook(() => useCustomDetailValues('box:price'), { wrapper });
    await waitFor(() => expect(badCustom.result.current.error).toBeInstanceOf(RangeError));
  });
});
