import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import type { Item, Loan, StorageBox, Tag } from '../../data/models';
import { G } from '../../ui/glyphs';
import { EmptyState, LoadError } from '../../ui/kit';
import { boxPath, itemPath } from '../common/navigation/locations';
import { BoxRow } from '../common/rows/box_row';
import { ItemRow } from '../common/rows/item_row';
import { BoxCard, GroupedCells, ItemCard } from './boxes_cards';
import { type BoxesIndex, boxLabel, boxPathText, filterItems, groupBoxes, type ItemChainInput } from './boxes_chain';
import { Spinner } from './boxes_parts';

/** Row heights of the list layout, so only the rows near the view are built. */
const BOX_ROW = 68;
const ITEM_ROW = 64;

/** What both views show from: the boxes the chain kept, the layout, and the narrowing of items. */
export interface ListsInput extends Omit<ItemChainInput, 'itemPrices' | 'lentItemIds'> {
  kept: readonly StorageBox[];
  index: BoxesIndex;
  columns: number;
  /** What a view with nothing to show says instead: a miss of the typed text, or its own empty state. */
  nothing: (empty: ReactNode) => ReactNode;
  open: (location: string) => void;
}

export function boxListView(
  p: ListsInput,
  o: { grouped: boolean; boxTags: ReadonlyMap<string, readonly Tag[]> | undefined },
): ReactNode {
  const { kept, index, columns } = p;
  if (kept.length === 0) return p.nothing(<EmptyState icon={G.inventory2} message="No boxes here yet" />);
  const groups = o.grouped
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
            <BoxRow box={b} subtitle={boxPathText(index, b)} onTap={() => p.open(boxPath(b.id))} />
          </div>
        ) : (
          <BoxCard
            box={b}
            path={boxPathText(index, b)}
            flags={(o.boxTags?.get(b.id) ?? []).filter((t) => t.kind === 'handling')}
            columns={columns}
            onTap={() => p.open(boxPath(b.id))}
          />
        )
      }
    />
  );
}

export function itemListView(
  p: ListsInput,
  o: {
    items: UseQueryResult<Item[]>;
    loans: readonly Loan[] | undefined;
    itemPrices: ReadonlyMap<string, string> | undefined;
  },
): ReactNode {
  const { kept, columns, items, loans } = { ...p, ...o };
  if (items.isPending) return <Spinner />;
  if (items.error || !items.data) return <LoadError error={items.error} compact />;
  const lent = new Set((loans ?? []).filter((l) => l.ownerType === 'item').map((l) => l.ownerId));
  const list = filterItems(kept, items.data, {
    query: p.query,
    filters: p.filters,
    itemPrices: o.itemPrices,
    lentItemIds: loans ? lent : undefined,
    config: p.config,
    fieldValues: p.fieldValues,
  });
  if (list.length === 0) return p.nothing(<EmptyState icon={G.sell} message="No items here yet" />);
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
            <ItemRow item={it} subtitle={label(it.boxId)} onTap={() => p.open(itemPath(it.id))} />
          </div>
        ) : (
          <ItemCard item={it} label={label(it.boxId)} columns={columns} onTap={() => p.open(itemPath(it.id))} />
        )
      }
    />
  );
}
