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

/** The nearest element above `el` that scrolls its content; none when nothing around it does. */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(at).overflowY)) return at;
  }
  return null;
}

/**
 * The element a list scrolls in: the page's, when the page names one, else the nearest scrolling
 * element around the list (a sheet's body, a page's scroll column), found once the list is placed.
 */
function useScrollElement(list: RefObject<HTMLElement | null>): HTMLElement | null {
  const page = useContext(PageScrollContext);
  const [found, setFound] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (page || found) return;
    const look = () => {
      const el = list.current?.isConnected ? scrollParentOf(list.current) : null;
      if (el) setFound(el);
      return el;
    };
    // An overlay may place its content only after its first render: look again on the next frame.
    if (look()) return;
    const frame = requestAnimationFrame(look);
    return () => cancelAnimationFrame(frame);
  });
  return page ?? found;
}

export interface PageRowsProps {
  count: number;
  /**
   * Every row's height, known before it is built, so only the rows in view and a margin need
   * building; with `measured`, the height a row is expected to take until it is drawn and measured.
   */
  rowHeight: number | ((index: number) => number);
  /** Rows whose height follows their content (a name that wraps): each is measured once drawn. */
  measured?: boolean;
  /** Rows built past each end of the view; fewer for tall rows that each hold many controls. */
  overscan?: number;
  row: (index: number) => ReactNode;
  /** The key of a row, so a row keeps its element while the list above it changes. */
  rowKey: (index: number) => string;
  /** How many records the rows hold in all (a grid row holds several). */
  cells?: number;
}

/**
 * A list without a row limit inside the page's one scrolling column (or a sheet's): it takes the
 * height of all its rows and builds only the rows near the view, measured against the element that
 * scrolls it.
 */
export function PageRows({ count, rowHeight, measured, overscan = 6, row, rowKey, cells }: PageRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  const scrollElement = useScrollElement(list);
  const top = useListTop(list, scrollElement);
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: typeof rowHeight === 'number' ? () => rowHeight : rowHeight,
    getItemKey: rowKey,
    overscan,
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
          ref={measured ? rows.measureElement : undefined}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            ...(measured ? {} : { height: v.size, overflow: 'hidden' }),
            transform: `translateY(${v.start - top}px)`,
          }}
        >
          {row(v.index)}
        </div>
      ))}
    </div>
  );
}
