/*
 * Lays out tiles with an icon, title, value and description in a grid of two or three columns. The
 * grid measures its own width before the first paint and again on each resize, then hands every
 * tile's data down to be drawn. Each tile picks one of two surfaces, soft or slate, and both wrap
 * the same content block. The tile's accent colour tints the icon, badge and value line: the slate
 * look uses it as it is, while the soft look first darkens it with softInk. The column count is
 * the only state kept here.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { type Argb, argbToCss, C, linearGradient, shadowCss, withAlpha } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import type { Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { FrostCard, KitButton, TileBadge } from '../../ui/kit';
import { softInk } from './tile_values';

export const SOFT_BG = 0xffe6e9f3;
export const SOFT_INK = 0xff2a3150;
export const SOFT_GREY = 0xff7a82a3;
/** The grid's own width from which it lays out three columns. */
export const THREE_COLUMNS_FROM = 520;

/**
 * The title also serves as the React key in the grid, so two tiles in one grid need different
 * titles. Leaving out onTap gives a tile that does not react to taps. Only an undefined badge is
 * left out; an empty string still renders a TileBadge.
 */
export interface TileSpec {
  icon: Glyph;
  color: Argb;
  title: string;
  value: string;
  description: string;
  onTap?: (() => void) | undefined;
  badge?: string | undefined;
  soft: boolean;
}

/**
 * The clamp needs the -webkit-box display, the vertical orientation and the hidden overflow
 * together; without any one of them the text runs past the given number of lines. Breaking
 * anywhere lets a single long word wrap instead of being cut at the edge.
 */
const textLines = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
});

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function TileContent({ tile }: { tile: TileSpec }) {
  const { soft } = tile;
  const ink = soft ? softInk(tile.color) : tile.color;
  const square: CSSProperties = soft
    ? {
        background: linearGradient('to bottom right', [0xfff4f6fb, 0xffd9deeb]),
        border: `1px solid ${argbToCss(0xccffffff)}`,
      }
    : {
        background: argbToCss(withAlpha(tile.color, 40)),
        border: `1px solid ${argbToCss(withAlpha(tile.color, 110))}`,
        boxShadow: shadowCss(withAlpha(tile.color, 90), 0, 0, 16),
      };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            ...square,
            width: 42,
            height: 42,
            borderRadius: 13,
            boxSizing: 'border-box',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <Icon glyph={tile.icon} size={22} color={ink} />
        </span>
        {tile.badge === undefined ? null : (
          <span data-testid="tile-badge">
            <TileBadge text={tile.badge} color={ink} />
          </span>
        )}
      </div>
      <div style={{ flex: 1 }} />
      {/* A title too long for a narrow tile wraps rather than lose its end. */}
      <div
        data-testid="tile-title"
        style={{ ...T.body(15, { weight: 500, color: soft ? SOFT_INK : C.white }), ...textLines(2), lineHeight: 1.25 }}
      >
        {tile.title}
      </div>
      <div data-testid="tile-value" style={{ ...T.body(13, { weight: 500, color: ink }), ...oneLine }}>
        {tile.value}
      </div>
      <div style={{ ...(soft ? T.body(11, { color: SOFT_GREY }) : T.muted(11)), ...textLines(2), marginTop: 2 }}>
        {tile.description}
      </div>
    </div>
  );
}

/** One tile of the grid, in the slate or the soft look. */
function Tile({ tile }: { tile: TileSpec }) {
  // The wash fades from transparent to a faint accent. It covers the whole card, so it ignores the
  // pointer, and it comes before the body in the markup so that the text paints over it.
  const wash: CSSProperties = {
    position: 'absolute',
    inset: 0,
    borderRadius: 16,
    background: linearGradient('to bottom right', [0x00000000, withAlpha(tile.color, 30)]),
    pointerEvents: 'none',
  };
  const body = (
    <div style={{ position: 'relative', height: '100%', boxSizing: 'border-box', padding: 14 }}>
      <TileContent tile={tile} />
    </div>
  );
  // The ratio is width to height, so a tile 184 px wide aims at a height of 200 px. The zero
  // minimum width lets the tile shrink with its column instead of holding it open at the width of
  // its text.
  const frame: CSSProperties = { aspectRatio: '0.92', minWidth: 0, position: 'relative' };
  if (tile.soft) {
    // Two opposite shadows, a grey one offset by 6 and a white one by -6, make the tile look
    // raised from the page.
    const soft: CSSProperties = {
      display: 'block',
      width: '100%',
      height: '100%',
      borderRadius: 18,
      background: argbToCss(SOFT_BG),
      boxShadow: `${shadowCss(0x33a3acc7, 6, 6, 14)}, ${shadowCss(0xffffffff, -6, -6, 14)}`,
      textAlign: 'start',
    };
    return (
      <div style={frame} data-testid="settings-tile" data-look="soft" data-title={tile.title}>
        {tile.onTap ? (
          <KitButton as="div" onTap={tile.onTap} style={soft}>
            {body}
          </KitButton>
        ) : (
          <div style={soft}>{body}</div>
        )}
      </div>
    );
  }
  // The onTap prop is spread in only when the tile has one, so FrostCard receives no such prop at
  // all for a tile without an action.
  return (
    <div style={frame} data-testid="settings-tile" data-look="slate" data-title={tile.title}>
      <div style={{ height: '100%', display: 'flex' }} className="settings-frost">
        <FrostCard padding={0} {...(tile.onTap ? { onTap: tile.onTap } : {})}>
          <div style={{ position: 'relative', height: '100%' }}>
            <div style={wash} />
            {body}
          </div>
        </FrostCard>
      </div>
    </div>
  );
}

/** The grid decides its columns by its own width, not the window's. */
export function TileGrid({ tiles }: { tiles: readonly TileSpec[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(2);
  // A layout effect runs before the browser paints, so a wide grid does not flash its initial two
  // columns. The limit is inclusive: 520 px gives three columns, 519 px gives two. The empty
  // dependency list keeps one observer for the life of the grid, disconnected on unmount.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setColumns(el.getBoundingClientRect().width >= THREE_COLUMNS_FROM ? 3 : 2);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      data-testid="settings-grid"
      data-columns={columns}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 12 }}
    >
      {tiles.map((t) => (
        <Tile key={t.title} tile={t} />
      ))}
    </div>
  );
}
