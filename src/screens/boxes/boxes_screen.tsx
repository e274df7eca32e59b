import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { Tag } from '../../data/models';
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
import { T } from '../../theme/text_styles';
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
import { boxListView, itemListView } from './boxes_lists';
import { boxIdsWithTagProvider, Fold, Spinner, usedTagIdsProvider, useFieldValues, ViewSwitch } from './boxes_parts';
import { _ExtraFilters } from './extra_filters';
import { openMoreFilters } from './more_filters_sheet';

const WIDTHS = new Set([0, 2, 3, 4]);
const ORANGE: Argb = 0xfffdba74;
const DEBOUNCE_MS = 250;

/** The list of boxes, or of all items, narrowed by place, tag, text and the More filters. */
export function BoxesScreen({ args }: { args: BoxesArgs }) {
  const ctx = useFlowCtx('root');
  const repo = useRepo();
  const [placeId, setPlaceId] = useState<string | null>(null);
  const [tagId, setTagId] = useState<string | null>(args.tag ?? null);
  const [routePlaceId, setRoutePlaceId] = useState<string | null>(args.place ?? null);
  const [showItems, setShowItems] = useState(args.view === 'items');
  const [columns, setColumns] = useState(() => (args.grid !== undefined && WIDTHS.has(args.grid) ? args.grid : 2));
  const [trayOpen, setTrayOpen] = useState(false);
  const [filters, setFilters] = useState(_ExtraFilters.empty);
  const [searchOpen, setSearchOpen] = useState(false);
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // The stored width applies only when the route names none; a route width that is refused still wins.
  const routeGrid = useRef(args.grid);
  useEffect(() => {
    repo.getSetting('boxes_grid').then(
      (v) => {
        if (!ctx.alive() || routeGrid.current !== undefined || v === undefined || !/^\d+$/.test(v)) return;
        const n = Number(v);
        if (WIDTHS.has(n)) setColumns(n);
      },
      () => undefined,
    );
  }, [repo, ctx]);
  // A replaced location that keeps this page applies its view and an accepted width.
  useEffect(() => {
    routeGrid.current = args.grid;
    if (args.view === 'items') setShowItems(true);
    else if (args.view === 'boxes') setShowItems(false);
    if (args.grid !== undefined && WIDTHS.has(args.grid)) {
      setColumns(args.grid);
      void repo.setSetting('boxes_grid', String(args.grid)).catch(() => undefined);
    }
  }, [args.view, args.grid, repo]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const setWidth = (n: number) => {
    setTrayOpen(false);
    setColumns(n);
    void repo.setSetting('boxes_grid', String(n)).catch(() => undefined);
  };
  const toggleSearch = () => {
    if (searchOpen) {
      clearTimeout(timer.current);
      setText('');
      setQuery('');
    }
    setSearchOpen(!searchOpen);
    if (!searchOpen) setTimeout(() => field.current?.focus(), 0);
  };
  const onText = (t: string) => {
    setText(t);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (ctx.alive()) setQuery(t.trim());
    }, DEBOUNCE_MS);
  };
  const clearText = () => {
    if (text === '') return toggleSearch();
    clearTimeout(timer.current);
    setText('');
    setQuery('');
  };

  const places = usePlaces();
  const boxes = useBoxes();
  const needItems = showItems || query !== '';
  // The items are read only while a step needs them.
  const items = useWatch({ ...allItemsProvider(repo), enabled: needItems });
  const allTags = useAllTags();
  const used = useWatch(usedTagIdsProvider(repo));
  const tagBoxes = useWatch({ ...boxIdsWithTagProvider(repo, tagId ?? ''), enabled: tagId !== null });
  const boxTags = useBoxTagsMap();
  const boxPrices = useDetailValues('box:price');
  const itemPrices = useDetailValues('item:price');
  const loans = useActiveLoans();
  const config = useDetailConfig();
  const labels = [...filters.fieldFilters.keys()];
  const fieldValues = useFieldValues(showItems ? 'item' : 'box', labels);

  const itemList = needItems ? items.data : undefined;
  const index = useMemo(
    () => (places.data ? buildIndex(places.data, itemList ?? []) : undefined),
    [places.data, itemList],
  );

  // A page below another keeps what it showed: a reload while it is hidden costs the queries, not
  // a new layout of every box; it catches up when it is shown again.
  const [visible, setVisible] = useState(true);
  useIonViewWillEnter(() => setVisible(true));
  useIonViewDidLeave(() => setVisible(false));
  const shownBody = useRef<ReactNode>(null);

  let body: ReactNode;
  if (!visible && shownBody.current !== null) body = shownBody.current;
  else if (places.isPending || boxes.isPending) body = <Spinner />;
  else if (places.error || boxes.error || !index || !boxes.data)
    body = <LoadError error={places.error ?? boxes.error} compact />;
  else {
    const tabIndex = placeId === null ? 0 : index.tops.findIndex((t) => t.id === placeId) + 1;
    const routeIds = routePlaceId === null ? null : placeAndDescendantIds(routePlaceId, places.data ?? []);
    const kept = filterBoxes(boxes.data, index, {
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
    });
    const usedTags = (allTags.data ?? []).filter((t) => used.data?.has(t.id));
    const plainTags = usedTags.filter((t) => t.kind !== 'handling');
    const flags = usedTags.filter((t) => t.kind === 'handling');
    const chip = (t: Tag) => {
      const on = t.id === tagId;
      return (
        <TagChip
          key={t.id}
          small
          label={t.name}
          {...toggleTagLook(t, on)}
          selected={on}
          onTap={() => setTagId(on ? null : t.id)}
        />
      );
    };
    const nothing = (empty: ReactNode) =>
      query !== '' ? (
        <div style={{ ...T.muted(14), textAlign: 'center', padding: 24 }}>Nothing matches "{query}"</div>
      ) : (
        empty
      );
    const lists = {
      kept,
      index,
      columns,
      query,
      filters,
      config: config.data,
      fieldValues,
      nothing,
      open: (to: string) => ctx.nav.push(to),
    };
    const boxView = () =>
      boxListView(lists, { grouped: tabIndex === 0 && routePlaceId === null, boxTags: boxTags.data });
    const itemView = () => itemListView(lists, { items, loans: loans.data, itemPrices: itemPrices.data });
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <UnderlineTabs
          labels={['All', ...index.tops.map((t) => t.name)]}
          selected={tabIndex}
          onSelect={(i) => {
            setPlaceId(i === 0 ? null : (index.tops[i - 1]?.id ?? null));
            setRoutePlaceId(null);
            setTrayOpen(false);
          }}
        />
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
              onTap={() =>
                void openMoreFilters(ctx, filters, showItems).then((f) => {
                  if (f && ctx.alive()) setFilters(f);
                })
              }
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
            {filters.isEmpty ? null : (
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
        {showItems ? itemView() : boxView()}
      </div>
    );
  }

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
