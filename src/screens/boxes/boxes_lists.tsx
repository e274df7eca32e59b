import { memo, type ReactNode, useCallback, useMemo } from 'react';
import type { DetailConfig, Item, Loan, StorageBox, Tag } from '../../data/models';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { EmptyState, LoadError } from '../../ui/kit';
import { boxPath, itemPath } from '../common/navigation/locations';
import { BoxRow } from '../common/rows/box_row';
import { ItemRow } from '../common/rows/item_row';
import { BoxCard, type CellGroup, GroupedCells, ItemCard } from './boxes_cards';
import { type BoxesIndex, boxLabel, boxPathText, filterItems, groupBoxes } from './boxes_chain';
import { Spinner } from './boxes_parts';
import type { _ExtraFilters } from './extra_filters';

/** Row heights of the list layout, so only the rows near the view are built. */
const BOX_ROW = 68;
const ITEM_ROW = 64;

/*
 * Both views are built again only when what they show changes: a render of the page for any other
 * reason (the router moving on while the page is being covered) finds the same props and stops
 * here, and the grouping, subtitles and labels are worked out once per change of the data.
 */

/** What a view with nothing to show says instead: a miss of the typed text, or its own empty state. */
function nothing(query: string, empty: ReactNode): ReactNode {
  if (query === '') return empty;
  return <div style={{ ...T.muted(14), textAlign: 'center', padding: 24 }}>Nothing matches "{query}"</div>;
}

const boxKey = (b: StorageBox) => b.id;
const itemKey = (it: Item) => it.id;

export interface BoxListProps {
  /** The boxes the chain kept, in their order. */
  kept: readonly StorageBox[];
  index: BoxesIndex;
  columns: number;
  query: string;
  /** Under captions of their top-level places. */
  grouped: boolean;
  boxTags: ReadonlyMap<string, readonly Tag[]> | undefined;
  open: (location: string) => void;
}

export const BoxListView = memo(function BoxListView(p: BoxListProps) {
  const { kept, index, columns, grouped, boxTags, open } = p;
  const groups = useMemo<readonly CellGroup<StorageBox>[]>(
    () =>
      grouped
        ? groupBoxes(kept, index).map((g) => ({ title: g.name, trailing: String(g.boxes.length), list: g.boxes }))
        : [{ list: kept }],
    [kept, index, grouped],
  );
  const subtitles = useMemo(() => new Map(kept.map((b) => [b.id, boxPathText(index, b)] as const)), [kept, index]);
  const cell = useCallback(
    (b: StorageBox) => {
      const subtitle = subtitles.get(b.id) ?? '';
      const onTap = () => open(boxPath(b.id));
      return columns === 0 ? (
        <div data-cell>
          <BoxRow box={b} subtitle={subtitle} onTap={onTap} />
        </div>
      ) : (
        <BoxCard
          box={b}
          path={subtitle}
          flags={(boxTags?.get(b.id) ?? []).filter((t) => t.kind === 'handling')}
          columns={columns}
          onTap={onTap}
        />
      );
    },
    [subtitles, boxTags, columns, open],
  );
  if (kept.length === 0) return nothing(p.query, <EmptyState icon={G.inventory2} message="No boxes here yet" />);
  // Each view keys its own list, so no row, and no measure of the list, outlives a switch of views.
  return <GroupedCells key="boxes" columns={columns} groups={groups} listRow={BOX_ROW} keyOf={boxKey} cell={cell} />;
});

export interface ItemListProps {
  kept: readonly StorageBox[];
  columns: number;
  query: string;
  filters: _ExtraFilters;
  config: DetailConfig | undefined;
  fieldValues: ReadonlyMap<string, ReadonlyMap<string, string>> | undefined;
  /** The live items as last read; none while they load or when the read failed. */
  items: readonly Item[] | undefined;
  itemsPending: boolean;
  itemsError: unknown;
  loans: readonly Loan[] | undefined;
  itemPrices: ReadonlyMap<string, string> | undefined;
  open: (location: string) => void;
}

export const ItemListView = memo(function ItemListView(p: ItemListProps) {
  const { kept, columns, items, loans, open } = p;
  const list = useMemo(() => {
    if (!items) return [];
    const lent = new Set((loans ?? []).filter((l) => l.ownerType === 'item').map((l) => l.ownerId));
    return filterItems(kept, items, {
      query: p.query,
      filters: p.filters,
      itemPrices: p.itemPrices,
      lentItemIds: loans ? lent : undefined,
      config: p.config,
      fieldValues: p.fieldValues,
    });
  }, [kept, items, loans, p.query, p.filters, p.itemPrices, p.config, p.fieldValues]);
  const labels = useMemo(() => new Map(kept.map((b) => [b.id, boxLabel(b)] as const)), [kept]);
  const groups = useMemo(() => [{ list }], [list]);
  const cell = useCallback(
    (it: Item) => {
      const label = labels.get(it.boxId) ?? '';
      const onTap = () => open(itemPath(it.id));
      return columns === 0 ? (
        <div data-cell>
          <ItemRow item={it} subtitle={label} onTap={onTap} />
        </div>
      ) : (
        <ItemCard item={it} label={label} columns={columns} onTap={onTap} />
      );
    },
    [labels, columns, open],
  );
  if (p.itemsPending) return <Spinner />;
  if (p.itemsError || !items) return <LoadError error={p.itemsError} compact />;
  if (list.length === 0) return nothing(p.query, <EmptyState icon={G.sell} message="No items here yet" />);
  return <GroupedCells key="items" columns={columns} groups={groups} listRow={ITEM_ROW} keyOf={itemKey} cell={cell} />;
});
