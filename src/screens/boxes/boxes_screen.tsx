import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { Tag } from '../../data/models';
import { _customEmojiFor, handlingEmoji, tagDisplayColor, tagIconFor } from '../../data/rules';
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
import { family, plain } from '../../state/providers/define';
import { type Argb, argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import {
  EmptyState,
  GridWidthButton,
  GridWidthTray,
  HIT_ROOM,
  IconBtn,
  KitButton,
  LoadError,
  PAGE_SCROLL_CLASS,
  SlatePage,
  SpinningLogo,
  TagChip,
  TopBar,
  UnderlineTabs,
} from '../../ui/kit';
import { BoxRow } from '../common/box_row';
import { fieldDecoration, TextField } from '../common/field_decoration';
import { ItemRow } from '../common/item_row';
import { boxPath, itemPath } from '../common/locations';
import { PageScrollContext } from '../common/page_scroll';
import { placeAndDescendantIds } from '../common/place_tree';
import type { BoxesArgs } from '../common/route_args';
import { useFlowCtx } from '../common/use_flow_ctx';
import { BoxCard, GroupedCells, ItemCard } from './boxes_cards';
import { boxLabel, boxPathText, buildIndex, filterBoxes, filterItems, groupBoxes } from './boxes_chain';
import { _ExtraFilters } from './extra_filters';
import { openMoreFilters } from './more_filters_sheet';

const WIDTHS = new Set([0, 2, 3, 4]);
const ORANGE: Argb = 0xfffdba74;
const GREY: Argb = 0xffb8c0d9;
const DEBOUNCE_MS = 250;
/** Row heights of the list layout, so only the rows near the view are built. */
const BOX_ROW = 68;
const ITEM_ROW = 64;

const usedTagIdsProvider = plain('usedTagIds', async (r) => {
  const ids = new Set<string>();
  for (const type of ['box', 'item'])
    for (const tags of (await r.tagsByOwner(type)).values()) for (const t of tags) ids.add(t.id);
  return ids;
});
const boxIdsWithTagProvider = family('boxIdsWithTag', (r, tagId: string) => r.boxIdsWithTag(tagId));
/** Keyed by the owner type, "|" and the labels joined by U+0001. */
const fieldValuesProvider = family('fieldValuesOf', async (r, key: string) => {
  const at = key.indexOf('|');
  const ownerType = key.slice(0, at);
  const out = new Map<string, Map<string, string>>();
  for (const label of key.slice(at + 1).split('\u0001')) out.set(label, await r.customDetailValues(ownerType, label));
  return out;
});

/** Opens and closes its content with a 200 ms ease-out height change, anchored at the top. */
function Fold({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateRows: open ? '1fr' : '0fr',
        transition: 'grid-template-rows 200ms cubic-bezier(0.33, 1, 0.68, 1)',
      }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>{children}</div>
    </div>
  );
}

function ViewSwitch({ showItems, onChange }: { showItems: boolean; onChange: (items: boolean) => void }) {
  const pill = (label: string, on: boolean, value: boolean) => (
    <KitButton
      onTap={() => onChange(value)}
      aria-pressed={on}
      hitSlop
      style={{
        ...T.body(13, { color: on ? C.white : C.muted }),
        padding: '0 12px',
        height: 30,
        borderRadius: 15,
        background: on ? argbToCss(C.violet) : 'transparent',
      }}
    >
      {label}
    </KitButton>
  );
  return (
    <div style={{ display: 'flex', border: `1px solid ${argbToCss(C.pillOutline)}`, borderRadius: 17, padding: 1 }}>
      {pill('Boxes', !showItems, false)}
      {pill('Items', showItems, true)}
    </div>
  );
}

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
      const handling = t.kind === 'handling';
      return (
        <TagChip
          key={t.id}
          small
          label={t.name}
          color={handling ? (on ? ORANGE : GREY) : (tagDisplayColor(t) as Argb)}
          icon={tagIconFor(t).codePoint}
          emoji={handling ? handlingEmoji(t.icon) : _customEmojiFor(t.icon)}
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
    const boxView = () => {
      if (kept.length === 0) return nothing(<EmptyState icon={G.inventory2} message="No boxes here yet" />);
      const grouped = tabIndex === 0 && routePlaceId === null;
      const groups = grouped
        ? groupBoxes(kept, index).map((g) => ({ title: g.name, trailing: String(g.boxes.length), list: g.boxes }))
        : [{ list: kept }];
      // Each view keys its own list, so no row, and no measure of the list, outlives a switch of views.
      return (
        <GroupedCells
          key="boxes"
          columns={columns}
          groups={groups}
          listRow={BOX_ROW}
          keyOf={(b) => b.id}
          cell={(b) =>
            columns === 0 ? (
              <div data-cell>
                <BoxRow box={b} subtitle={boxPathText(index, b)} onTap={() => ctx.nav.push(boxPath(b.id))} />
              </div>
            ) : (
              <BoxCard
                box={b}
                path={boxPathText(index, b)}
                flags={(boxTags.data?.get(b.id) ?? []).filter((t) => t.kind === 'handling')}
                columns={columns}
                onTap={() => ctx.nav.push(boxPath(b.id))}
              />
            )
          }
        />
      );
    };
    const itemView = () => {
      if (items.isPending) return <Spinner />;
      if (items.error || !items.data) return <LoadError error={items.error} compact />;
      const lent = new Set((loans.data ?? []).filter((l) => l.ownerType === 'item').map((l) => l.ownerId));
      const list = filterItems(kept, items.data, {
        query,
        filters,
        itemPrices: itemPrices.data,
        lentItemIds: loans.data ? lent : undefined,
        config: config.data,
        fieldValues,
      });
      if (list.length === 0) return nothing(<EmptyState icon={G.sell} message="No items here yet" />);
      const byId = new Map(kept.map((b) => [b.id, b] as const));
      const label = (boxId: string) => {
        const b = byId.get(boxId);
        return b ? boxLabel(b) : '';
      };
      return (
        <GroupedCells
          key="items"
          columns={columns}
          groups={[{ list }]}
          listRow={ITEM_ROW}
          keyOf={(it) => it.id}
          cell={(it) =>
            columns === 0 ? (
              <div data-cell>
                <ItemRow item={it} subtitle={label(it.boxId)} onTap={() => ctx.nav.push(itemPath(it.id))} />
              </div>
            ) : (
              <ItemCard
                item={it}
                label={label(it.boxId)}
                columns={columns}
                onTap={() => ctx.nav.push(itemPath(it.id))}
              />
            )
          }
        />
      );
    };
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

function Spinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <SpinningLogo size={40} />
    </div>
  );
}

/** The stored values of each filtered field, by label, for the view shown; none while they load. */
function useFieldValues(
  ownerType: string,
  labels: readonly string[],
): ReadonlyMap<string, ReadonlyMap<string, string>> | undefined {
  const repo = useRepo();
  const q = useWatch({
    ...fieldValuesProvider(repo, `${ownerType}|${labels.join('\u0001')}`),
    enabled: labels.length > 0,
  });
  return labels.length === 0 ? new Map() : q.data;
}
