import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import { useListTop } from '../common/rows/page_scroll';

export interface ResultRowsProps {
  count: number;
  /** A first guess of a row's height; each row is measured once built. */
  estimate: (index: number) => number;
  row: (index: number) => ReactNode;
  rowKey: (index: number) => string;
  /** The screen's scrolling element, which the list lies in. */
  scrollElement: HTMLElement | null;
}

/**
 * The results as one list that builds only the rows near the view: a common word finds hundreds of
 * items and boxes, and building them all would hold the results back well past the pause in typing.
 */
export function ResultRows({ count, estimate, row, rowKey, scrollElement }: ResultRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  const top = useListTop(list, scrollElement);
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: estimate,
    getItemKey: rowKey,
    overscan: 8,
    scrollMargin: top,
    // Before the first layout the view's height is unknown; a phone screen's worth is built at once.
    initialRect: { width: 412, height: 915 },
  });
  return (
    <div ref={list} style={{ position: 'relative', height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((v) => (
        <div
          key={v.key}
          ref={rows.measureElement}
          data-index={v.index}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${v.start - top}px)` }}
        >
          {row(v.index)}
        </div>
      ))}
    </div>
  );
}
