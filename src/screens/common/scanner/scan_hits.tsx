/*
 * Shows the results of a multi scan from the hits it is given, keeping no state of its own.
 * ScanScreen puts each new hit at the front of the array, and that order carries through to the
 * summary line, the rows and the box ids. A tapped row hands its hit back, while the button hands
 * back the ids of the boxes found; ScanScreen closes the page in both cases.
 */
import { C } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { G } from '../../../ui/glyphs';
import { Icon } from '../../../ui/icons';
import { GradientButton } from '../../../ui/kit/buttons';
import { Hairline } from '../../../ui/kit/captions';
import { KitButton } from '../../../ui/kit/tap';
import { boxIdsOf, type Hit, moveAllLabel } from './scan_lookup';

/**
 * Cuts long text with an ellipsis. Inside HitRow this also needs minWidth 0 on the flex column,
 * which otherwise would not shrink below its text.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function HitRow({ hit, onTap }: { hit: Hit; onTap: () => void }) {
  return (
    <KitButton
      onTap={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', minHeight: 56, padding: '8px 0' }}
    >
      <Icon glyph={hit.icon} size={24} color={C.light} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...T.body(15), ...oneLine }}>{hit.title}</span>
        {hit.subtitle === '' ? null : <span style={{ ...T.muted(13), ...oneLine }}>{hit.subtitle}</span>}
      </span>
      <Icon glyph={G.chevronRight} size={22} color={C.muted} />
    </KitButton>
  );
}

export interface ScanHitsProps {
  /**
   * Newest first, with no code twice, since the codes serve as row keys.
   */
  hits: readonly Hit[];
  onPick: (hit: Hit) => void;
  /**
   * Gets each box id once; items, places and unknown codes contribute none.
   */
  onMoveAll: (boxIds: string[]) => void;
}

/** The multi-scan half of the page: the newest hit in one line, every hit, and "Move all". */
export function ScanHits({ hits, onPick, onMoveAll }: ScanHitsProps) {
  const newest = hits[0];
  // Can be shorter than hits: two labels of one box plus an unknown text make three rows but one
  // id, and no ids at all hides the button.
  const boxIds = boxIdsOf(hits);
  // minHeight 0 here and on the list lets the list shrink and scroll, so the button below it stays
  // in view.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {newest ? (
        <p style={{ ...T.body(16, { color: C.sky }), ...oneLine, margin: '4px 0', textAlign: 'center' }}>
          {newest.subtitle === '' ? newest.title : newest.subtitle}
        </p>
      ) : null}
      {hits.length === 0 ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <p style={{ ...T.muted(14), margin: 0, textAlign: 'center' }}>Scan away — every new code lands here</p>
        </div>
      ) : (
        <ul aria-label="Scanned codes" style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: 0 }}>
          {hits.map((h, i) => (
            // A code is listed once, so it keys its row.
            <li key={h.code} style={{ listStyle: 'none' }}>
              {i > 0 ? <Hairline /> : null}
              <HitRow hit={h} onTap={() => onPick(h)} />
            </li>
          ))}
        </ul>
      )}
      {boxIds.length > 0 ? (
        <div style={{ paddingTop: 12 }}>
          <GradientButton label={moveAllLabel(boxIds.length)} onTap={() => onMoveAll(boxIds)} />
        </div>
      ) : null}
    </div>
  );
}
