/**
 * The platform's protected credential store: one secret entry, the sync server's access token.
 * It lives outside the database so that neither the file nor a backup of it carries the token.
 */
export interface Credentials {
  /** The held token, or none when the entry is empty. */
  read(): Promise<string | undefined>;
  /** Replaces the entry's token. Callers pass a non-empty token; an empty one is a `clear`. */
  write(token: string): Promise<void>;
  /** Empties the entry; clearing an empty entry is no error. */
  clear(): Promise<void>;
}

let current: Credentials | undefined;

export function setCredentials(impl: Credentials): void {
  current = impl;
}

export function credentials(): Credentials {
  if (!current) throw new Error('The credential store is not set up');
  return current;
}
