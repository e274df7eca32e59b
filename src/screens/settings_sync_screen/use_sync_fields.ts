import { useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Repo } from '../../data/repo';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { type FieldTexts, fieldsToStore, SYNC_FIELDS, type SyncField } from './sync_fields';

const STORE: Record<SyncField, (repo: Repo, text: string) => Promise<void>> = {
  url: (repo, text) => repo.setSyncUrl(text),
  space: (repo, text) => repo.setSyncSpace(text),
  // Through the credential store only, never the setting table.
  token: (repo, text) => repo.setSyncToken(text),
};

export interface SyncFields {
  texts: FieldTexts;
  loadError: unknown;
  change(field: SyncField, text: string): void;
  /** Stores the given fields (all when none are named) as they show now, trimmed; rejects when a write fails. */
  store(fields?: readonly SyncField[]): Promise<void>;
}

/**
 * The server address, space and token as typed, and their storing: stores run one after another,
 * so a field left by a tap on "Test connection" is stored before the test stores and reads it.
 * Whatever is still unstored when the page is left is stored then.
 */
export function useSyncFields(ctx: FlowCtx, onLeaveFailure: (e: unknown) => void): SyncFields {
  const { repo } = ctx;
  const [texts, setTexts] = useState<FieldTexts>({ url: '', space: '', token: '' });
  const [loadError, setLoadError] = useState<unknown>(undefined);
  const shown = useRef(texts);
  const edited = useRef(new Set<SyncField>());
  const stored = useRef<Partial<Record<SyncField, string>>>({});
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    (async () => {
      try {
        const url = await repo.syncUrl();
        const space = await repo.syncSpace();
        const token = await repo.syncToken();
        if (!ctx.alive()) return;
        stored.current = { url, space, token };
        shown.current = { url, space, token };
        setTexts(shown.current);
      } catch (e) {
        if (ctx.alive()) setLoadError(e);
      }
    })();
  }, [ctx, repo]);

  const change = useCallback((field: SyncField, text: string) => {
    edited.current.add(field);
    shown.current = { ...shown.current, [field]: text };
    setTexts(shown.current);
  }, []);

  const store = useCallback(
    (fields: readonly SyncField[] = SYNC_FIELDS) => {
      const run = queue.current.then(async () => {
        // Read when its turn comes, so it stores what the fields show by then.
        const writes = fieldsToStore(fields, shown.current, edited.current, stored.current);
        for (const [field, text] of writes) {
          await STORE[field](repo, text);
          stored.current = { ...stored.current, [field]: text };
        }
        if (writes.length > 0) ctx.bump();
      });
      queue.current = run.catch(() => {});
      return run;
    },
    [ctx, repo],
  );

  const leave = useRef(() => {});
  leave.current = () => {
    store().catch(onLeaveFailure);
  };
  useIonViewWillLeave(() => leave.current());
  useEffect(() => () => leave.current(), []);

  return { texts, loadError, change, store };
}
