import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';

export interface StripCellsProps {
  count: number;
  /** The width a cell is expected to take until it is drawn and measured. */
  cellWidth: number;
  gap: number;
  cell: (index: number) => ReactNode;
  cellKey: (index: number) => string;
  testId?: string;
}

/**
 * A row of cells that scrolls sideways and builds only the cells near the view: a room may hold
 * thousands of boxes. The cells built stand in the row's own flow, so it keeps their height.
 */
export function StripCells({ count, cellWidth, gap, cell, cellKey, testId }: StripCellsProps) {
  const strip = useRef<HTMLDivElement>(null);
  const cells = useVirtualizer({
    horizontal: true,
    count,
    getScrollElement: () => strip.current,
    estimateSize: () => cellWidth,
    getItemKey: cellKey,
    gap,
    overscan: 4,
  });
  const shown = cells.getVirtualItems();
  return (
    <div ref={strip} data-testid={testId} data-cells={count} style={{ overflowX: 'auto', padding: '8px 0' }}>
      <div
        style={{
          display: 'flex',
          gap,
          width: cells.getTotalSize(),
          paddingLeft: shown[0]?.start ?? 0,
          boxSizing: 'border-box',
        }}
      >
        {shown.map((v) => (
          <div key={v.key} data-index={v.index} ref={cells.measureElement} style={{ flex: 'none' }}>
            {cell(v.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
