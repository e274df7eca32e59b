import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface LazyGridProps<E> {
  entries: readonly E[];
  columns: number;
  gap: number;
  cell: (entry: E) => ReactNode;
  keyOf: (entry: E) => string;
}

// Rows built beyond the visible ones, so a quick flick does not show empty space.
const OVERSCAN_ROWS = 3;

/**
 * A scrolling grid of square cells that builds only the rows in view: catalogues run to well over a
 * thousand cells and are filtered again on every keystroke.
 */
export function LazyGrid<E>({ entries, columns, gap, cell, keyOf }: LazyGridProps<E>) {
  const ref = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ width: 0, height: 0, top: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setView({ width: el.clientWidth, height: el.clientHeight, top: el.scrollTop });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // A new filter starts at the top.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the list changes
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = 0;
  }, [entries]);

  const size = view.width > 0 ? (view.width - gap * (columns - 1)) / columns : 0;
  const pitch = size + gap;
  const rows = Math.ceil(entries.length / columns);
  const first = pitch > 0 ? Math.max(0, Math.floor(view.top / pitch) - OVERSCAN_ROWS) : 0;
  const last = pitch > 0 ? Math.min(rows, Math.ceil((view.top + view.height) / pitch) + OVERSCAN_ROWS) : 0;
  const shown: ReactNode[] = [];
  for (let i = first * columns; i < Math.min(entries.length, last * columns); i++) {
    const e = entries[i] as E;
    const row = Math.floor(i / columns);
    const col = i % columns;
    shown.push(
      <div
        key={keyOf(e)}
        style={{ position: 'absolute', left: col * pitch, top: row * pitch, width: size, height: size }}
      >
        {cell(e)}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      onScroll={(ev) => {
        const top = ev.currentTarget.scrollTop;
        setView((v) => (v.top === top ? v : { ...v, top }));
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      <div style={{ position: 'relative', height: rows > 0 ? rows * pitch - gap : 0 }}>{shown}</div>
    </div>
  );
}
