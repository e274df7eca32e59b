/*
 * Draws the shortcut tiles in a layout the user can change. `columns` drives everything: it starts
 * at the default, is replaced by the stored setting once that read returns, and is set and written
 * back by `pick`. 0 stands for a list, other values for a grid. The tiles are rebuilt on each
 * render from the `stats` prop and three list reads, then ShortcutTile chooses how much of each to
 * show.
 */
import { useEffect, useRef, useState } from 'react';
import type { Stats } from '../../data/models';
import { plural } from '../../data/rules';
import { useActiveLoans, useAllTags, useAudits } from '../../state/providers';
import { type Argb, argbToCss, C, shadowCss, withAlpha } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G, type Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { FrostCard, GridWidthButton, GridWidthTray } from '../../ui/kit';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { L } from '../common/navigation/locations';
import { ON_LOAN_TAB, RECENT_TAB } from './home_tab';
import { DEFAULT_SHORTCUT_COLUMNS, SHORTCUTS_GRID_KEY, storedColumns } from './stats_rules';

/**
 * `count` is text rather than a number so that it can also hold "…". Left undefined, it means the
 * tile has no count at all, which is different from "0".
 */
interface Tile {
  label: string;
  icon: Glyph;
  color: Argb;
  count?: string | undefined;
  /** The list's word after a count of 1; any other count takes the label in lower case. */
  one?: string;
  onTap: () => void;
}

/** A count that reads "…" while its list loads (also while it reloads). */
function countOf<T>(q: { isFetching: boolean; data: T[] | undefined }, keep: (x: T) => boolean = () => true) {
  // A first read that failed has no data either, so it stays at "…" instead of claiming 0. `keep`
  // narrows what is counted; without it the whole list counts.
  if (q.isFetching || q.data === undefined) return '…';
  return String(q.data.filter(keep).length);
}

/**
 * Corner radius and icon follow `size`, so the three sizes in use keep one shape: 40 gives a
 * radius of 12.8 and an icon of 20.
 */
