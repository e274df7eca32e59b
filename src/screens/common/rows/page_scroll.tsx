import { useVirtualizer } from '@tanstack/react-virtual';
import { createContext, type ReactNode, type RefObject, useContext, useLayoutEffect, useRef, useState } from 'react';

/** The page's own scroll element, once it is known. */
export const PageScrollContext = createContext<HTMLElement | null>(null);

/**
 * Where a list starts inside its scrolling element, for a virtualiser's scroll margin. Measured after
 * every render, since it moves when what stands above the list changes height.
 */
export function useListTop(list: RefObject<HTMLElement | null>, scrollElement: HTMLElement | null): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !scrollElement) return;
    const at = el.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    if (Math.abs(at - top) > 0.5) setTop(at);
  });
  return top;
}

export interface PageRowsProps {
  count: number;
  /** Every row's height is known before it is built, so only the rows in view and a margin need building. */
  rowHeight: number | ((index: number) => number);
  row: (index: number) => ReactNode;
  /** The key of a row, so a row keeps its element while the list above it changes. */
  rowKey: (index: number) => string;
  /** How many records the rows hold in all (a grid row holds several). */
  cells?: number;
}

/**
 * A list without a row limit inside the page's one scrolling column: it takes the page's height and
 * builds only the rows near the view, measured against the page's scroll element.
 */
export function PageRows({ count, rowHeight, row, rowKey, cells }: PageRowsProps) {
  const scrollElement = useContext(PageScrollContext);
  const list = useRef<HTMLDivElement>(null);
  const top = useListTop(list, scrollElement);
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: typeof rowHeight === 'number' ? () => rowHeight : rowHeight,
    getItemKey: rowKey,
    overscan: 6,
    scrollMargin: top,
  });
  return (
    <div
      ref={list}
      style={{ position: 'relative', height: rows.getTotalSize() }}
      data-testid="page-rows"
      data-rows={count}
      data-cells={cells ?? count}
    >
      {rows.getVirtualItems().map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: v.size,
            overflow: 'hidden',
            transform: `translateY(${v.start - top}px)`,
          }}
        >
          {row(v.index)}
        </div>
      ))}
    </div>
  );
}
