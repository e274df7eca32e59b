/*
 * Shows the shortcut tiles as a three-column grid in an overlay sheet and runs the action of the
 * one tapped. A tap goes through pick, which closes the sheet by its controller and then starts
 * the tile's action with the caller's context. The returned promise follows the overlay alone, so
 * an action that fails ends in a snack and never as a rejection for the caller.
 */
import { argbToCss, C, shadowCss, withAlpha } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { Icon } from '../../ui/icons';
import { FrostCard } from '../../ui/kit';
import { SheetFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { showSnack } from '../../ui/overlay/snack';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { SHORTCUT_TILES, type ShortcutTile } from './shortcuts';

/**
 * The ratio makes a cell slightly taller than wide: a 95px column gives a height of 100px. The
 * zero minimum width lets the cell shrink below its label, which then ends in an ellipsis.
 */
function TileView({ tile, onTap }: { tile: ShortcutTile; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', aspectRatio: '0.95', minWidth: 0 }}>
      <FrostCard padding={8} onTap={onTap}>
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: 44,
              height: 44,
              boxSizing: 'border-box',
              borderRadius: 14,
              background: argbToCss(withAlpha(tile.color, 46)),
              border: `1px solid ${argbToCss(withAlpha(tile.color, 89))}`,
              boxShadow: shadowCss(withAlpha(tile.color, 60), 0, 0, 18),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon glyph={tile.icon} size={22} color={tile.color} />
          </div>
          <div
            style={{
              ...T.body(12, { weight: 500 }),
              marginTop: 8,
              maxWidth: '100%',
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tile.label}
          </div>
        </div>
      </FrostCard>
    </div>
  );
}

/**
 * The add dial's "All shortcuts" sheet. A tile closes the sheet and then runs its action with the
 * shell's context, so what it opens belongs to the shell, not to the sheet that has gone. Resolves
 * once the sheet has closed.
 */
export async function showShortcutSheet(shell: FlowCtx): Promise<void> {
  await openOverlay<void>((ctl) => {
    const pick = (tile: ShortcutTile) => {
      ctl.close();
      // Asks after the shell, not the sheet just closed: once the shell has gone there is nothing
      // left to navigate.
      if (!shell.alive()) return;
      // Nothing awaits this promise, so without the catch a rejection would go unhandled.
      tile.action(shell).catch(() => showSnack('Something went wrong'));
    };
    // The bottom padding is 20px plus the safe-area inset, taken from Ionic's variable or else
    // from the browser: an inset of 34px gives 54px, and none leaves 20px. Labels serve as the
    // tiles' keys, so they must stay unique.
    return (
      <SheetFrame label="All shortcuts" maxHeight="90%">
        <div
          style={{
            padding: '8px 20px',
            paddingBottom: 'calc(20px + var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px)))',
          }}
        >
          <div
            style={{
              width: 36,
              height: 4,
              borderRadius: 2,
              background: argbToCss(withAlpha(C.muted, 90)),
              margin: '0 auto 14px',
            }}
          />
          <div style={T.body(18, { weight: 600 })}>All shortcuts</div>
          <div
            style={{ marginTop: 16, display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 12 }}
            data-testid="shortcut-grid"
          >
            {SHORTCUT_TILES.map((tile) => (
              <TileView key={tile.label} tile={tile} onTap={() => pick(tile)} />
            ))}
          </div>
        </div>
      </SheetFrame>
    );
  });
}
