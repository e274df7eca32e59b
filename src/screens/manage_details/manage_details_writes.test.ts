/*
 * Checks that both writers of the detail settings turn a rejected repository call into a message
 * for the user. Each case runs against a repository whose two setters reject, then expects a
 * normal resolve and the writer's own text in the mocked snack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailConfig } from '../../data/models';
import type { FlowCtx } from '../common/navigation/flow_ctx';

/**
 * vi.mock is moved above ordinary declarations, so the spy its factory uses has to be hoisted too.
 */
const snack = vi.hoisted(() => vi.fn());
vi.mock('../../ui/overlay/snack', () => ({ showSnack: snack }));

const { _saveFields } = await import('./field_editor_sheet');
const { _toggleHidden } = await import('./manage_details_screen');

const failing = () => Promise.reject(new Error('disk full'));

describe('a failed write of the detail settings', () => {
  beforeEach(() => snack.mockReset());

  it.each([
    { name: 'saving the fields', run: (ctx: FlowCtx) => _saveFields(ctx, []), text: 'Could not save the fields' },
    {
      name: 'switching a built-in kind',
      run: (ctx: FlowCtx) => _toggleHidden(ctx, DetailConfig.empty, 'price'),
      text: 'Could not change the field',
    },
  ])('$name is reported, not thrown', async ({ run, text }) => {
    const repo = { setUserDetailFields: failing, setHiddenDetailKeys: failing } as unknown as FlowCtx['repo'];
    const ctx: FlowCtx = { layer: 'root', alive: () => true, nav: {} as FlowCtx['nav'], repo, bump: vi.fn() };
    await expect(run(ctx)).resolves.toBeUndefined();
    expect(snack).toHaveBeenCalledWith(text);
  });
});
