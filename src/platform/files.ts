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
  /** Moves a file to `to` without copying its bytes, replacing a file there; `to`'s folder must exist. */
  move(from: string, to: string): Promise<void>;
  /** A URL an <img> can show, or none when the file is missing. */
  displayUrl(path: string): Promise<string | undefined>;
  /** Writes a file chunk by chunk, replacing what is there; the file is complete once `close` returns. */
  openWriter(path: string): Promise<FileWriter>;
  /** The file as a Blob that reads from disk as it is consumed (a disk-backed File in the browser). */
  readBlob(path: string): Promise<Blob>;
  /** Where a native share sheet can take the file from; none where files are shared as Blobs. */
  nativeUri(path: string): Promise<string | undefined>;
  /** Bytes still free for the app's files, where the platform tells; none where it cannot. */
  freeBytes?(): Promise<number | undefined>;
}

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written; the file is left as it was before, or removed. */
  abort(): Promise<void>;
}

let current: AppFiles | undefined;
let temp: AppFiles | undefined;

/** The documents folder and, when given, the temporary folder (a phone's cache, emptied at start-up). */
export function setAppFiles(files: AppFiles, tempFolder?: AppFiles): void {
  current = files;
  if (tempFolder) temp = tempFolder;
}

/** The temporary folder: work files such as a backup waiting to be shared. */
export function tempFiles(): AppFiles {
  if (!temp) throw new Error('The temporary folder is not set up');
  return temp;
}

export function appFiles(): AppFiles {
  if (!current) throw new Error('The app folders are not set up');
  return current;
}

export function joinPath(...parts: string[]): string {
  return parts.filter((p) => p !== '').join('/');
}

/** Empties the temporary folder, as a phone empties an app's cache; start-up calls it. */
export async function emptyTempFolder(): Promise<void> {
  const t = tempFiles();
  for (const name of await t.list('')) await t.remove(name);
}
