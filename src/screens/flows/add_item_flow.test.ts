/*
 * Runs startAddItem against a test database while the item sheet, the box picker and the snack are
 * mocks, so a case sets the user's answers and then reads the effects. Those effects show up in
 * three places: the rows in the repo, the pushes and bumps recorded on the fake ctx, and the calls
 * of the snack mock. The mocks are shared by all cases, so they are reset before each one, when a
 * new database and ctx are made as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDb, type TestDb } from '../../../tests/helpers/db';
import { NewItemInput } from '../../data/models/new_item_input';
import type { FlowCtx } from '../common/navigation/flow_ctx';

// The sheets are the user's side of the flow; here they answer what each case needs.
const ui = vi.hoisted(() => ({
  sheet: vi.fn(),
  picker: vi.fn(),
  snack: vi.fn(),
}));
// Mock factories run before the module's ordinary code, so the functions they hand out have to
// come from vi.hoisted.
vi.mock('./add_item_sheet', () => ({ showAddItemSheet: ui.sheet }));
// The flow compares the picker's answer with NEW_BOX, so this value and the '__new_box__' answered
// in the table below must stay equal.
vi.mock('../common/pickers/box_picker_sheet', () => ({ NEW_BOX: '__new_box__', showBoxPickerSheet: ui.picker }));
vi.mock('../../ui/overlay/snack', () => ({ showSnack: ui.snack }));

/**
 * Imported dynamically after the mocks are declared, so the flow picks up the mocked sheet, picker
 * and snack.
 */
const { startAddItem } = await import('./add_item_flow');

let t: TestDb;
let ctx: FlowCtx & { pushed: [string, unknown][]; bumps: number; shown: boolean };

beforeEach(async () => {
  t = await openTestDb();
  // Drops the recorded calls as well as the answers; without it a case could see the snack or
  // picker answer of the case before.
  vi.resetAllMocks();
  const pushed: [string, unknown][] = [];
  ctx = {
    layer: 'root',
    shown: true,
    // Read at call time, so a case can set ctx.shown to false midway and the flow sees its screen
    // as gone from then on.
    alive: () => ctx.shown,
    nav: {
      push: (loc, extra) => pushed.push([loc, extra]),
      go: vi.fn(),
      replace: vi.fn(),
      pop: vi.fn(),
      canPop: () => false,
    },
    repo: t.repo,
    bumps: 0,
    bump: () => {
      ctx.bumps += 1;
    },
    pushed,
  };
});

afterEach(() => t.close());

/**
 * A function rather than a constant, so each case gets an input of its own.
 */
const lamp = () => new NewItemInput('Lamp', { qrCode: 'Q1' });

describe('startAddItem', () => {
  it('hands the item to the wizard when there is no box, with the given tags for the box', async () => {
    const input = lamp();
    ui.sheet.mockResolvedValue(input);
    await startAddItem(ctx, { qr: 'Q1', tagIds: new Set(['t1']) });

    expect(ui.sheet).toHaveBeenCalledWith(ctx, { initialQr: 'Q1' });
    // With no box stored the flow pushes "/add" and returns before it reaches the picker.
    expect(ui.picker).not.toHaveBeenCalled();
    expect(ctx.pushed).toEqual([['/add', { items: [input], tags: ['t1'] }]]);
    // toEqual passes over keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect(ctx.pushed[0]?.[1]).not.toHaveProperty('qr');
  });

  // Each row holds the title, the picker's answer and the number of pushes expected.
  it.each<[string, unknown, number]>([
    ['"New box..." opens the wizard', '__new_box__', 1],
    ['a closed picker stores and opens nothing', undefined, 0],
  ])('%s', async (_, answer, pushes) => {
    // One box must exist, or the flow would go to the wizard without asking the picker.
    await t.repo.addBox('Kitchen', 5, null, null);
    ui.sheet.mockResolvedValue(lamp());
    ui.picker.mockResolvedValue(answer);
    await startAddItem(ctx);

    expect(ctx.pushed).toHaveLength(pushes);
    if (pushes) expect(ctx.pushed[0]?.[1]).toEqual({ items: [expect.any(NewItemInput)] });
    expect(await t.repo.allItems()).toEqual([]);
    expect(ui.snack).not.toHaveBeenCalled();
  });

  it('stores the item in the chosen box, links the given tags, bumps and offers to open the box', async () => {
    const box = await t.repo.addBox('Kitchen', 5, null, null);
    const tag = await t.repo.addTag('Tools');
    ui.sheet.mockResolvedValue(lamp());
    ui.picker.mockResolvedValue(box.id);
    await startAddItem(ctx, { tagIds: [tag.id] });

    const [item] = await t.repo.items(box.id);
    expect(item).toMatchObject({ name: 'Lamp', qrCode: 'Q1' });
    expect((await t.repo.tagsFor('item', item?.id ?? '')).map((x) => x.id)).toEqual([tag.id]);
    // One bump covers both writes, the item and its tag link, because the flow bumps after its
    // loop over the tags.
    expect(ctx.bumps).toBe(1);
    const [text, options] = ui.snack.mock.calls[0] as [
      string,
      { durationMs: number; action: { text: string; run(): void } },
    ];
    // Box number 5 is shown padded as "05", and a duration of 0 goes with the "Open" action.
    expect([text, options.durationMs, options.action.text]).toEqual(['Added to box 05', 0, 'Open']);
    options.action.run();
    expect(ctx.pushed).toEqual([[`/box/${box.id}`, undefined]]);
  });

  it('still bumps for a stored item when its screen has gone, but says nothing', async () => {
    const box = await t.repo.addBox('Attic', 100, null, null);
    ui.sheet.mockResolvedValue(lamp());
    ui.picker.mockImplementation(async () => box.id);
    const gone = t.repo.setTagLinked.bind(t.repo);
    t.repo.setTagLinked = async (...a) => {
      // By now the item is stored and the flow has passed its last step, so only the alive check
      // before the message notices the change.
      ctx.shown = false;
      return gone(...a);
    };
    await startAddItem(ctx, { tagIds: ['t1'] });

    expect(await t.repo.items(box.id)).toHaveLength(1);
    expect(ctx.bumps).toBe(1);
    expect(ui.snack).not.toHaveBeenCalled();
  });

  it('reports a failure with a short message instead of rejecting, and bumps for what was stored', async () => {
    const box = await t.repo.addBox('Kitchen', 5, null, null);
    ui.sheet.mockResolvedValue(lamp());
    ui.picker.mockResolvedValue(box.id);
    // Linking comes after persistNewItem, so this failure arrives when the item is already stored.
    t.repo.setTagLinked = () => Promise.reject(new Error('disk full'));
    await expect(startAddItem(ctx, { tagIds: ['t1'] })).resolves.toBeUndefined();

    expect(await t.repo.items(box.id)).toHaveLength(1);
    expect(ctx.bumps).toBe(1);
    expect(ui.snack).toHaveBeenCalledWith('The item was added, but not all of it was saved');
  });

  it('says it could not add the item when nothing was stored', async () => {
    ui.sheet.mockResolvedValue(lamp());
    // Reading the boxes fails before anything is written, so the flow neither bumps nor claims
    // that an item was added.
    t.repo.boxes = () => Promise.reject(new Error('locked'));
    await startAddItem(ctx);

    expect(ctx.bumps).toBe(0);
    expect(ui.snack).toHaveBeenCalledWith('Could not add the item');
  });
});
