/**
 * The app's documents folder. Paths are relative to it and use "/"; the platform decides where
 * the folder lies (OPFS in the browser, the app's data folder on Android, a temp folder in tests).
 */

/** What an image picker hands over: a Blob in the browser, a file path on Android and in Node. */
export type FileSource = Blob | { path: string };

export interface AppFiles {
  ensureDir(path: string): Promise<void>;
  /** Copies a picked file (or writes bytes) to `path`, replacing what is there. */
  writeFile(path: string, data: FileSource | Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Names of the files directly inside a folder; empty when it does not exist. */
  list(path: string): Promise<string[]>;
  remove(path: string): Promise<void>;
  /** A URL an <img> can show, or none when the file is missing. */
  displayUrl(path: string): Promise<string | undefined>;
}

let current: AppFiles | undefined;

export function setAppFiles(files: AppFiles): void {
  current = files;
}

export function appFiles(): AppFiles {
  if (!current) throw new Error('The app folders are not set up');
  return current;
}

export function joinPath(...parts: string[]): string {
  return parts.filter((p) => p !== '').join('/');
}
