/*
 * Runs the sealed credential store over an in-memory map with real WebCrypto. Because the map is
 * exposed, the tests can inspect, swap or drop the stored key and token between calls.
 */
import { describe, expect, it } from 'vitest';
import { type EntryStore, sealedCredentials } from './credentials.web';

function mapEntries(): EntryStore & { map: Map<string, unknown> } {
  const map = new Map<string, unknown>();
  return {
    map,
    get: async (name) => map.get(name),
    put: async (name, value) => {
      map.set(name, value);
    },
    delete: async (name) => {
      map.delete(name);
    },
  };
}

const TOKEN = 'tok-Secret-123';

describe('sealed browser credentials', () => {
  it('reads back what it wrote, and nothing once cleared', async () => {
    const entries = mapEntries();
    const creds = sealedCredentials(entries);
    expect(await creds.read()).toBeUndefined();
    await creds.write(TOKEN);
    expect(await creds.read()).toBe(TOKEN);
    // A second instance over the same entries (the next start) reads it too.
    expect(await sealedCredentials(entries).read()).toBe(TOKEN);
    await creds.clear();
    expect(await creds.read()).toBeUndefined();
  });

  it('keeps no clear text and a key that cannot be exported', async () => {
    const entries = mapEntries();
    await sealedCredentials(entries).write(TOKEN);
    // 'key' and 'sync_token' are the names the store itself puts its entries under.
    const key = entries.map.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = entries.map.get('sync_token') as { data: ArrayBuffer };
    // The token is plain ASCII, so it would survive this decoding if it had been stored unsealed.
    expect(new TextDecoder().decode(sealed.data)).not.toContain(TOKEN);
  });

  // Both writes start with no key stored. Calls run one at a time, so 'b' waits until 'a' is done
  // and seals under the same key; run side by side, the delayed 'a' would finish last and be read
  // back.
  it('lets the last of two racing first writes win', async () => {
    const entries = mapEntries();
    // The first key takes a while to store, as IndexedDB may.
    const put = entries.put;
    let slow = true;
    entries.put = async (name, value) => {
      if (name === 'key' && slow) {
        slow = false;
        await new Promise((r) => setTimeout(r, 30));
      }
      await put(name, value);
    };
    const creds = sealedCredentials(entries);
    await Promise.all([creds.write('a'), creds.write('b')]);
    expect(await sealedCredentials(entries).read()).toBe('b');
  });

  it('fails rather than answering none when the token cannot be opened', async () => {
    const entries = mapEntries();
    await sealedCredentials(entries).write(TOKEN);
    const other = mapEntries();
    await sealedCredentials(other).write('x');
    // With another store's key in place, AES-GCM authentication fails and the decryption rejects.
    entries.map.set('key', other.map.get('key'));
    await expect(sealedCredentials(entries).read()).rejects.toThrow();
    // A token without its key is an error too; only a missing token reads as none.
    entries.map.delete('key');
    await expect(sealedCredentials(entries).read()).rejects.toThrow('cannot be read');
  });
});
