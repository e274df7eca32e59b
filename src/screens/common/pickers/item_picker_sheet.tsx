import './item_picker_sheet.css';
import { useMemo, useState } from 'react';
import type { Item, StorageBox } from '../../../data/models';
import { boxNumberText, widestNumberText } from '../../../data/rules';
import { argbToCss, C } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { G } from '../../../ui/glyphs';
import { Icon } from '../../../ui/icons';
import { NumberChip } from '../../../ui/kit';
import { SheetFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import type { FlowCtx } from '../navigation/flow_ctx';
import { PageRows } from '../rows/page_scroll';
import { PickerRow } from './picker_row';

/** The items whose name holds the query (already trimmed and lower-cased), in their order. */
export function itemsMatching(items: readonly Item[], query: string): readonly Item[] {
  return query === '' ? items : items.filter((i) => i.name.toLowerCase().includes(query));
}

/** An item's row with its box's name, until it is drawn and measured. */
const ITEM_ROW_HEIGHT = 72;

function ItemPicker(props: {
  boxes: readonly StorageBox[];
  items: readonly Item[];
  title: string;
  onPick: (id: string) => void;
}) {
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  // A later box of the same id wins, as a map built in order gives.
  const { boxById, widest } = useMemo(
    () => ({ boxById: new Map(props.boxes.map((b) => [b.id, b])), widest: widestNumberText(props.boxes) }),
    [props.boxes],
  );
  const shown = useMemo(() => itemsMatching(props.items, query), [props.items, query]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 12 }}>
      <div style={{ ...T.body(18), padding: '16px 20px 4px' }}>{props.title}</div>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          margin: '0 20px 4px',
          borderBottom: `1px solid ${argbToCss(focused ? C.violet : C.pillOutline)}`,
        }}
      >
        <Icon glyph={G.search} size={20} color={C.muted} />
        <input
          type="text"
          placeholder="Find an item"
          aria-label="Find an item"
          className="trovane-flow-field"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => setQuery(e.target.value.trim().toLowerCase())}
          style={{
            ...T.light(16),
            flex: 1,
            minWidth: 0,
            height: 48,
            background: 'none',
            border: 'none',
            outline: 'none',
            caretColor: argbToCss(C.pink),
          }}
        />
      </label>
      {shown.length === 0 ? (
        <div style={{ ...T.muted(14), padding: 28 }}>No items</div>
      ) : (
        // Only the rows in view are built: the sheet may list every item of the store.
        <PageRows
          count={shown.length}
          rowHeight={ITEM_ROW_HEIGHT}
          measured
          rowKey={(i) => (shown[i] as Item).id}
          row={(i) => {
            const item = shown[i] as Item;
            const box = boxById.get(item.boxId);
            return (
              <PickerRow
                leading={box ? <NumberChip text={boxNumberText(box.number)} size={12} widest={widest} /> : undefined}
                title={item.name}
                subtitle={box?.name}
                onTap={() => props.onPick(item.id)}
              />
            );
          }}
        />
      )}
    </div>
  );
}

/** Asks which of the given items, with a search over their names; none when the sheet is closed. */
export function showItemPickerSheet(
  _ctx: FlowCtx,
  boxes: readonly StorageBox[],
  items: readonly Item[],
  title: string,
): Promise<string | undefined> {
  return openOverlay<string>((ctl) => (
    <SheetFrame label={title}>
      <ItemPicker boxes={boxes} items={items} title={title} onPick={(id) => ctl.close(id)} />
    </SheetFrame>
  ));
}
