/*
 * Shows the boxes page: it holds the choices of tab, tag, text, width and view, and turns the
 * watched data into the list on screen. Places and items become an index, filterBoxes narrows the
 * boxes with it, and the kept boxes go to the box view or to the item view, which narrows its
 * items further. Typed text reaches the filter only after a pause. The tabs and the tag row hold
 * no state of their own and report taps back to the page. While the page is covered by another, it
 * keeps showing its last body.
 */
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Place, Tag } from '../../data/models';
import { placeAndDescendantIds } from '../../data/rules/place_tree';
import {
  allItemsProvider,
  useActiveLoans,
  useAllTags,
  useBoxes,
  useBoxTagsMap,
  useDetailConfig,
  useDetailValues,
  usePlaces,
  useRepo,
  useWatch,
} from '../../state/providers';
import { type Argb, argbToCss, C } from '../../theme/colors';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import {
  GridWidthButton,
  GridWidthTray,
  HIT_ROOM,
  IconBtn,
  KitButton,
  LoadError,
  PAGE_SCROLL_CLASS,
  SlatePage,
  TagChip,
  TopBar,
  UnderlineTabs,
} from '../../ui/kit';
import { fieldDecoration, TextField } from '../common/dialogs/field_decoration';
import type { BoxesArgs } from '../common/navigation/route_args';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { toggleTagLook } from '../common/record_rules/tag_rules';
import { PageScrollContext } from '../common/rows/page_scroll';
import { buildIndex, filterBoxes } from './boxes_chain';
import { BoxListView, ItemListView } from './boxes_lists';
import { boxIdsWithTagProvider, Fold, Spinner, usedTagIdsProvider, useFieldValues, ViewSwitch } from './boxes_parts';
import { _ExtraFilters } from './extra_filters';
import { openMoreFilters } from './more_filters_sheet';

/**
 * The widths accepted from the route or the stored setting; 0 is the list layout with rows, the
 * others are card columns.
 */
const WIDTHS = new Set([0, 2, 3, 4]);
const ORANGE: Argb = 0xfffdba74;
const DEBOUNCE_MS = 250;

