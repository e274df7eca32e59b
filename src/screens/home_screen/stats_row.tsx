/*
 * Lays out the cells that statsCells returns, which decides their numbers, wording, track fill and
 * destination. The one figure not in `stats`, the count of boxes with a place, is read here and
 * passed along.
 */
import type { Stats } from '../../data/models';
import { usePlacedBoxCount } from '../../state/providers';
import { argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { KitButton, ProgressTrack } from '../../ui/kit';
import { statsCells } from './stats_rules';

/** Two large counts, boxes and items, each opening its list. */
export function StatsRow({ stats, go }: { stats: Stats; go: (location: string) => void }) {
  // Kept through a reload; 0 until the count first arrives.
  const placed = usePlacedBoxCount().data ?? 0;
  // With 10 boxes the track starts at 0 / 10 and moves to 0.4 when a placed count of 4 arrives;
  // the large number does not wait for it.
  const cells = statsCells(stats, placed);
  // The divider is drawn inside each cell after the first, so it falls between cells and never at
  // the outer edge.
  return (
    <div style={{ display: 'flex', padding: '14px 20px' }} data-testid="home-stats">
      {cells.map((cell, i) => (
        <div key={cell.key} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          {i > 0 ? <div style={{ width: 1, background: argbToCss(C.hairline), margin: '0 16px' }} /> : null}
          <KitButton
            onTap={() => go(cell.location)}
            style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6, padding: '4px 0' }}
          >
            <span style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
              <span style={T.big(34)}>{cell.number}</span>
              <span style={T.muted(13)}>{cell.unit}</span>
            </span>
            <span style={T.muted(12)}>{cell.caption}</span>
            <span data-testid={`track-${cell.key}`} data-fill={cell.fill}>
              <ProgressTrack value={cell.fill} gradient={cell.gradient} label={cell.meter} />
            </span>
          </KitButton>
        </div>
      ))}
    </div>
  );
}
