/*
 * Checks where the sync token is kept and that its store recovers after losing its database. Both
 * tests write through `setSyncToken` and read back through `syncToken`. The first also searches
 * IndexedDB and localStorage for the readable text, then reloads to show that the token can still
 * be recovered.
 */
import { expect, inRepo, openApp, test } from './support/app';

test('the sync token is kept sealed in the browser, not in the database, across a reload', async ({ page }) => {
  await openApp(page);
  await inRepo(page, 'setSyncToken', 'secret-token-123');
  expect(await inRepo(page, 'getSetting', 'sync_token')).toBeUndefined();
  // Nothing stored under the origin holds the token's text.
  const clear = await page.evaluate(async () => {
    const dbs = await indexedDB.databases();
    const found: string[] = [];
    for (const info of dbs) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((res, rej) => {
        // Opened without a version number, so the database comes up at its present version and no
        // upgrade is triggered.
        const r = indexedDB.open(info.name as string);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((res, rej) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        // `JSON.stringify` writes an ArrayBuffer as {}, which would hide its content from the
        // search. Binary values are therefore decoded to text first.
        const text = JSON.stringify(all, (_k, v) =>
          v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v as ArrayBuffer) : v,
        );
        if (text.includes('secret-token-123')) found.push(`${info.name}/${store}`);
      }
      db.close();
    }
    return { found, local: JSON.stringify({ ...localStorage }).includes('secret-token-123') };
  });
  expect(clear).toEqual({ found: [], local: false });
  await page.reload();
  await openApp(page);
  expect(await inRepo(page, 'syncToken')).toBe('secret-token-123');
});

test('the credential store opens its database again after the browser let go of it', async ({ page }) => {
  await openApp(page);
  await inRepo(page, 'setSyncToken', 'first-token');
  // Deleting the database asks every open connection to close; a store that kept its old handle
  // would block the delete and fail every later call.
  const deleted = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const r = indexedDB.deleteDatabase('trovane-credentials');
        r.onsuccess = () => resolve('deleted');
        r.onblocked = () => resolve('blocked');
        r.onerror = () => resolve('failed');
      }),
  );
  expect(deleted).toBe('deleted');
  // The token went with the database. Reading it must give an empty string and not an error, and
  // the next write must work again.
  expect(await inRepo(page, 'syncToken')).toBe('');
  await inRepo(page, 'setSyncToken', 'second-token');
  expect(await inRepo(page, 'syncToken')).toBe('second-token');
});
