/*
 * Opens a menu for one tag of a box and carries out the row that was picked. The overlay does no
 * work itself: it closes with a Choice, and _tagMenu acts on it afterwards. Showing the boxes is
 * plain navigation, while the other three choices run inside runWrite and so share its handling of
 * failures.
 */
import type { Tag } from '../../data/models';
import { type Argb, argbToCss } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G, type Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { SheetFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { PickerRow } from '../common/pickers/picker_row';
import { showTagEditor } from '../tags_section/tags_section';

/**
 * The value the overlay closes with; each one needs a row in ROWS and, apart from "show", a case
 * in the switch of _tagMenu.
 */
type Choice = 'show' | 'edit' | 'unlink' | 'delete';

const LINK_OFF: Glyph = 0xe16f;

/**
 * Rows appear in this order. The choice doubles as the React key, so it may occur only once;
 * danger gives the title the colour of its icon.
 */
const ROWS: readonly { choice: Choice; title: string; glyph: Glyph; color: Argb; danger?: boolean }[] = [
  { choice: 'show', title: 'Show all boxes with this tag', glyph: G.inventory2, color: 0xff38bdf8 },
  { choice: 'edit', title: 'Edit tag', glyph: G.edit, color: 0xff8b7cf6 },
  { choice: 'unlink', title: 'Remove from this box', glyph: LINK_OFF, color: 0xffa9b1d0 },
  { choice: 'delete', title: 'Delete tag everywhere', glyph: G.deleteOutline, color: 0xfffb7185, danger: true },
];

/** Where "Show all boxes with this tag" goes. */
export const boxesWithTag = (tagId: string): string => `/boxes?view=boxes&tag=${encodeURIComponent(tagId)}`;

/**
 * The menu of a tag chip on the box screen. "Delete tag everywhere" acts at once, without asking;
 * only "show" leaves the data as it is, so it alone does not bump.
 */
export async function _tagMenu(ctx: FlowCtx, tag: Tag, boxId: string): Promise<void> {
  const choice = await openOverlay<Choice>((ctl) => (
    <SheetFrame label={tag.name}>
      <div style={{ padding: '16px 0 8px', paddingBottom: 'calc(8px + var(--ion-safe-area-bottom, 0px))' }}>
        <div style={{ ...T.cap(), padding: '0 20px 8px' }}>{tag.name}</div>
        {ROWS.map((r) => (
          <PickerRow
            key={r.choice}
            leading={<Icon glyph={r.glyph} size={22} color={r.color} />}
            title={<span style={{ ...T.body(16), ...(r.danger ? { color: argbToCss(r.color) } : {}) }}>{r.title}</span>}
            onTap={() => ctl.close(r.choice)}
          />
        ))}
      </div>
    </SheetFrame>
  ));
  // Undefined means the menu was closed without a pick.
  if (choice === undefined || !ctx.alive()) return;
  if (choice === 'show') {
    ctx.nav.push(boxesWithTag(tag.id));
    return;
  }
  // The message is chosen up front from the choice, with editing and unlinking sharing one. The
  // editor is awaited inside, so the write is not over until showTagEditor settles.
  await runWrite(ctx, choice === 'delete' ? 'Could not delete the tag' : 'Could not change the tags', async () => {
    switch (choice) {
      case 'edit':
        await showTagEditor(ctx, tag);
        break;
      case 'unlink':
        // The false removes the link between this box and the tag; deleteTag below takes no box,
        // since it concerns the tag itself.
        await ctx.repo.setTagLinked(false, boxId, 'box', tag.id);
        break;
      case 'delete':
        await ctx.repo.deleteTag(tag.id);
        break;
    }
  });
}
