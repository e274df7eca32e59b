/** The outcome of a run or a connection test; neither ever throws. */
export interface SyncResult {
  readonly success: boolean;
  /** Nothing was done: sync is off or no server address is set. */
  readonly skipped: boolean;
  readonly message: string | undefined;
}

export const RUN_SKIPPED: SyncResult = { success: true, skipped: true, message: undefined };
export const RUN_DONE: SyncResult = { success: true, skipped: false, message: undefined };
export const TEST_SKIPPED: SyncResult = {
  success: false,
  skipped: true,
  message: 'Turn on sync and set a server address first.',
};
export const CONNECTED: SyncResult = { success: true, skipped: false, message: 'Connected' };

export const failed = (message: string): SyncResult => ({ success: false, skipped: false, message });