function Square({ tile, size }: { tile: Tile; size: number }) {
  return (
    <span
      style={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: size * 0.32,
        background: argbToCss(withAlpha(tile.color, 46)),
        border: `1px solid ${argbToCss(withAlpha(tile.color, 89))}`,
        boxShadow: shadowCss(withAlpha(tile.color, 60), 0, 0, 18),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon glyph={tile.icon} size={size * 0.5} color={tile.color} />
    </span>
  );
}

/**
 * Cuts a long label with an ellipsis instead of wrapping it, so tiles in a row keep the same
 * height. The hidden overflow also lets the label shrink inside a flex row, where it would
 * otherwise push its neighbours out.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' } as const;

function ShortcutTile({ tile, columns }: { tile: Tile; columns: number }) {
  if (columns === 0) {
    // The count is turned back into a number only to choose the word: "1" gives "1 box" and "12"
    // gives "12 boxes". "…" becomes NaN, which is not 1, so it reads "… tags". On loan has no
    // `one`, so a single loan reads "1 on loan".
    return (
      <FrostCard padding={12} onTap={tile.onTap}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <Square tile={tile} size={40} />
          <span style={{ ...T.body(15), ...oneLine, flex: 1 }}>{tile.label}</span>
          {tile.count === undefined ? null : (
            <span style={T.muted(13)}>
              {`${tile.count} ${plural(Number(tile.count), tile.one ?? tile.label.toLowerCase(), tile.label.toLowerCase())}`}
            </span>
          )}
          <Icon glyph={G.chevronRight} size={20} color={C.barIcon} />
        </span>
      </FrostCard>
    );
  }
  // Four columns leave no room for a number beside the icon, so counts show only in the list and
  // in the wider grids. Those tiles are also a little taller than wide, to fit the label under the
  // icon.
  const showCount = columns !== 4 && tile.count !== undefined;
  return (
    <div style={{ aspectRatio: columns === 4 ? '0.85' : '1', display: 'flex', minWidth: 0 }}>
      <FrostCard padding={8} onTap={tile.onTap}>
        <span
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Square tile={tile} size={columns === 2 ? 52 : columns === 3 ? 44 : 40} />
            {showCount ? <span style={T.body(18, { color: tile.color, weight: 600 })}>{tile.count}</span> : null}
          </span>
          <span style={{ ...T.body(12, { weight: 500 }), ...oneLine, textAlign: 'center' }}>{tile.label}</span>
        </span>
      </FrostCard>
    </div>
  );
}

export interface ShortcutsGridProps {
  stats: Stats;
  onTab: (tab: number) => void;
  ctx: FlowCtx;
  scan: () => void;
}

/** Twelve shortcuts as a list or a grid of 2 to 4 columns, the choice kept in `shortcuts_grid`. */
export function ShortcutsGrid({ stats, onTab, ctx, scan }: ShortcutsGridProps) {
  const [columns, setColumns] = useState(DEFAULT_SHORTCUT_COLUMNS);
  const [trayOpen, setTrayOpen] = useState(false);
  // Tells a late settings read whether the grid is still mounted. It is a ref because changing it
  // must not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has left it false and the new
    // read would then be ignored.
    shown.current = true;
    ctx.repo.getSetting(SHORTCUTS_GRID_KEY).then(
      (text) => {
        const n = storedColumns(text);
        // Compared with undefined rather than tested for truth, because 0 is a valid choice (the
        // list). Text that names no layout leaves the default in place, as does a failed read.
        if (shown.current && n !== undefined) setColumns(n);
      },
      () => undefined,
    );
    return () => {
      shown.current = false;
    };
  }, [ctx]);

  // The new layout shows at once and the write follows. The number is stored as plain text, the
  // form storedColumns reads back.
  const pick = (n: number) => {
    setTrayOpen(false);
    setColumns(n);
    // Not awaited and told nothing: a failed write only means the old width returns next time.
    ctx.repo.setSetting(SHORTCUTS_GRID_KEY, String(n)).catch(() => undefined);
  };

  // These three have no figure taken from `stats`, so their lists are read and counted here.
  const tags = useAllTags();
  const loans = useActiveLoans();
  const audits = useAudits();
  // Both helpers return a handler instead of navigating, so calling them while the tiles are built
  // does nothing until a tap.
  const go = (l: string) => () => ctx.nav.go(l);
  const push = (l: string) => () => ctx.nav.push(l);
  // Array order is screen order, and each label doubles as the React key, so two tiles must not
  // share one. On loan and Recent switch the home tab through `onTab` instead of opening a
  // location.
  const tiles: Tile[] = [
    {
      label: 'Boxes',
      one: 'box',
      icon: G.inventory2,
      color: 0xff38bdf8,
      count: String(stats.boxes),
      onTap: go(L.boxesView),
    },
    {
      label: 'Items',
      one: 'item',
      icon: G.sell,
      color: 0xff8b7cf6,
      count: String(stats.items),
      onTap: go(L.itemsView),
    },
    {
      label: 'Places',
      one: 'place',
      icon: G.place,
      color: 0xfff472b6,
      count: String(stats.places),
      onTap: go(L.places),
    },
    {
      label: 'Tags',
      one: 'tag',
      icon: G.label,
      color: 0xff8b7cf6,
      count: countOf(tags, (t) => t.kind !== 'handling'),
      onTap: push(L.tags),
    },
    { label: 'Move', icon: G.swapHoriz, color: 0xff2dd4bf, onTap: push(L.move) },
    { label: 'On loan', icon: G.handshake, color: 0xfffdba74, count: countOf(loans), onTap: () => onTab(ON_LOAN_TAB) },
    { label: 'Recent', icon: G.history, color: 0xff38bdf8, onTap: () => onTab(RECENT_TAB) },
    { label: 'Audit', icon: G.factCheck, color: 0xff2dd4bf, count: countOf(audits), onTap: push(L.audit) },
    { label: 'Print', icon: G.print, color: 0xfff472b6, onTap: push(L.print) },
    { label: 'Seasonal', icon: G.autoAwesome, color: 0xfffdba74, onTap: push(L.seasonal) },
    { label: 'Scan', icon: G.qrCodeScanner, color: 0xffa3e635, onTap: scan },
    { label: 'Settings', icon: G.settings, color: 0xffa9b1d0, onTap: push(L.settings) },
  ];

  // The list needs its own style because `repeat(0, …)` is not valid CSS. In the grid, minmax(0,
  // 1fr) lets a column become narrower than its label, so the columns stay equal.
  return (
    <div style={{ padding: '14px 20px 8px' }} data-testid="home-shortcuts" data-columns={columns}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
        <span style={{ ...T.cap(), flex: 1 }}>SHORTCUTS</span>
        <GridWidthButton columns={columns} open={trayOpen} onTap={() => setTrayOpen((o) => !o)} />
      </div>
      {trayOpen ? (
        <div style={{ marginBottom: 12 }}>
          <GridWidthTray columns={columns} onPick={pick} />
        </div>
      ) : null}
      <div
        style={
          columns === 0
            ? { display: 'flex', flexDirection: 'column', gap: 8 }
            : { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 10 }
        }
      >
        {tiles.map((t) => (
          <ShortcutTile key={t.label} tile={t} columns={columns} />
        ))}
      </div>
    </div>
  );
}
