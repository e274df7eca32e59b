/*
 * Asks what to create for a scanned code that matches nothing, and resolves with the chosen kind.
 * The dialog creates nothing itself; the caller acts on the answer.
 */
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { TagChip } from '../../ui/kit';
import { DialogFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { DialogLayout } from '../common/dialogs/dialog_layout';

/**
 * These strings are what callers branch on, so a new kind needs a chip in `CHOICES` and a branch
 * in the caller.
 */
export type UnknownCodeChoice = 'box' | 'item' | 'place';

/**
 * `as const` keeps each `answer` a literal, so `ctl.close` accepts it as an `UnknownCodeChoice`;
 * as plain strings they would not type-check.
 */
const CHOICES = [
  { answer: 'box', label: 'Box', color: C.sky, icon: G.inventory2 },
  { answer: 'item', label: 'Item', color: C.violet, icon: G.sell },
  { answer: 'place', label: 'Place', color: C.pink, icon: G.place },
] as const;

/**
 * Offers to make a box, an item or a place that carries a code nothing has yet. Cancel, a tap
 * outside and the back key all answer none.
 */
export function showUnknownCodeDialog(code: string): Promise<UnknownCodeChoice | undefined> {
  // Cancel closes without a value, which gives undefined. The code is shown as scanned, with its
  // line breaks, but cut after three lines so a long one cannot push the chips away.
  return openOverlay<UnknownCodeChoice>(
    (ctl) => (
      <DialogFrame label="Unknown code">
        <DialogLayout title="Unknown code" actions={[{ label: 'Cancel', look: 'cancel', onTap: () => ctl.close() }]}>
          <p style={{ ...T.muted(14), margin: 0 }}>Nothing in Trovane has this code yet:</p>
          <p
            style={{
              ...T.body(13, { color: C.light }),
              margin: '8px 0 14px',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
              whiteSpace: 'pre-wrap',
            }}
          >
            {code}
          </p>
          <p style={{ ...T.muted(13), margin: '0 0 10px' }}>Add it as a new…</p>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {CHOICES.map((c) => (
              <TagChip key={c.answer} label={c.label} color={c.color} icon={c.icon} onTap={() => ctl.close(c.answer)} />
            ))}
          </div>
        </DialogLayout>
      </DialogFrame>
    ),
    'root',
  );
}
