import { type ReactNode, useMemo } from 'react';
import { argbToCss, C } from '../../theme/colors';
import { arcPath, type RingSegment, ringArcs } from './ring_geometry';

export interface RingChartProps {
  segments: readonly RingSegment[];
  /** Shown in the middle, such as a total. */
  center?: ReactNode;
  size?: number;
}

const STROKE = 5;

/** A ring of coloured shares with a centre label. */
export function RingChart({ segments, center, size = 112 }: RingChartProps) {
  // A new list object is a new chart; the same list is taken as unchanged.
  const arcs = useMemo(() => ringArcs(segments), [segments]);
  const box = { left: STROKE, top: STROKE, right: size - STROKE, bottom: size - STROKE };
  const c = size / 2;
  const r = size / 2 - STROKE;
  const common = { fill: 'none', strokeWidth: STROKE, strokeLinecap: 'round' } as const;
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" style={{ display: 'block' }}>
        {arcs.length === 0 ? <circle cx={c} cy={c} r={r} stroke={argbToCss(C.idleOutline)} {...common} /> : null}
        {arcs.map((a, i) => {
          const d = arcPath(box, a.start, a.sweep);
          return d === undefined ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: arcs follow the segment order
            <circle key={i} cx={c} cy={c} r={r} stroke={argbToCss(a.color)} {...common} />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: arcs follow the segment order
            <path key={i} d={d} stroke={argbToCss(a.color)} {...common} />
          );
        })}
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {center}
      </div>
    </div>
  );
}
