/*
 * Measures its own svg with a ResizeObserver and recomputes the bracket paths whenever that area
 * changes. The size starts at 0 by 0, so no path is drawn until the first measurement arrives.
 */
import { useEffect, useRef, useState } from 'react';

const SIDE_SHARE = 0.62;
const ARM = 22;

/** The aiming square: four corner brackets, drawn from the area's size alone. */
export function CornerBrackets() {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState<{ w: number; h: number }>({ w: 0, h: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = new ResizeObserver(([entry]) => {
      if (entry) setSize({ w: entry.contentRect.width, h: entry.contentRect.height });
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // The shorter edge sets the square, so it fits and stays centred in either orientation: an area
  // of 400 by 300 gives side 186, l 107, t 57, r 293 and b 243.
  const side = Math.min(size.w, size.h) * SIDE_SHARE;
  const l = (size.w - side) / 2;
  const t = (size.h - side) / 2;
  const r = l + side;
  const b = t + side;
  const d = [
    `M${l} ${t + ARM}V${t}H${l + ARM}`,
    `M${r - ARM} ${t}H${r}V${t + ARM}`,
    `M${r} ${b - ARM}V${b}H${r - ARM}`,
    `M${l + ARM} ${b}H${l}V${b - ARM}`,
  ].join('');
  return (
    <svg
      ref={ref}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      {side > 0 ? (
        <path d={d} fill="none" stroke="rgba(255, 255, 255, 0.8)" strokeWidth={2} strokeLinecap="round" />
      ) : null}
    </svg>
  );
}
