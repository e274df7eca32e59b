import './settings_screen.css';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { DetailConfig } from '../../data/models';
import {
  useAllTags,
  useCurrency,
  useDetailConfig,
  useHeroDelay,
  useHeroVisible,
  useMode,
  useSectionView,
  useSlides,
  useStats,
  useStyle,
  useSyncEnabled,
  useTemperature,
  useUnits,
} from '../../state/providers';
import { type Argb, argbToCss, C, linearGradient, shadowCss, withAlpha } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G, type Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { FrostCard, IconBtn, KitButton, LoadError, SlatePage, TileBadge, TopBar } from '../../ui/kit';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { L } from '../common/navigation/locations';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { useHasSample } from './has_sample';
import { showModeSheet, showSectionViewSheet, showSliderSheet, showStyleSheet, showUnitsSheet } from './option_sheets';
import { serviceFlows } from './service_flows';
import {
  bannerBadge,
  bannerValue,
  countBadge,
  countText,
  detailFieldCount,
  detailFieldsValue,
  softInk,
  unitsBadge,
  unitsValue,
} from './tile_values';

const SOFT_BG = 0xffe6e9f3;
const SOFT_INK = 0xff2a3150;
const SOFT_GREY = 0xff7a82a3;
/** The grid's own width from which it lays out three columns. */
export const THREE_COLUMNS_FROM = 520;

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
      <div style={{ ...T.body(15, { weight: 500, color: soft ? SOFT_INK : C.white }), ...oneLine }}>{tile.title}</div>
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
  const frame: CSSProperties = { aspectRatio: '0.92', minWidth: 0, position: 'relative' };
  if (tile.soft) {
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
function TileGrid({ tiles }: { tiles: readonly TileSpec[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(2);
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

/** Removing asks first; loading goes ahead. A failure shows nothing and leaves the tile as it was. */
export async function toggleSample(ctx: FlowCtx, hasSample: boolean): Promise<void> {
  try {
    if (!hasSample) {
      await ctx.repo.loadSampleData();
    } else {
      const yes = await showConfirmDialog(
        ctx,
        'This removes all sample places, boxes and items.',
        'Remove sample boxes?',
        {
          confirmLabel: 'Remove',
        },
      );
      if (!yes) return;
      await ctx.repo.removeSampleData();
    }
  } catch {
    return;
  }
  if (ctx.alive()) ctx.bump();
}

const plural = (n: number | undefined, one: string, many: string) => countText(n, one, many);

/** "/settings": one grid of tiles for the settings, the catalogues and the tools. */
export function SettingsScreen() {
  const ctx = useFlowCtx('root');
  const queries = {
    stats: useStats(),
    tags: useAllTags(),
    hasSample: useHasSample(),
    units: useUnits(),
    currency: useCurrency(),
    temperature: useTemperature(),
    delay: useHeroDelay(),
    visible: useHeroVisible(),
    slides: useSlides(),
    mode: useMode(),
    style: useStyle(),
    sectionView: useSectionView(),
    detailConfig: useDetailConfig(),
    syncOn: useSyncEnabled(),
  };
  const stats = queries.stats.data;
  const tags = queries.tags.data ?? [];
  const hasSample = queries.hasSample.data ?? false;
  const units = queries.units.data ?? 'metric';
  const currency = queries.currency.data ?? 'SEK';
  const temperature = queries.temperature.data ?? 'c';
  const delay = queries.delay.data ?? 5;
  const visible = queries.visible.data ?? true;
  const slides = queries.slides.data;
  const mode = queries.mode.data ?? 'private';
  const style = queries.style.data ?? 'slate';
  const sectionView = queries.sectionView.data ?? 'tabs';
  const detailConfig = queries.detailConfig.data ?? new DetailConfig({});
  const syncOn = queries.syncOn.data ?? false;
  // A failed read says so above the grid, so a tile's default is never taken for the stored value.
  const failed = Object.values(queries).find((q) => q.error)?.error;
  const soft = style === 'soft';

  const plainTags = tags.filter((t) => t.kind !== 'handling').length;
  const handling = tags.length - plainTags;
  const fields = detailFieldCount(detailConfig);
  const push = (path: string) => () => ctx.nav.push(path);
  const start = (flow: (c: FlowCtx) => Promise<void>) => () => {
    void flow(ctx);
  };

  const specs: Omit<TileSpec, 'soft'>[] = [
    {
      icon: G.straighten,
      color: 0xff38bdf8,
      title: 'Units',
      value: unitsValue(units, currency, temperature),
      badge: unitsBadge(units),
      description: 'Metres or inches, currency and temperature',
      onTap: () => void showUnitsSheet(ctx),
    },
    {
      icon: mode === 'business' ? G.warehouse : G.cottage,
      color: 0xffa3e635,
      title: 'Home or business',
      value: mode === 'business' ? 'Business' : 'Private',
      description: 'Private suggests rooms like attic and garage; business suggests warehouse, archive, workshop',
      onTap: () => void showModeSheet(),
    },
    {
      icon: G.viewCarousel,
      color: 0xfff472b6,
      title: 'Home banner',
      value: bannerValue(visible, delay),
      badge: bannerBadge(visible, delay),
      description: 'The big picture at the top of Home: show it, and how often it changes',
      onTap: () => void showSliderSheet(),
    },
    {
      icon: G.photoLibrary,
      color: 0xff8b7cf6,
      title: 'Slideshow',
      value: plural(slides?.length, 'slide', 'slides'),
      badge: countBadge(slides?.length),
      description: 'The season and holiday cards on Home: add your own, edit the defaults, or turn any of them off',
      onTap: push(L.settingsSlides),
    },
    {
      icon: G.place,
      color: 0xff38bdf8,
      title: 'Locations',
      value: plural(stats?.places, 'location', 'locations'),
      badge: countBadge(stats?.places),
      description: 'The rooms and spots where your boxes live, with floor plans',
      onTap: push(L.managePlaces),
    },
    {
      icon: G.sell,
      color: 0xff8b7cf6,
      title: 'Tags',
      value: plural(plainTags, 'tag', 'tags'),
      badge: String(plainTags),
      description: 'A tag is a way to group your stuff, so it is easier to find later',
      onTap: push(L.manageTags),
    },
    {
      icon: G.localShipping,
      color: 0xfffdba74,
      title: 'Handling',
      value: plural(handling, 'instruction', 'instructions'),
      badge: String(handling),
      description: 'Fragile, heavy, keep dry — shown on labels so boxes are treated right',
      onTap: push(L.manageHandling),
    },
    {
      icon: G.tune,
      color: 0xff2dd4bf,
      title: 'Detail fields',
      value: detailFieldsValue(fields),
      badge: String(fields),
      description: 'Price, weight, serial number… switch fields off or add any column you want',
      onTap: push(L.manageDetails),
    },
    {
      icon: G.brush,
      color: 0xff8b7cf6,
      title: 'Style',
      value: soft ? 'Soft light' : 'Soft slate',
      description: 'How this settings screen looks: frosted slate or light, soft-shaded tiles',
      onTap: () => void showStyleSheet(),
    },
    {
      icon: G.viewList,
      color: 0xff2dd4bf,
      title: 'Sections',
      value: sectionView === 'list' ? 'List' : 'Tabs',
      description: 'How a box or item screen shows Items, Notes, Details and Tags',
      onTap: () => void showSectionViewSheet(),
    },
    {
      icon: G.sync,
      color: 0xff38bdf8,
      title: 'Sync',
      value: syncOn ? 'On' : 'Off',
      description: 'Keep boxes, items and places in sync across phones, once you point it at a server',
      onTap: push(L.settingsSync),
    },
    {
      icon: G.print,
      color: 0xfff472b6,
      title: 'Print labels',
      value: 'PDF or ZPL',
      badge: 'QR',
      description: 'QR labels for boxes, items and places, as PDF or for a Zebra printer',
      onTap: push(L.print),
    },
    {
      icon: G.uploadFile,
      color: 0xff2dd4bf,
      title: 'Export to Excel',
      value: `${plural(stats?.boxes, 'box', 'boxes')} · ${plural(stats?.items, 'item', 'items')}`,
      badge: countBadge(stats?.boxes),
      description: 'All your data as a spreadsheet you can open anywhere',
      onTap: start(serviceFlows.exportToExcel),
    },
    {
      icon: G.download,
      color: 0xffa3e635,
      title: 'Import from Excel',
      value: 'Add or update',
      description: 'Bring data in from a spreadsheet (same sheets as the export)',
      onTap: start(serviceFlows.importFromExcel),
    },
    {
      icon: G.cloudUpload,
      color: 0xff2dd4bf,
      title: 'Backup',
      value: 'Database + photos',
      description: 'One file with everything, photos included — keep it safe',
      onTap: start(serviceFlows.backupToShare),
    },
    {
      icon: G.settingsBackupRestore,
      color: 0xfffb7185,
      title: 'Restore',
      value: 'From a backup file',
      description: 'Put a backup back on this or another phone',
      onTap: start(serviceFlows.restoreFromFile),
    },
    {
      icon: hasSample ? G.removeCircleOutline : G.autoAwesome,
      color: 0xfffb7185,
      title: hasSample ? 'Remove sample boxes' : 'Load sample boxes',
      value: hasSample ? 'Sample data loaded' : 'Try the app with demo data',
      description: 'Try the app with demo boxes and items (or remove them again)',
      onTap: () => void toggleSample(ctx, hasSample),
    },
    {
      icon: G.info,
      color: 0xffa9b1d0,
      title: 'Trovane',
      value: 'Version 3.61',
      description: 'Your data stays on this phone',
    },
  ];
  const tiles = specs.map((s) => ({ ...s, soft }));
  const back = (color: Argb) => <IconBtn icon={G.arrowBack} tooltip="Back" color={color} onTap={() => ctx.nav.pop()} />;

  return (
    <SlatePage {...(soft ? { background: SOFT_BG } : {})}>
      <div
        data-testid="settings-page"
        data-look={soft ? 'soft' : 'slate'}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <div style={{ padding: '0 16px 120px' }}>
          {soft ? (
            <div style={{ position: 'relative', height: 44, marginTop: 8, marginBottom: 14 }}>
              <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
                {back(SOFT_GREY)}
              </div>
              <div
                style={{
                  ...T.cap(),
                  color: argbToCss(SOFT_GREY),
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                SETTINGS
              </div>
            </div>
          ) : (
            <TopBar title="Settings" leading={back(C.white)} />
          )}
          {failed ? (
            <div style={{ marginBottom: 12 }}>
              <LoadError error={failed} compact />
            </div>
          ) : null}
          <TileGrid tiles={tiles} />
        </div>
      </div>
    </SlatePage>
  );
}
