import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { Credentials } from './credentials';

// The plugin adds its own prefix; the key is this app's one entry under it.
const ENTRY = 'trovane_sync_token';

/**
 * Android's keystore-backed storage. The raw item calls are used so the token is stored as the
 * exact text given: the plain get/set would JSON-wrap it and turn a date-like token into a Date.
 */
export const capacitorCredentials: Credentials = {
  async read() {
    const data = await SecureStorage.getItem(ENTRY);
    return data ?? undefined;
  },
  async write(token) {
    await SecureStorage.setItem(ENTRY, token);
  },
  async clear() {
    await SecureStorage.removeItem(ENTRY);
  },
};
