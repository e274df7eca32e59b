import type { StorageBox } from '../../data/models';
import type { NewItemInput } from '../../data/models/new_item_input';
import { PersistItemError } from '../../data/repo';
import { boxNumberText } from '../../data/rules';
import { showSnack } from '../../ui/overlay/snack';
import { type FlowCtx, Gone, step } from '../common/navigation/flow_ctx';
import { boxPath, L } from '../common/navigation/locations';
import { snackIfShown } from '../common/navigation/shown_snack';
import { NEW_BOX, showBoxPickerSheet } from '../common/pickers/box_picker_sheet';
import { showAddItemSheet } from './add_item_sheet';

export interface StartAddItemOptions {
  /** A scanned code, prefilled as the new item's code. */
  qr?: string | null | undefined;
  /** Tags the item gets besides those chosen in the sheet; with a new box they go to the box instead. */
  tagIds?: Iterable<string>;
}

/** The extra of "/add": the wizard stores `items` in the box it creates and preselects `tags` for that box. */
export interface AddBoxExtra {
  items: NewItemInput[];
  tags?: string[];
}

function addBoxExtra(input: NewItemInput, tagIds: readonly string[]): AddBoxExtra {
  return tagIds.length === 0 ? { items: [input] } : { items: [input], tags: [...tagIds] };
}

/**
 * Adds an item wherever the user starts it: the sheet, then which box (or the new-box wizard when
 * there is none yet or the user asks for a new one), then stores it and offers to open the box.
 * Failures end here with a short message; a screen that has gone ends the flow quietly.
 */
export async function startAddItem(ctx: FlowCtx, options: StartAddItemOptions = {}): Promise<void> {
  const tagIds = [...new Set(options.tagIds ?? [])];
  let stored = false;
  try {
    const input = await step(ctx, showAddItemSheet(ctx, { initialQr: options.qr ?? undefined }));
    if (!input) return;
    const boxes = await ctx.repo.boxes();
    const places = await step(ctx, ctx.repo.places());
    const extra = addBoxExtra(input, tagIds);
    if (boxes.length === 0) {
      ctx.nav.push(L.add, extra);
      return;
    }
    const picked = await step(ctx, showBoxPickerSheet(ctx, boxes, places));
    if (picked === undefined) return;
    if (picked === NEW_BOX) {
      ctx.nav.push(L.add, extra);
      return;
    }
    const item = await ctx.repo.persistNewItem(picked, input);
    stored = true;
    for (const id of tagIds) await ctx.repo.setTagLinked(true, item.id, 'item', id);
    // The item is stored whether or not its screen is still there, so the lists must hear of it.
    ctx.bump();
    if (ctx.alive())
      showAdded(
        ctx,
        boxes.find((b) => b.id === picked),
      );
  } catch (e) {
    if (e instanceof Gone) return;
    if (stored || (e instanceof PersistItemError && e.item)) {
      ctx.bump();
      snackIfShown(ctx, 'The item was added, but not all of it was saved');
    } else snackIfShown(ctx, 'Could not add the item');
  }
}

function showAdded(ctx: FlowCtx, box: StorageBox | undefined): void {
  if (!box) return;
  showSnack(`Added to box ${boxNumberText(box.number)}`, {
    durationMs: 0,
    action: { text: 'Open', run: () => ctx.nav.push(boxPath(box.id)) },
  });
}
