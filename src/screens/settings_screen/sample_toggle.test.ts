/*
 * Checks that toggleSample reports a failing store without rejecting, and that it touches nothing
 * when the user declines. The dialog, the snack and the service flows are replaced, so only the
 * function's own decisions run against a fake context.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlowCtx } from '../common/navigation/flow_ctx';

/**
 * Vitest moves vi.mock calls to the top of the file, so the functions their factories use must be
 * made in vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ confirm: vi.fn(), snack: vi.fn() }));
vi.mock('../common/dialogs/confirm_dialog', () => ({ showConfirmDialog: ui.confirm }));
vi.mock('../../ui/overlay/snack', () => ({ showSnack: ui.snack }));
// The service flows reach for the browser window when loaded; none of them runs here.
vi.mock('./service_flows', () => ({ serviceFlows: {} }));

const { toggleSample } = await import('./settings_screen');

describe('toggleSample', () => {
  beforeEach(() => {
    // The reset also drops the mocked answers, so the default "yes" has to be set again after it.
    vi.resetAllMocks();
    ui.confirm.mockResolvedValue(true);
  });

  it.each([
    { hasSample: false, text: 'Could not load the sample boxes' },
    { hasSample: true, text: 'Could not remove the sample boxes' },
  ])('tells a failed store (sample data present: $hasSample)', async ({ hasSample, text }) => {
    // Both store calls reject, so either branch fails.
    const failing = () => Promise.reject(new Error('disk full'));
    const repo = { loadSampleData: failing, removeSampleData: failing } as unknown as FlowCtx['repo'];
    const ctx: FlowCtx = { layer: 'root', alive: () => true, nav: {} as FlowCtx['nav'], repo, bump: vi.fn() };
    await expect(toggleSample(ctx, hasSample)).resolves.toBeUndefined();
    expect(ui.snack).toHaveBeenCalledWith(text);
  });

  it('removes nothing when the question is declined', async () => {
    ui.confirm.mockResolvedValue(false);
    const removeSampleData = vi.fn();
    const ctx = { alive: () => true, repo: { removeSampleData }, bump: vi.fn() } as unknown as FlowCtx;
    await toggleSample(ctx, true);
    expect(removeSampleData).not.toHaveBeenCalled();
    expect(ctx.bump).not.toHaveBeenCalled();
  });
});
