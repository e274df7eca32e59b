/**
 * Asks the browser to keep this origin's storage (the database and the photo folder) under
 * storage pressure; without it a browser may evict both, silently. Asked only while not granted,
 * so a browser that shows a prompt shows it once a start at most. A refusal changes nothing else:
 * the data stays until the browser decides to evict it (see the README).
 */
export async function askPersistentStorage(
  storage: Partial<StorageManager> | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  if (!storage?.persist || !storage.persisted) return false;
  try {
    if (await storage.persisted()) return true;
    return await storage.persist();
  } catch {
    // An origin the browser will not grant it to (a private window) simply goes on without.
    return false;
  }
}
