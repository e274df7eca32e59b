/*
 * Lays out boxes or items in captioned groups, as a list or a grid, and draws the cards that fill
 * the grid. GroupedCells measures its width, cuts the groups into lines and gives PageRows a
 * computed height and key for each. The cards size themselves through gridLook, the same source
 * GroupedCells uses, so the drawn cells and the computed heights agree. A change to the ratio, gap
 * or caption sizes therefore has to reach both sides.
 */
import { Fragment, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Item, StorageBox, Tag } from '../../data/models';
import { boxNumberText, handlingEmoji, handlingIcon } from '../../data/rules';
import { argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { Icon } from '../../ui/icons';
import { FrostCard, NumberChip, PhotoBox, SectionCap } from '../../ui/kit';
import { PageRows } from '../common/rows/page_scroll';
import { usePhotoSource } from '../common/rows/use_photo_source';

const ORANGE = 0xfffdba74;
/**
 * Cuts a long text with an ellipsis, so a name cannot wrap and take height from the photo above
 * it.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** Cell height over width by column count, and the gap. */
export function gridLook(columns: number): { ratio: number; gap: number } {
  // A width divided by the ratio gives the height: at 0.78 a cell 100 wide is about 128 high.
  if (columns === 2) return { ratio: 0.95, gap: 16 };
  // Counts other than 2 and 3 land on 0.7, including 0, where the list layout uses neither number.
  return { ratio: columns === 3 ? 0.78 : 0.7, gap: 10 };
}

/** A run of records under an optional caption. */
export interface CellGroup<T> {
  /**
   * Left out, the group gets no caption line, and its trailing text is not shown either.
   */
  title?: string;
  trailing?: string;
  list: readonly T[];
}

/**
 * A caption line is 28 high with 8 below it, and 16 more above it unless it opens the first group.
 */
const CAP = 28;
const CAP_GAP = 8;
const GROUP_GAP = 16;

/**
 * Either a caption or a run of cells; code tells them apart by testing for the "cap" key.
 */
type Line<T> = { cap: CellGroup<T>; first: boolean } | { cells: readonly T[] };

/**
 * Every group's rows, or rows of grid cells, as one list that builds only the lines near the view:
 * each line's height follows from the layout and the measured width, so the page's scroll element
 * alone tells which lines are in view.
 */
export function GroupedCells<T>(props: {
  /**
   * Zero means a list with one entry to a line.
   */
  columns: number;
  groups: readonly CellGroup<T>[];
  /** The height of a row when the layout is a list (no columns). */
  listRow: number;
  /**
   * Must differ between entries: it keys the cells and, through the first entry, the whole line.
   */
  keyOf: (entry: T) => string;
  cell: (entry: T) => ReactNode;
}) {
  const { columns, groups, listRow, keyOf, cell } = props;
  const { ratio, gap } = gridLook(columns);
  const box = useRef<HTMLDivElement>(null);
  // Zero until the first measurement, and no lines are drawn before then, as their heights would
  // be wrong.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the empty first pass is not seen. The
  // observer then follows later changes of width.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  // At least 1, because the loop that cuts the lines steps by this number and would never end on
  // 0.
  const per = Math.max(1, columns);
  // For 3 columns in a width of 360 the two gaps leave 340, so a cell is 113.3 wide and 145.3
  // high, and the line takes 155.3 with its gap. The inner minimum keeps the height positive when
  // the gaps exceed the width.
  const rowHeight = columns === 0 ? listRow : Math.max(1, (width - gap * (columns - 1)) / columns / ratio) + gap;
  // Rebuilt when the groups array or the line length changes, so a caller that passes a new array
  // at each render gives up the saving.
  const lines = useMemo(() => {
    const out: Line<T>[] = [];
    groups.forEach((g, n) => {
      if (g.title !== undefined) out.push({ cap: g, first: n === 0 });
      // Seven entries at three to a line give lines of 3, 3 and 1. Lines do not run across groups,
      // and an empty group adds none beyond its caption.
      for (let i = 0; i < g.list.length; i += per) out.push({ cells: g.list.slice(i, i + per) });
    });
    return out;
  }, [groups, per]);
  const total = groups.reduce((n, g) => n + g.list.length, 0);
  // Has to match what the row callback draws, since lines are placed by these numbers: 36 for a
  // first caption, 52 for a later one. An index past the end answers 1.
  const heightOf = (i: number) => {
    const line = lines[i];
    if (!line) return 1;
    return 'cap' in line ? CAP + CAP_GAP + (line.first ? 0 : GROUP_GAP) : rowHeight;
  };
  // The column count is part of the key, so a switch from 2 to 3 columns gives cell lines new keys
  // and a line of the old layout is not reused.
  const keyAt = (i: number) => {
    const line = lines[i];
    if (!line) return String(i);
    if ('cap' in line) return `cap:${line.cap.title ?? ''}`;
    const first = line.cells[0];
    return `${columns}:${first === undefined ? i : keyOf(first)}`;
  };
  // The outer element is drawn even before the width is known, because it is the one being
  // measured.
  return (
    <div ref={box}>
      {width > 0 ? (
        <PageRows
          count={lines.length}
          cells={total}
          rowHeight={heightOf}
          rowKey={keyAt}
          row={(i) => {
            const line = lines[i];
            if (!line) return null;
            if ('cap' in line)
              return (
                <div
                  style={{ paddingTop: line.first ? 0 : GROUP_GAP, height: CAP, display: 'flex', alignItems: 'center' }}
                >
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <SectionCap
                      title={line.cap.title ?? ''}
                      {...(line.cap.trailing === undefined ? {} : { trailing: line.cap.trailing })}
                    />
                  </div>
                </div>
              );
            // In a list each line holds one entry, so no grid is put around it.
            if (columns === 0) return line.cells.map((e) => <Fragment key={keyOf(e)}>{cell(e)}</Fragment>);
            // The zero minimum keeps a long name from widening its column. A short last line still
            // has all its columns, so a lone cell keeps its normal width.
            return (
              <div
                style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: gap }}
              >
                {line.cells.map((e) => (
                  <Fragment key={keyOf(e)}>{cell(e)}</Fragment>
                ))}
              </div>
            );
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The frame shared by both cards: it fixes the shape of the cell and narrows the padding from 10
 * to 6 at three columns or more.
 */
function Cell({ columns, onTap, children }: { columns: number; onTap: () => void; children: React.ReactNode }) {
  const { ratio } = gridLook(columns);
  return (
    <div data-cell style={{ aspectRatio: String(ratio) }}>
      <FrostCard padding={columns >= 3 ? 6 : 10} onTap={onTap}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            aspectRatio: String(ratio * 1.08),
            gap: 4,
          }}
        >
          {children}
        </div>
      </FrostCard>
    </div>
  );
}

export function BoxCard(props: {
  box: StorageBox;
  path: string;
  /**
   * Only the first three are drawn, so their order decides which ones show.
   */
  flags: readonly Tag[];
  columns: number;
  onTap: () => void;
}) {
  const { box, columns } = props;
  const source = usePhotoSource(box.coverPhoto);
  const size = columns >= 3 ? 12 : 14;
  return (
    <Cell columns={columns} onTap={props.onTap}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PhotoBox source={source} radius={10} caption="Photo" iconSize={columns >= 3 ? 20 : 28} />
        <span style={{ position: 'absolute', top: 6, left: 6 }}>
          <NumberChip text={boxNumberText(box.number)} size={columns >= 3 ? 10 : 12} />
        </span>
        {props.flags.length > 0 ? (
          <span
            style={{
              position: 'absolute',
              top: 6,
              right: 6,
              display: 'flex',
              gap: 2,
              background: 'rgba(0,0,0,0.5)',
              borderRadius: 10,
              padding: '2px 4px',
            }}
          >
            {props.flags.slice(0, 3).map((f) => {
              // An icon value that maps to an emoji is drawn as text; otherwise handlingIcon
              // supplies the glyph.
              const emoji = handlingEmoji(f.icon);
              return emoji ? (
                <span key={f.id} style={{ fontSize: 11 }}>
                  {emoji}
                </span>
              ) : (
                <Icon key={f.id} glyph={handlingIcon(f.icon).codePoint} size={12} color={ORANGE} />
              );
            })}
          </span>
        ) : null}
      </div>
      <span style={{ ...(box.name === '' ? T.muted(size) : T.body(size)), ...oneLine }}>
        {box.name === '' ? 'No name yet' : box.name}
      </span>
      <span style={{ ...T.muted(size - 2), ...oneLine }}>{props.path}</span>
    </Cell>
  );
}

/**
 * An item as a grid cell, built like BoxCard so the two line up; the badge over the photo appears
 * only for a quantity above 1.
 */
export function ItemCard(props: { item: Item; label: string; columns: number; onTap: () => void }) {
  const { item, columns } = props;
  const source = usePhotoSource(item.photo);
  // The label under the name is two sizes smaller: 10 beside 12 in a dense grid, 12 beside 14
  // otherwise.
  const size = columns >= 3 ? 12 : 14;
  return (
    <Cell columns={columns} onTap={props.onTap}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PhotoBox source={source} radius={10} caption="Photo" iconSize={columns >= 3 ? 20 : 28} />
        {item.quantity > 1 ? (
          <span
            style={{
              ...T.body(11),
              position: 'absolute',
              top: 6,
              right: 6,
              background: argbToCss(C.violet),
              borderRadius: 10,
              padding: '1px 6px',
            }}
          >
            ×{item.quantity}
          </span>
        ) : null}
      </div>
      <span style={{ ...T.body(size), ...oneLine }}>{item.name}</span>
      <span style={{ ...T.muted(size - 2), ...oneLine }}>{props.label}</span>
    </Cell>
  );
}
