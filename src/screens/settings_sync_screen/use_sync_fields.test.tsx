// @vitest-environment happy-dom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDb, type TestDb } from '../../../tests/helpers/db';
import { setCredentials } from '../../platform/credentials';
import { type MemoryCredentials, memoryCredentials } from '../../platform/credentials.node';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { useSyncFields } from './use_sync_fields';

let t: TestDb;
let credentials: MemoryCredentials;

// Each test gets its own database and credential store, so nothing stored by one test can be read
// by the next.
beforeEach(async () => {
  t = await openTestDb();
  credentials = memoryCredentials();
  setCredentials(credentials);
});

afterEach(async () => {
  // Unmounting a hook that is still mounted runs its leave handler, which may use the repo, so
  // this comes before the database closes.
  cleanup();
  await t.close();
});

/** The hook on a page that is shown until the test unmounts it. */
function mountFields(onLeaveFailure: (e: unknown) => void = () => {}) {
  let shown = true;
  const ctx: FlowCtx = {
    layer: 'root',
    alive: () => shown,
    nav: { go() {}, push() {}, replace() {}, pop() {}, canPop: () => true },
    repo: t.repo,
    bump: vi.fn(),
  };
  // Each render passes the same ctx object. The hook's loading effect depends on it, so a fresh
  // object per render would read the settings again and overwrite typed text.
  const hook = renderHook(() => useSyncFields(ctx, onLeaveFailure));
  return {
    ...hook,
    leave() {
      // Cleared before unmounting, so `alive()` already answers false when the hook's leave
      // handler runs and when a pending read returns.
      shown = false;
      hook.unmount();
    },
  };
}

/**
 * Reads the table directly rather than through the repo, which shows where a value is kept and not
 * just that it can be read back.
 */
const settingRow = async (key: string) => t.db.get('SELECT value FROM setting WHERE key = ?', [key]);

describe('leaving the sync page', () => {
  it('stores what was typed and never left, the token only in the credential store', async () => {
    await t.repo.setSyncUrl('https://old/sync');
    const page = mountFields();
    // Typing has to wait for this: a finished load replaces all three texts.
    await waitFor(() => expect(page.result.current.texts.url).toBe('https://old/sync'));
    act(() => {
      page.result.current.change('url', ' https://new/sync ');
      page.result.current.change('token', ' tok ');
    });
    page.leave();
    // Writes run in the order url, space, token, so once the token is readable the address has
    // been stored as well.
    await waitFor(async () => expect(await t.repo.syncToken()).toBe('tok'));
    expect(await t.repo.syncUrl()).toBe('https://new/sync');
    expect(await settingRow('sync_token')).toBeUndefined();
  });

  it('leaves the settings alone when the page goes before they were read', async () => {
    await t.repo.setSyncUrl('https://kept/sync');
    await t.repo.setSyncSpace('acme');
    await t.repo.setSyncToken('tok');
    const write = vi.spyOn(t.repo, 'setSyncUrl');
    mountFields().leave();
    // A write that must not happen gives nothing to wait for, so the pending reads and the queued
    // store get 50 ms to show one.
    await new Promise((r) => setTimeout(r, 50));
    expect(write).not.toHaveBeenCalled();
    expect([await t.repo.syncUrl(), await t.repo.syncSpace(), await t.repo.syncToken()]).toEqual([
      'https://kept/sync',
      'acme',
      'tok',
    ]);
  });

  it('reports a store that fails once the page has gone', async () => {
    await t.repo.setSyncUrl('https://a/sync');
    const failures: unknown[] = [];
    const page = mountFields((e) => failures.push(e));
    await waitFor(() => expect(page.result.current.texts.url).toBe('https://a/sync'));
    act(() => page.result.current.change('token', 'tok'));
    // Set after loading, so the failure falls on the store that leaving starts.
    credentials.failWith = new Error('keystore locked');
    page.leave();
    await waitFor(() => expect(failures).toHaveLength(1));
    expect(String(failures[0])).toContain('keystore locked');
  });
});
