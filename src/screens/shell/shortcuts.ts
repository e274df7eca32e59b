import { clock } from '../../platform/clock';
import type { Argb } from '../../theme/colors';
import { G, type Glyph } from '../../ui/glyphs';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { homeOnLoanAt, L } from '../common/navigation/locations';
import { scanAndOpen } from './lazy_flows';

/** One tile of the shortcut sheet. "Go" replaces the shell's stack (lists and tabs); "push" lands on top. */
export interface ShortcutTile {
  label: string;
  icon: Glyph;
  color: Argb;
  action: (ctx: FlowCtx) => Promise<void>;
}

const go = (location: string) => async (ctx: FlowCtx) => ctx.nav.go(location);
const push = (location: string) => async (ctx: FlowCtx) => ctx.nav.push(location);

const TILES: readonly ShortcutTile[] = [
  { label: 'Boxes', icon: G.inventory2, color: 0xff38bdf8, action: go(L.boxesView) },
  { label: 'Items', icon: G.sell, color: 0xff8b7cf6, action: go(L.itemsView) },
  { label: 'Places', icon: G.place, color: 0xfff472b6, action: go(L.places) },
  { label: 'Tags', icon: G.label, color: 0xff8b7cf6, action: push(L.tags) },
  // Without an extra: an empty batch.
  { label: 'Move', icon: G.swapHoriz, color: 0xff2dd4bf, action: push(L.move) },
  // A new time on every tap, so the home screen is built afresh on that tab even when it is shown.
  {
    label: 'On loan',
    icon: G.handshake,
    color: 0xfffdba74,
    action: async (ctx) => ctx.nav.go(homeOnLoanAt(clock.now())),
  },
  { label: 'Audit', icon: G.factCheck, color: 0xff2dd4bf, action: push(L.audit) },
  // Without an extra: nothing preselected.
  { label: 'Print', icon: G.print, color: 0xfff472b6, action: push(L.print) },
  { label: 'Settings', icon: G.settings, color: 0xffa9b1d0, action: push(L.settings) },
];

const SCAN_TILE: ShortcutTile = { label: 'Scan', icon: G.qrCodeScanner, color: 0xffa3e635, action: scanAndOpen };

/** The tiles in the order shown: three per row, "Scan" ninth and "Settings" last. */
export const SHORTCUT_TILES: readonly ShortcutTile[] = [...TILES.slice(0, 8), SCAN_TILE, ...TILES.slice(8)];
