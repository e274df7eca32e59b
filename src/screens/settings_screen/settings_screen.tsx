/*
 * Lays out the settings page as one grid of tiles and handles the tap on each. The screen reads
 * its settings and counts through provider hooks, turns them into a list of tile descriptions, and
 * stamps the chosen look on all of them before drawing. A tap opens an option sheet, pushes
 * another page, starts a spreadsheet or backup flow, or toggles the sample data. None of these
 * handlers hands a result back to its tile; tiles change when the providers deliver new values.
 */
import './settings_screen.css';
import { APP_VERSION } from '../../data/app_version';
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
import { type Argb, argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { IconBtn, LoadError, SlatePage, TopBar } from '../../ui/kit';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { L } from '../common/navigation/locations';
import { runWrite } from '../common/navigation/run_write';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { useHasSample } from './has_sample';
import { showModeSheet, showSectionViewSheet, showSliderSheet, showStyleSheet, showUnitsSheet } from './option_sheets';
import { serviceFlows } from './service_flows';
import { SOFT_BG, SOFT_GREY, TileGrid, type TileSpec } from './settings_tiles';
import {
  bannerBadge,
  bannerValue,
  countBadge,
  countText,
  detailFieldCount,
  detailFieldsValue,
  unitsBadge,
  unitsValue,
} from './tile_values';

/** Removing asks first; loading goes ahead. A failure is told, and the tile stays as it was. */
export async function toggleSample(ctx: FlowCtx, hasSample: boolean): Promise<void> {
  // The flag is what the caller last rendered; the store is not asked again here.
  if (!hasSample) {
    // The write is passed as a function, not as a started promise, so that runWrite starts it and
    // turns a failure into the given message. The promise of toggleSample then resolves even when
    // the store rejects.
    await runWrite(ctx, 'Could not load the sample boxes', () => ctx.repo.loadSampleData());
    return;
  }
  const yes = await showConfirmDialog(ctx, 'This removes all sample places, boxes and items.', 'Remove sample boxes?', {
    confirmLabel: 'Remove',
  });
  // Leaving before runWrite means a declined question reaches neither the store nor bump.
  if (!yes) return;
  await runWrite(ctx, 'Could not remove the sample boxes', () => ctx.repo.removeSampleData());
}

/**
 * An undefined count is passed on as it is, so countText decides what a tile reads before its
 * number is known.
 */
const plural = (n: number | undefined, one: string, many: string) => countText(n, one, many);

/** "/settings": one grid of tiles for the settings, the catalogues and the tools. */
export function SettingsScreen() {
  const ctx = useFlowCtx('root');
  // The queries are gathered in one object so that the search for an error covers them all: a hook
  // added here is included without further code. The search takes the first failing query in this
  // order, so one error shows even if several reads failed.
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
  // Left undefined until read, as the slides are, so the tiles can tell an unknown count from 0.
  // The settings below take a default instead.
  const stats = queries.stats.data;
  const tags = queries.tags.data ?? [];
  const hasSample = queries.hasSample.data ?? false;
  // These defaults match the ones the option sheets use. Change them in both places, or a tile and
  // its sheet will disagree while a value has not been read.
  const units = queries.units.data ?? 'metric';
  const currency = queries.currency.data ?? 'SEK';
  const temperature = queries.temperature.data ?? 'c';
  const delay = queries.delay.data ?? 5;
  const visible = queries.visible.data ?? true;
  const slides = queries.slides.data;
  const mode = queries.mode.data ?? 'private';
  const style = queries.style.data ?? 'slate';
  const sectionView = queries.sectionView.data ?? 'tabs';
  // An empty config lets the fields be counted from the first render on, before the stored one has
  // arrived.
  const detailConfig = queries.detailConfig.data ?? new DetailConfig({});
  const syncOn = queries.syncOn.data ?? false;
  // A failed read says so above the grid, so a tile's default is never taken for the stored value.
  const failed = Object.values(queries).find((q) => q.error)?.error;
  // Any stored style other than "soft" gives the slate look.
  const soft = style === 'soft';

  // Handling instructions are stored as tags of kind "handling", so one read feeds two tiles. Of
  // 12 tags with 5 of that kind, Tags shows 7 and Handling shows 5.
  const plainTags = tags.filter((t) => t.kind !== 'handling').length;
  const handling = tags.length - plainTags;
  const fields = detailFieldCount(detailConfig);
  // Returns a handler instead of navigating at once; without the inner function the push would run
  // while the tile list is being built during render.
  const push = (path: string) => () => ctx.nav.push(path);
  // Binds a flow to this screen's context. The promise is dropped, so the tap returns at once and
  // the flow has to report its own outcome.
  const start = (flow: (c: FlowCtx) => Promise<void>) => () => {
    void flow(ctx);
  };

  // The type leaves out the look, which is added to all entries in one place further down, so a
  // tile cannot be given a look of its own. Colours carry the alpha byte first: 0xff38bdf8 is a
  // fully opaque blue.
  const specs: Omit<TileSpec, 'soft'>[] = [
    {
      icon: G.straighten,
      color: 0xff38bdf8,
      title: 'Units',
      value: unitsValue(units, currency, temperature),
      badge: unitsBadge(units),
      description: 'Metres or inches, currency and temperature',
      // This sheet alone is handed the context, because it opens the custom currency dialog from
      // it.
      onTap: () => void showUnitsSheet(ctx),
    },
    {
      icon: mode === 'business' ? G.warehouse : G.cottage,
      color: 0xffa3e635,
      title: 'Home or business',
      value: mode === 'business' ? 'Business' : 'Private',
      description: 'Private suggests rooms like attic and garage; business suggests warehouse, archive, workshop',
      // Nothing is passed back from the sheet. Its store bumps the providers after the write, and
      // this screen's own mode query then redraws the icon and the value.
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
      // Choosing here restyles the page behind the open sheet as well, since the look comes from
      // the same stored style.
      onTap: () => void showStyleSheet(),
    },
    {
      icon: G.viewList,
      color: 0xff2dd4bf,
      title: 'Sections',
      value: sectionView === 'list' ? 'List' : 'Tabs',
      description: 'How a box or item screen shows Items, Notes, Details and Tags',
      // The choice concerns box and item screens; on this page it changes only the tile's text.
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
      // The same flag picks the title and is handed to the handler, so a tap does what the tile
      // says: true asks and then removes, false loads.
      onTap: () => void toggleSample(ctx, hasSample),
    },
    {
      icon: G.info,
      color: 0xffa9b1d0,
      title: 'Trovane',
      value: `Version ${APP_VERSION}`,
      description: 'Your data stays on this phone',
    },
  ];
  // Copies each entry with the current look. The list is rebuilt on every render, so a style
  // change reaches all tiles together.
  const tiles = specs.map((s) => ({ ...s, soft }));
  // Both headers use this one button and differ only in its colour, grey on the light ground and
  // white on slate.
  const back = (color: Argb) => <IconBtn icon={G.arrowBack} tooltip="Back" color={color} onTap={() => ctx.nav.pop()} />;

  // In the soft header the back button is positioned absolutely, which takes it out of the layout
  // and lets the title centre on the full width. A failed read adds a compact message above the
  // grid and does not replace it, so the tiles stay usable.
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
