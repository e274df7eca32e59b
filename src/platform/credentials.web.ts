import type { Credentials } from './credentials';

/** Where the browser store keeps its two entries: IndexedDB in the app, a Map in tests. */
export interface EntryStore {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

const KEY_ENTRY = 'key';
const TOKEN_ENTRY = 'sync_token';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isSealed(v: unknown): v is Sealed {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as Sealed).iv instanceof Uint8Array &&
    (v as Sealed).data instanceof ArrayBuffer
  );
}

/**
 * A browser has no keystore, so the token is sealed with AES-GCM under a key that WebCrypto
 * will never export; only the key object sits in IndexedDB. This keeps the clear text out of
 * every file the browser writes, though script running on this origin could still ask for it.
 */
export function sealedCredentials(entries: EntryStore, subtle: SubtleCrypto = crypto.subtle): Credentials {
  // One call at a time, so two first writes cannot each make a key and seal under the lost one.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  const keyOrNew = async (): Promise<CryptoKey> => {
    const found = await entries.get(KEY_ENTRY);
    if (found instanceof CryptoKey) return found;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await entries.put(KEY_ENTRY, made);
    return made;
  };

  return {
    read: () =>
      serial(async () => {
        const sealed = await entries.get(TOKEN_ENTRY);
        if (sealed === undefined) return undefined;
        const key = await entries.get(KEY_ENTRY);
        if (!isSealed(sealed) || !(key instanceof CryptoKey)) throw new Error('The stored sync token cannot be read');
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: new Uint8Array(sealed.iv) }, key, sealed.data);
        return new TextDecoder().decode(plain);
      }),
    write: (token) =>
      serial(async () => {
        const key = await keyOrNew();
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token));
        await entries.put(TOKEN_ENTRY, { iv, data } satisfies Sealed);
      }),
    clear: () => serial(() => entries.delete(TOKEN_ENTRY)),
  };
}

const DB_NAME = 'trovane-credentials';
const STORE = 'entries';

export function indexedDbEntries(): EntryStore {
  let opened: Promise<IDBDatabase> | undefined;
  const open = () => {
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => {
        const db = req.result;
        const forget = () => {
          if (opened === opening) opened = undefined;
        };
        // The browser may close the connection (storage cleared, a crash of its backing store), and
        // another tab deleting or upgrading the store asks us to let go: the next call opens afresh.
        db.onclose = forget;
        db.onversionchange = () => {
          db.close();
          forget();
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
    }).catch((e: unknown) => {
      if (opened === opening) opened = undefined;
      throw e;
    });
    opened ??= opening;
    return opened;
  };
  const attempt = async <T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const db = await (opened ?? open());
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = work(tx.objectStore(STORE));
      // Settled on the transaction, so a write has reached the store before it counts as done.
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? req.error);
      tx.onabort = () => reject(tx.error ?? new Error('The credential store write was aborted'));
    });
  };
  const run = async <T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    try {
      return await attempt(mode, work);
    } catch (e) {
      // A connection closed under us without its event having arrived yet: open once more.
      if (!(e instanceof DOMException && e.name === 'InvalidStateError')) throw e;
      opened = undefined;
      return attempt(mode, work);
    }
  };
  return {
    get: (name) => run('readonly', (s) => s.get(name)),
    put: async (name, value) => {
      await run('readwrite', (s) => s.put(value, name));
    },
    delete: (name) => run('readwrite', (s) => s.delete(name)),
  };
}

export function webCredentials(): Credentials {
  return sealedCredentials(indexedDbEntries());
}
