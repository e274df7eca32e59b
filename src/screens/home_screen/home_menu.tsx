/*
 * Shows the home menu as a bottom sheet and hands the choice back as a key. It carries out nothing
 * itself: the caller awaits the promise and runs the matching flow.
 */
import { APP_VERSION } from '../../data/app_version';
import { argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G, type Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { SheetFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { PickerRow } from '../common/pickers/picker_row';

/**
 * The caller compares these keys one by one, so a new key needs a branch there too, or its row
 * closes the sheet and does nothing.
 */
export type HomeMenuKey = 'find' | 'load_sample' | 'remove_sample' | 'settings' | 'print';

interface Row {
  key: HomeMenuKey;
  icon: Glyph;
  title: string;
}

/** The home menu's sheet; answers the chosen row's key, or none when dismissed. */
export function showHomeMenu(hasSample: boolean): Promise<HomeMenuKey | undefined> {
  // The sample row is either load or remove, never both, so the sheet has four rows in either
  // state.
  const rows: Row[] = [
    { key: 'find', icon: G.tag, title: 'Find box by number' },
    hasSample
      ? { key: 'remove_sample', icon: G.removeCircleOutline, title: 'Remove sample boxes' }
      : { key: 'load_sample', icon: G.autoAwesome, title: 'Load sample boxes' },
    { key: 'settings', icon: G.settings, title: 'Settings' },
    { key: 'print', icon: G.print, title: 'Print labels' },
  ];
  // Closing with a row's key is what settles the promise with that key.
  return openOverlay<HomeMenuKey>((ctl) => (
    <SheetFrame label="Menu">
      <div style={{ padding: '10px 0 calc(18px + var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px)))' }}>
        {rows.map((r) => (
          <PickerRow
            key={r.key}
            leading={<Icon glyph={r.icon} size={24} color={C.light} />}
            title={r.title}
            onTap={() => ctl.close(r.key)}
          />
        ))}
        <div style={{ ...T.muted(12), textAlign: 'center', marginTop: 10, color: argbToCss(C.muted) }}>
          {`Trovane ${APP_VERSION}`}
        </div>
      </div>
    </SheetFrame>
  ));
}
