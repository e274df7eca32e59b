import type { Credentials } from './credentials';

/** The in-memory store of tests; `failWith` makes every call fail until it is set back to none. */
export interface MemoryCredentials extends Credentials {
  /** What the entry holds, for assertions. */
  readonly held: string | undefined;
  failWith: Error | undefined;
}

export function memoryCredentials(initial?: string): MemoryCredentials {
  let held = initial;
  const guard = (c: MemoryCredentials) => {
    if (c.failWith) throw c.failWith;
  };
  const store: MemoryCredentials = {
    failWith: undefined,
    get held() {
      return held;
    },
    async read() {
      guard(store);
      return held;
    },
    async write(token) {
      guard(store);
      held = token;
    },
    async clear() {
      guard(store);
      held = undefined;
    },
  };
  return store;
}
