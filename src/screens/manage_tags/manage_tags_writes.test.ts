/*
 * Runs the add, delete and restore flows of the tag screen without rendering it. The dialogs,
 * createTag and the snack bar are mocked and the repo is a small stub, while runWrite is the real
 * one, so the tests see the message and the bump that follow a write.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Tag } from '../../data/models';
import type { FlowCtx } from '../common/navigation/flow_ctx';

/**
 * vi.mock calls are moved to the top of the module, so the functions their factories use must be
 * made in vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ confirm: vi.fn(), newTag: vi.fn(), createTag: vi.fn(), snack: vi.fn() }));
vi.mock('../common/dialogs/confirm_dialog', () => ({ showConfirmDialog: ui.confirm }));
vi.mock('../common/dialogs/new_tag_dialog', () => ({ showNewTagDialog: ui.newTag, createTag: ui.createTag }));
vi.mock('../../ui/overlay/snack', () => ({ showSnack: ui.snack }));

const { _addTag, _deleteTag, _restoreDefaults } = await import('./manage_tags_screen');

const tag = (id: string, parentId: string | null = null) => ({ id, name: id, parentId, kind: 'tag' }) as unknown as Tag;

/**
 * The context stays alive throughout, so no flow stops early. With `satisfies`, the shape is
 * checked but `bump` keeps its mock type, so its calls can be counted.
 */
function context(repo: object) {
  const bump = vi.fn<() => void>();
  return {
    layer: 'root',
    alive: () => true,
    nav: {} as FlowCtx['nav'],
    repo: repo as FlowCtx['repo'],
    bump,
  } satisfies FlowCtx;
}

describe('the tag screen reports a failed write and shows what was stored', () => {
  // The reset also removes mocked answers, so the "yes" to the question has to be set again before
  // each test.
  beforeEach(() => {
    vi.resetAllMocks();
    ui.confirm.mockResolvedValue(true);
  });

  it('a delete failing after the first sub-tag', async () => {
    const deleted: string[] = [];
    // The first call stores "a", the second throws for "b", and the root is then never tried. The
    // bump is still expected, as the list has changed by one tag.
    const deleteTag = vi.fn(async (id: string) => {
      if (deleted.length === 1) throw new Error('disk full');
      deleted.push(id);
    });
    const ctx = context({ deleteTag });
    const tags = [tag('root'), tag('a', 'root'), tag('b', 'root')];
    await _deleteTag(ctx, tags, tags[0] as Tag, 2);
    expect(deleted).toEqual(['a']);
    expect(ctx.bump).toHaveBeenCalledTimes(1);
    expect(ui.snack).toHaveBeenCalledWith('Could not delete the tag');
  });

  it.each([
    {
      name: 'restoring the defaults',
      run: (ctx: FlowCtx) => _restoreDefaults(ctx),
      repo: { restoreDefaultTags: () => Promise.reject(new Error('locked')) },
      text: 'Could not restore the tags',
    },
    {
      name: 'adding a tag',
      run: (ctx: FlowCtx) => {
        ui.newTag.mockResolvedValue({ name: 'Red' });
        ui.createTag.mockRejectedValue(new Error('locked'));
        return _addTag(ctx, []);
      },
      repo: {},
      text: 'Could not add the tag',
    },
  ])('$name', async ({ run, repo, text }) => {
    const ctx = context(repo);
    // The screen starts these flows with `void`, so a rejection would go unhandled; the failure
    // must end in the snack bar.
    await expect(run(ctx)).resolves.toBeUndefined();
    expect(ui.snack).toHaveBeenCalledWith(text);
  });

  it('a restore that works says how many came back', async () => {
    const ctx = context({ restoreDefaultTags: async () => 2 });
    await _restoreDefaults(ctx);
    expect(ctx.bump).toHaveBeenCalledTimes(1);
    expect(ui.snack).toHaveBeenCalledWith('Restored 2 tags', { durationMs: 4000 });
  });
});
