/*
 * Runs `scanAndOpen` against a real test database, with the scanner, the unknown-code dialog, both
 * add flows and the error sound mocked. A test decides what the scanner returns, calls the
 * function with a fresh context and reads the outcome off the recorded calls. One database serves
 * all the tests, and the box added in `beforeAll` is the one the label in the first test points
 * at.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlowCtx, Nav } from '../../src/screens/common/navigation/flow_ctx';
import { scanQr } from '../../src/screens/common/scanner/scan_qr';
import { startAddItem } from '../../src/screens/flows/add_item_flow';
import { startAddPlace } from '../../src/screens/flows/add_place_flow';
import { scanAndOpen } from '../../src/screens/flows/scan_and_open';
import { showUnknownCodeDialog } from '../../src/screens/flows/unknown_code_dialog';
import { playScanError } from '../../src/services/sounds';
import { openTestDb, type TestDb } from '../helpers/db';

vi.mock('../../src/screens/common/scanner/scan_qr', () => ({ scanQr: vi.fn() }));
vi.mock('../../src/screens/flows/unknown_code_dialog', () => ({ showUnknownCodeDialog: vi.fn() }));
// `vi.clearAllMocks` forgets recorded calls but keeps implementations, so these async stubs go on
// resolving in every test.
vi.mock('../../src/screens/flows/add_item_flow', () => ({ startAddItem: vi.fn(async () => undefined) }));
vi.mock('../../src/screens/flows/add_place_flow', () => ({ startAddPlace: vi.fn(async () => undefined) }));
vi.mock('../../src/services/sounds', () => ({ playScanError: vi.fn(async () => undefined) }));

let t: TestDb;
let boxId = '';
beforeAll(async () => {
  t = await openTestDb();
  boxId = (await t.repo.addBox('Tools', 4, null, null)).id;
});
afterAll(() => t.close());
beforeEach(() => vi.clearAllMocks());

/**
 * Each call gives new `push` and `bump` spies but the same shared repo. The cast lets tests read
 * `push.mock` from a navigator that only has `push`.
 */
function ctxFor(alive = () => true): FlowCtx & { nav: { push: ReturnType<typeof vi.fn> } } {
  const nav = { push: vi.fn() } as unknown as Nav & { push: ReturnType<typeof vi.fn> };
  return { layer: 'root', alive, nav, repo: t.repo, bump: vi.fn() };
}

describe('scan and open', () => {
  it('opens the box a label names, asking the scanner for multi scan, without a dialog or error sound', async () => {
    vi.mocked(scanQr).mockResolvedValue(`trovane://b/${boxId}?n=4`);
    const ctx = ctxFor();
    await scanAndOpen(ctx);
    expect(vi.mocked(scanQr).mock.calls).toEqual([[ctx, { multi: true }]]);
    expect(ctx.nav.push.mock.calls).toEqual([[`/box/${boxId}`]]);
    expect(showUnknownCodeDialog).not.toHaveBeenCalled();
    expect(playScanError).not.toHaveBeenCalled();
  });

  // A row is the dialog's answer, the expected pushes and whether the item or place flow starts. A
  // box goes through `nav.push`, the other two through their own flows. With `undefined` nothing
  // starts, yet the sound and the dialog have still happened.
  it.each([
    ['box', [['/add', { qr: 'NEW-1' }]], 0, 0],
    ['item', [], 1, 0],
    ['place', [], 0, 1],
    [undefined, [], 0, 0],
  ] as const)(
    'on an unknown code buzzes and, for %s, starts what was chosen',
    async (choice, pushes, items, places) => {
      vi.mocked(scanQr).mockResolvedValue('NEW-1');
      vi.mocked(showUnknownCodeDialog).mockResolvedValue(choice);
      const ctx = ctxFor();
      await scanAndOpen(ctx);
      expect(playScanError).toHaveBeenCalledTimes(1);
      expect(vi.mocked(showUnknownCodeDialog).mock.calls).toEqual([['NEW-1']]);
      expect(ctx.nav.push.mock.calls).toEqual(pushes);
      expect(vi.mocked(startAddItem).mock.calls).toEqual(items ? [[ctx, { qr: 'NEW-1' }]] : []);
      expect(vi.mocked(startAddPlace).mock.calls).toEqual(places ? [[ctx, { qr: 'NEW-1' }]] : []);
    },
  );

  // The second row uses a code that would otherwise reach the dialog, so only `alive` returning
  // false can explain the silence.
  it.each<[string, string | undefined, () => boolean]>([
    ['the scanner was left', undefined, () => true],
    ['the screen went while scanning', 'NEW-1', () => false],
  ])('does nothing when %s', async (_, code, alive) => {
    vi.mocked(scanQr).mockResolvedValue(code);
    const ctx = ctxFor(alive);
    await scanAndOpen(ctx);
    expect(ctx.nav.push).not.toHaveBeenCalled();
    expect(showUnknownCodeDialog).not.toHaveBeenCalled();
  });

  it('passes a store failure on', async () => {
    vi.mocked(scanQr).mockResolvedValue('anything');
    // A database of its own is broken here, because closing the shared one would fail whatever
    // test runs after it. The lookup error must reach the caller and not be taken for an unknown
    // code.
    const broken = await openTestDb();
    await broken.db.close();
    await expect(scanAndOpen({ ...ctxFor(), repo: broken.repo })).rejects.toThrow();
    await broken.close();
  });
});