/** The list of boxes, or of all items, narrowed by place, tag, text and the More filters. */
export function BoxesScreen({ args }: { args: BoxesArgs }) {
  const ctx = useFlowCtx('root');
  const repo = useRepo();
  // The tab is kept as a place id, not a number, so it follows its place when the tabs change
  // order.
  const [placeId, setPlaceId] = useState<string | null>(null);
  // The route's tag and place only seed the state here; the effect below follows later changes of
  // view and width alone.
  const [tagId, setTagId] = useState<string | null>(args.tag ?? null);
  const [routePlaceId, setRoutePlaceId] = useState<string | null>(args.place ?? null);
  const [showItems, setShowItems] = useState(args.view === 'items');
  // A route width of 3 gives 3; a missing or refused one, such as 5, starts at 2.
  const [columns, setColumns] = useState(() => (args.grid !== undefined && WIDTHS.has(args.grid) ? args.grid : 2));
  const [trayOpen, setTrayOpen] = useState(false);
  const [filters, setFilters] = useState(_ExtraFilters.empty);
  const [searchOpen, setSearchOpen] = useState(false);
  // The field shows this text at once, while the query below is its trimmed copy that the filter
  // reads.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // State rather than a ref, so the element's arrival renders the page again and the scroll
  // context gets it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // The stored width applies only when the route names none; a route width that is refused still wins.
  const routeGrid = useRef(args.grid);
  useEffect(() => {
    repo.getSetting('boxes_grid').then(
      (v) => {
        // The route width is read from the ref when the setting arrives, so one named in the
        // meantime still counts. The digit test also refuses empty text, which Number would turn
        // into 0, a valid width.
        if (!ctx.alive() || routeGrid.current !== undefined || v === undefined || !/^\d+$/.test(v)) return;
        const n = Number(v);
        if (WIDTHS.has(n)) setColumns(n);
      },
      () => undefined,
    );
  }, [repo, ctx]);
  // A replaced location that keeps this page applies its view and an accepted width.
  useEffect(() => {
    // Runs on mount as well, so an accepted route width also becomes the stored one. A route
    // without a view leaves the current view alone.
    routeGrid.current = args.grid;
    if (args.view === 'items') setShowItems(true);
    else if (args.view === 'boxes') setShowItems(false);
    if (args.grid !== undefined && WIDTHS.has(args.grid)) {
      setColumns(args.grid);
      void repo.setSetting('boxes_grid', String(args.grid)).catch(() => undefined);
    }
  }, [args.view, args.grid, repo]);
  useEffect(() => () => clearTimeout(timer.current), []);

  // The new width shows without waiting for the write, and a failed write is swallowed: the choice
  // then lasts only as long as this page.
  const setWidth = (n: number) => {
    setTrayOpen(false);
    setColumns(n);
    void repo.setSetting('boxes_grid', String(n)).catch(() => undefined);
  };
  const toggleSearch = () => {
    if (searchOpen) {
      // The pending timer must go first, or it would bring the old text back as a filter after the
      // field has closed.
      clearTimeout(timer.current);
      setText('');
      setQuery('');
    }
    setSearchOpen(!searchOpen);
    // searchOpen is still the value from before the tap. Focus waits for the next task because the
    // field sits in an inert Fold, and cannot take focus, until the open state has rendered.
    if (!searchOpen) setTimeout(() => field.current?.focus(), 0);
  };
  // Each keystroke restarts the wait: "ha" and then "ham" within 250 ms filter once, with "ham".
  const onText = (t: string) => {
    setText(t);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (ctx.alive()) setQuery(t.trim());
    }, DEBOUNCE_MS);
  };
  // The first tap empties the field and keeps it open; a tap on an empty field closes the search.
  const clearText = () => {
    if (text === '') return toggleSearch();
    clearTimeout(timer.current);
    setText('');
    setQuery('');
  };

  const places = usePlaces();
  const boxes = useBoxes();
  // The items view lists them, and a text search in the boxes view matches boxes by the names of
  // their items.
  const needItems = showItems || query !== '';
  // The items are read only while a step needs them.
  const items = useWatch({ ...allItemsProvider(repo), enabled: needItems });
  const allTags = useAllTags();
  const used = useWatch(usedTagIdsProvider(repo));
  // While a newly picked tag loads, its box set is undefined and filterBoxes keeps no box.
  const tagBoxes = useWatch({ ...boxIdsWithTagProvider(repo, tagId ?? ''), enabled: tagId !== null });
  const boxTags = useBoxTagsMap();
  const boxPrices = useDetailValues('box:price');
  const itemPrices = useDetailValues('item:price');
  const loans = useActiveLoans();
  const config = useDetailConfig();
  // A new array on each render is harmless here, since useFieldValues joins the labels into a text
  // key.
  const labels = [...filters.fieldFilters.keys()];
  const fieldValues = useFieldValues(showItems ? 'item' : 'box', labels);

  // Undefined while no step needs the items, so a change in them cannot rebuild the index.
  const itemList = needItems ? items.data : undefined;
  // Boxes do not wait for the items: until those load, a search merely finds no box by item name.
  const index = useMemo(
    () => (places.data ? buildIndex(places.data, itemList ?? []) : undefined),
    [places.data, itemList],
  );
  // Tab 0 is All, so the place at position 1 of the tops is tab 2. A place no longer among them
  // gives -1 + 1 = 0, which falls back to All.
  const tabIndex = placeId === null || !index ? 0 : index.tops.findIndex((t) => t.id === placeId) + 1;
  const routeIds = useMemo(
    () => (routePlaceId === null ? null : placeAndDescendantIds(routePlaceId, places.data ?? [])),
    [routePlaceId, places.data],
  );
  // Worked out once per change of what it reads, not on every render of the page.
  const kept = useMemo(
    () =>
      index && boxes.data
        ? filterBoxes(boxes.data, index, {
            placeTab: tabIndex,
            routePlaceIds: routeIds,
            hasTag: tagId !== null,
            tagBoxIds: tagBoxes.data,
            query,
            filters,
            boxPrices: boxPrices.data,
            config: config.data,
            fieldValues,
            itemsView: showItems,
          })
        : undefined,
    [
      boxes.data,
      index,
      tabIndex,
      routeIds,
      tagId,
      tagBoxes.data,
      query,
      filters,
      boxPrices.data,
      config.data,
      fieldValues,
      showItems,
    ],
  );
  // Keeps its identity between renders, as the memoized list views would otherwise render each
  // time.
  const open = useCallback((to: string) => ctx.nav.push(to), [ctx]);
  const selectTab = useCallback(
    (i: number) => {
      // The reverse of tabIndex: tab 2 stands for the place at position 1.
      setPlaceId(i === 0 ? null : (index?.tops[i - 1]?.id ?? null));
      // A route place overrides the tab in filterBoxes, so without this reset a tapped tab would
      // change nothing in the list.
      setRoutePlaceId(null);
      setTrayOpen(false);
    },
    [index],
  );
  const moreFilters = useCallback(
    () =>
      void openMoreFilters(ctx, filters, showItems).then((f) => {
        // A sheet that closes without a result leaves the filters as they were.
        if (f && ctx.alive()) setFilters(f);
      }),
    [ctx, filters, showItems],
  );

  // A page below another keeps what it showed from the moment it starts being covered: a reload
  // while it is hidden costs the queries, not a new layout of every box; it catches up when it is
  // shown again.
  const [visible, setVisible] = useState(true);
  useIonViewWillEnter(() => setVisible(true));
  useIonViewWillLeave(() => setVisible(false));
  const shownBody = useRef<ReactNode>(null);

  let body: ReactNode;
  // This test comes first, so neither a spinner nor an error replaces the list while the page is
  // hidden. Handing React the very same element also lets it skip the whole subtree.
  if (!visible && shownBody.current !== null) body = shownBody.current;
  else if (places.isPending || boxes.isPending) body = <Spinner />;
  else if (places.error || boxes.error || !index || !kept)
    body = <LoadError error={places.error ?? boxes.error} compact />;
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <PlaceTabs tops={index.tops} selected={tabIndex} onSelect={selectTab} />
        <TagRow
          allTags={allTags.data}
          used={used.data}
          tagId={tagId}
          onTag={setTagId}
          filtersEmpty={filters.isEmpty}
          onMore={moreFilters}
        />
        {showItems ? (
          <ItemListView
            kept={kept}
            columns={columns}
            query={query}
            filters={filters}
            config={config.data}
            fieldValues={fieldValues}
            items={items.data}
            itemsPending={items.isPending}
            itemsError={items.error}
            loans={loans.data}
            itemPrices={itemPrices.data}
            open={open}
          />
        ) : (
          <BoxListView
            kept={kept}
            index={index}
            columns={columns}
            query={query}
            grouped={tabIndex === 0 && routePlaceId === null}
            boxTags={boxTags.data}
            open={open}
          />
        )}
      </div>
    );

  // Written on each render, so the ref holds the latest visible body at the moment the page is
  // covered.
  shownBody.current = body;

  return (
    <SlatePage padding={{ left: 20, right: 20 }}>
      <div
        ref={setScroller}
        className={PAGE_SCROLL_CLASS}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}
      >
        <PageScrollContext.Provider value={scroller}>
          <TopBar
            title={showItems ? 'Items' : 'Boxes'}
            leading={
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <IconBtn icon={G.search} tooltip="Search" onTap={toggleSearch} />
                <GridWidthButton columns={columns} open={trayOpen} onTap={() => setTrayOpen(!trayOpen)} />
              </div>
            }
            trailing={
              <ViewSwitch
                showItems={showItems}
                onChange={(v) => {
                  // Only the view changes; place, tag, text and filters live in the page and carry
                  // over.
                  setShowItems(v);
                  setTrayOpen(false);
                }}
              />
            }
          />
          <Fold open={trayOpen}>
            <GridWidthTray columns={columns} onPick={setWidth} />
          </Fold>
          <Fold open={searchOpen}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 0 10px' }}>
              <Icon glyph={G.search} size={20} color={C.muted} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <TextField
                  inputRef={field}
                  decoration={fieldDecoration('Filter boxes and items')}
                  value={text}
                  onChange={onText}
                />
              </div>
              <IconBtn icon={G.close} tooltip="Clear" onTap={clearText} />
            </div>
          </Fold>
          {body}
        </PageScrollContext.Provider>
      </div>
    </SlatePage>
  );
}

