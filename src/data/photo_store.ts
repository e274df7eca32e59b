import { appFiles, type FileSource, joinPath } from '../platform/files';
import { newId } from './ids';

/** A photo file in the photo folder, named by its stored name. */
export interface PhotoFile {
  readonly name: string;
  /** Path inside the documents folder. */
  readonly path: string;
}

const FOLDER = 'photos';

/**
 * Stored names arrive from sync, spreadsheet import and restored backups, so only a bare file
 * name may reach the file system: anything with a separator, "..", or a NUL names no file.
 */
function isBareName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

let folder: string | undefined;

/** The photo folder: one JPEG per photo, named by a random UUID; rows hold only that name. */
export const PhotoStore = {
  async init(): Promise<void> {
    await appFiles().ensureDir(FOLDER);
    folder = FOLDER;
  },

  /** Copies a picked image into the folder under a new name and returns that name. */
  async importFile(source: FileSource | Uint8Array): Promise<string> {
    if (folder === undefined) throw new Error('PhotoStore.init() must be called before use');
    const name = `${newId()}.jpg`;
    await appFiles().writeFile(joinPath(folder, name), source);
    return name;
  },

  /** Removes the file of a stored name, for a copy no photo row came to name; an unsafe name removes nothing. */
  async removeFile(name: string): Promise<void> {
    const f = PhotoStore.file(name);
    if (f) await appFiles().remove(f.path);
  },

  /** The file of a stored name; none for no name, an unsafe name, or before init. Never checks existence. */
  file(name: string | null | undefined): PhotoFile | undefined {
    if (folder === undefined || name === null || name === undefined || !isBareName(name)) return undefined;
    return { name, path: joinPath(folder, name) };
  },

  /** The URL that shows a stored photo, or none when the file is missing. */
  async displayUrl(name: string | null | undefined): Promise<string | undefined> {
    const f = PhotoStore.file(name);
    return f ? appFiles().displayUrl(f.path) : undefined;
  },

  /** Forgets the folder (tests only need this between runs). */
  _reset(): void {
    folder = undefined;
  },
};
