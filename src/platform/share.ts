/** One file for the system share sheet. */
export interface ShareFile {
  data: Uint8Array | Blob;
  /** Where the file already lies, for a share sheet that takes files by location (Android); not copied. */
  path?: string | undefined;
  /** Without one the share layer makes a name up from the time and the type. */
  name?: string;
  mimeType: string;
  subject?: string;
}

export interface ShareSheet {
  /** Completes when the sheet has closed; the user backing out of it is no failure. */
  shareFile(file: ShareFile): Promise<void>;
}

let current: ShareSheet | undefined;

export function setShareSheet(impl: ShareSheet): void {
  current = impl;
}

export function shareSheet(): ShareSheet {
  if (!current) throw new Error('Sharing is not set up');
  return current;
}

const EXTENSIONS: Record<string, string> = {
  'text/plain': 'txt',
  'application/pdf': 'pdf',
  'application/zip': 'zip',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
};

/** The name a shared file goes under. */
export function shareFileName(file: ShareFile, now = Date.now()): string {
  return file.name ?? `trovane-${now}.${EXTENSIONS[file.mimeType] ?? 'bin'}`;
}

/** Whether a failure of a share sheet only says the user closed it. */
export function isShareCancel(e: unknown): boolean {
  // Web Share rejects with an AbortError; the Capacitor plugin with "Share canceled".
  if (e instanceof Error && e.name === 'AbortError') return true;
  const message = e instanceof Error ? e.message : String(e);
  return /^share cancell?ed\.?$/i.test(message.trim());
}
