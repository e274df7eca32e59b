/*
 * Provides the two halves of a layout picker: a round button showing the current layout and a tray
 * of choices. Both are controlled by the parent, which holds the column count and the open flag
 * and changes them in response to `onTap` and `onPick`. The tray turns each entry of
 * `GRID_OPTIONS` into a `GridOption`, whose picture `GridGlyph` draws from computed rectangles.
 * Throughout, 0 columns stands for the list layout, so it is a real value and not a missing one.
 */
import { type Argb, argbToCss, C, withAlpha } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../glyphs';
import { Icon } from '../icons';
import { GRID_OPTIONS, gridGlyphRects } from './grid_glyph';
import { KitButton } from './tap';

export interface GridWidthButtonProps {
  /** 0 for a list, or 2, 3 or 4. */
  columns: number;
  /** Whether the tray below it is open. */
  open: boolean;
  onTap: () => void;
}

/** The round toggle that opens the grid-width tray, showing the current layout. */
export function GridWidthButton({ columns, open, onTap }: GridWidthButtonProps) {
  // Applies to the number or list icon in the circle; the arrow beside it stays muted and shows
  // the open state by turning 180°.
  const fg = open ? C.white : C.muted;
  return (
    <KitButton
      onTap={onTap}
      aria-label={columns === 0 ? 'Layout: list' : `Layout: ${columns} wide`}
      aria-expanded={open}
      hitSlop
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: '0 2px',
        borderRadius: 9999,
        flex: 'none',
      }}
    >
      <span
        style={{
          width: 30,
          height: 30,
          boxSizing: 'border-box',
          borderRadius: '50%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argbToCss(open ? withAlpha(C.violet, 110) : C.faint),
          border: `1px solid ${argbToCss(open ? withAlpha(C.violet, 160) : C.idleOutline)}`,
        }}
      >
        {columns === 0 ? (
          <Icon glyph={G.viewList} size={16} color={fg} />
        ) : (
          <span style={{ ...T.body(12, { weight: 500, color: fg }), lineHeight: 1 }}>{String(columns)}</span>
        )}
      </span>
      <Icon
        glyph={G.expandMore}
        size={14}
        color={C.muted}
        style={{ marginLeft: 2, transform: `rotate(${open ? 180 : 0}deg)`, transition: 'transform 200ms ease' }}
      />
    </KitButton>
  );
}

function GridGlyph({ n, color }: { n: number; color: Argb }) {
  const fill = argbToCss(color);
  // The view box matches the pixel size, so one unit is one pixel. The same 48 × 34 goes to
  // `gridGlyphRects` and to the frame in `GridOption`; change them together. For n = 2 the cells
  // are 17.5 × 10.5, at x 5 and 25.5 and y 5 and 18.5. No two rectangles share a corner, which
  // makes the position a unique key.
  return (
    <svg width={48} height={34} viewBox="0 0 48 34" aria-hidden="true" style={{ display: 'block' }}>
      {gridGlyphRects(n, 48, 34).map((r) => (
        <rect key={`${r.x},${r.y}`} x={r.x} y={r.y} width={r.w} height={r.h} rx={1.5} fill={fill} />
      ))}
    </svg>
  );
}

function GridOption({ n, label, selected, onTap }: { n: number; label: string; selected: boolean; onTap: () => void }) {
  // Equal `flex: 1` shares with `minWidth: 0` keep the options the same width whatever their
  // labels. The frame has a 1 px border in both states, so selecting an option changes colours and
  // not its size.
  return (
    <KitButton
      onTap={onTap}
      aria-pressed={selected}
      style={{
        flex: 1,
        minWidth: 0,
        padding: '4px 0',
        borderRadius: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span
        style={{
          width: 48,
          height: 34,
          boxSizing: 'border-box',
          borderRadius: 10,
          overflow: 'hidden',
          background: selected ? argbToCss(withAlpha(C.violet, 60)) : 'transparent',
          border: `1px solid ${argbToCss(selected ? C.violet : C.idleOutline)}`,
          position: 'relative',
        }}
      >
        {/* The border sits inside the 48 × 34 box; the glyph keeps the box's own coordinates. */}
        <span style={{ position: 'absolute', left: -1, top: -1 }}>
          <GridGlyph n={n} color={selected ? C.white : C.muted} />
        </span>
      </span>
      <span style={{ ...(selected ? T.body(11) : T.muted(11)), marginTop: 6 }}>{label}</span>
    </KitButton>
  );
}

export interface GridWidthTrayProps {
  /** The current choice; a value not offered marks none. */
  columns: number;
  /**
   * Receives 0 when the list is picked, so test for it explicitly rather than by truthiness.
   * Picking the current choice calls it too.
   */
  onPick: (n: number) => void;
}

/** The panel of layout choices under the grid-width button. */
export function GridWidthTray({ columns, onPick }: GridWidthTrayProps) {
  // The tray does not close itself after a pick; whoever renders it decides that.
  return (
    <div
      style={{
        margin: '8px 0 4px',
        padding: 10,
        boxSizing: 'border-box',
        width: '100%',
        display: 'flex',
        background: argbToCss(C.faint),
        border: `1px solid ${argbToCss(C.idleOutline)}`,
        borderRadius: 16,
      }}
    >
      {GRID_OPTIONS.map((o) => (
        <GridOption key={o.n} n={o.n} label={o.label} selected={o.n === columns} onTap={() => onPick(o.n)} />
      ))}
    </div>
  );
}
