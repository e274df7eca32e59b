import { boxNumberText } from '../../data/rules';
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G, type Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { FrostCard } from '../../ui/kit';
import { showSnack } from '../../ui/overlay/snack';
import { type FlowCtx, step } from '../common/navigation/flow_ctx';
import { boxPath, itemPath, L } from '../common/navigation/locations';
import { runWrite } from '../common/navigation/run_write';
import { showBoxPickerSheet } from '../common/pickers/box_picker_sheet';
import { showItemPickerSheet } from '../common/pickers/item_picker_sheet';

/** "add_box" of the outlined icon font. */
const ADD_BOX: Glyph = 0xe146;
const SEASONAL_GROUP = 'tag-seasonal';

/** The plain tag of that name (reused in any case), made under the seasonal group when there is none. */
async function tagId(ctx: FlowCtx, tagName: string): Promise<string> {
  const tag = await step(ctx, ctx.repo.addTag(tagName, { kind: 'tag', parentId: SEASONAL_GROUP }));
  return tag.id;
}

function done(ctx: FlowCtx, message: string, path: string): void {
  showSnack(message, { action: { text: 'Open', run: () => ctx.nav.push(path) } });
}

/**
 * Runs an action to its end and reloads, since a tag made on the way stays even when the action
 * ends early; a screen that has gone ends it quietly, a failure with a short message.
 */
function run(ctx: FlowCtx, action: () => Promise<void>): Promise<boolean> {
  return runWrite(ctx, 'Could not tag it', action);
}

async function newBox(ctx: FlowCtx, tagName: string): Promise<void> {
  const id = await tagId(ctx, tagName);
  ctx.nav.push(L.add, { tags: [id] });
}

async function newItem(ctx: FlowCtx, tagName: string): Promise<void> {
  const id = await tagId(ctx, tagName);
  // The flow and its sheets load when first used, as from the shell.
  const { startAddItem } = await import('../flows/add_item_flow');
  await startAddItem(ctx, { tagIds: [id] });
}

async function tagBox(ctx: FlowCtx, tagName: string): Promise<void> {
  const boxes = await ctx.repo.boxes();
  const places = await step(ctx, ctx.repo.places());
  if (boxes.length === 0) return newBox(ctx, tagName);
  const boxId = await step(
    ctx,
    showBoxPickerSheet(ctx, boxes, places, { allowNew: false, title: `Which box is ${tagName}?` }),
  );
  const box = boxes.find((b) => b.id === boxId);
  if (!box) return;
  const id = await tagId(ctx, tagName);
  await step(ctx, ctx.repo.setTagLinked(true, box.id, 'box', id));
  done(ctx, `Box ${boxNumberText(box.number)} tagged ${tagName}`, boxPath(box.id));
}

async function tagItem(ctx: FlowCtx, tagName: string): Promise<void> {
  const items = await ctx.repo.allItems();
  const boxes = await step(ctx, ctx.repo.boxes());
  if (items.length === 0) return newItem(ctx, tagName);
  const itemId = await step(ctx, showItemPickerSheet(ctx, boxes, items, `Which item is ${tagName}?`));
  const item = items.find((i) => i.id === itemId);
  if (!item) return;
  const id = await tagId(ctx, tagName);
  await step(ctx, ctx.repo.setTagLinked(true, item.id, 'item', id));
  done(ctx, `${item.name} tagged ${tagName}`, itemPath(item.id));
}

function ActionTile({ icon, label, onTap }: { icon: Glyph; label: string; onTap: () => void }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <FrostCard padding={14} onTap={onTap}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
          <Icon glyph={icon} size={26} color={C.violet} />
          <span
            style={{
              ...T.body(14),
              maxWidth: '100%',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label}
          </span>
        </div>
      </FrostCard>
    </div>
  );
}

/** What to do when nothing carries the strip's tag yet: tag a box or an item, or make one with it. */
export function EmptyActions({ ctx, tagName }: { ctx: FlowCtx; tagName: string }) {
  const act = (action: (c: FlowCtx, name: string) => Promise<void>) => () => void run(ctx, () => action(ctx, tagName));
  return (
    <div data-testid="empty-actions" style={{ display: 'flex', flexDirection: 'column', gap: 12, width: '100%' }}>
      <div style={{ ...T.muted(15), textAlign: 'center' }}>Nothing is tagged {tagName} yet</div>
      <div style={{ display: 'flex', gap: 12 }}>
        <ActionTile icon={G.inventory2} label="Tag a box" onTap={act(tagBox)} />
        <ActionTile icon={G.label} label="Tag an item" onTap={act(tagItem)} />
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <ActionTile icon={ADD_BOX} label="New box" onTap={act(newBox)} />
        <ActionTile icon={G.addCircleOutline} label="New item" onTap={act(newItem)} />
      </div>
    </div>
  );
}