const PlaceTabs = memo(function PlaceTabs(p: {
  tops: readonly Place[];
  selected: number;
  onSelect: (tab: number) => void;
}) {
  // "All" takes position 0, which shifts each place by one, as tabIndex and selectTab expect.
  const labels = useMemo(() => ['All', ...p.tops.map((t) => t.name)], [p.tops]);
  return <UnderlineTabs labels={labels} selected={p.selected} onSelect={p.onSelect} />;
});

/** The used tags as chips, handling flags after the others, and the More filters button. */
const TagRow = memo(function TagRow(p: {
  allTags: readonly Tag[] | undefined;
  used: ReadonlySet<string> | undefined;
  tagId: string | null;
  onTag: (tagId: string | null) => void;
  filtersEmpty: boolean;
  onMore: () => void;
}) {
  const { tagId, onTag } = p;
  // Until both the tags and the used ids have loaded, no chip shows, only the More filters button.
  const usedTags = (p.allTags ?? []).filter((t) => p.used?.has(t.id));
  const plainTags = usedTags.filter((t) => t.kind !== 'handling');
  const flags = usedTags.filter((t) => t.kind === 'handling');
  // One tag at most is selected: a tap on another chip replaces it, and a tap on the selected one
  // passes null, which ends the tag filter.
  const chip = (t: Tag) => {
    const on = t.id === tagId;
    return (
      <TagChip
        key={t.id}
        small
        label={t.name}
        {...toggleTagLook(t, on)}
        selected={on}
        onTap={() => onTag(on ? null : t.id)}
      />
    );
  };
  return (
    <div
      className="kit-no-scrollbar"
      style={{ display: 'flex', alignItems: 'center', gap: 6, overflowX: 'auto', ...HIT_ROOM }}
    >
      {plainTags.map(chip)}
      {plainTags.length > 0 && flags.length > 0 ? (
        <span style={{ width: 1, height: 20, background: argbToCss(C.hairline), flex: 'none' }} />
      ) : null}
      {flags.map(chip)}
      <span style={{ position: 'relative', flex: 'none' }}>
        <KitButton
          onTap={p.onMore}
          tooltip="More filters"
          hitSlop
          style={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            background: argbToCss(C.violet),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon glyph={G.add} size={18} color={C.white} />
        </KitButton>
        {p.filtersEmpty ? null : (
          <span
            data-testid="filters-dot"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: 9,
              height: 9,
              borderRadius: '50%',
              background: argbToCss(ORANGE),
            }}
          />
        )}
      </span>
    </div>
  );
});
