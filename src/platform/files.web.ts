/*
 * Keeps the app's files in the browser's origin-private file system, each `AppFiles` under a top
 * folder of its own. Paths are split and walked one folder handle at a time, as the browser offers
 * no lookup by full path. `displayUrl` caches one object URL per path, and `writeFile`, `remove`
 * and `move` revoke it so that the next request reads the file anew.
 */
import type { AppFiles } from './files';

function split(path: string): [string, string] {
  // "a/b/c.jpg" gives "a/b" and "c.jpg"; a bare "c.jpg" gives an empty folder, which `dirOf` takes
  // as the top folder.
  const i = path.lastIndexOf('/');
  return i < 0 ? ['', path] : [path.slice(0, i), path.slice(i + 1)];
}

/**
 * A type mismatch means the name belongs to the other kind, so `exists` answers false for a
 * folder.
 */
const isMissing = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

/** A top folder of the origin-private file system, beside (not inside) the SQLite pool. */
function opfsFolder(top: string): AppFiles {
  const root = async (): Promise<FileSystemDirectoryHandle> =>
    (await navigator.storage.getDirectory()).getDirectoryHandle(top, { create: true });

  async function dirOf(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await root();
    // Empty parts are dropped, so "" stays at the top folder and doubled slashes do no harm.
    for (const part of path.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }

  async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const [dir, name] = split(path);
    // `create` covers the parent folders as well as the file, so a write needs no `ensureDir`
    // first.
    return (await dirOf(dir, create)).getFileHandle(name, { create });
  }

  // An object URL keeps its file reachable until revoked, so entries leave this map only together
  // with a revoke.
  const urls = new Map<string, string>();
  const forgetUrl = (path: string) => {
    const old = urls.get(path);
    if (old) URL.revokeObjectURL(old);
    urls.delete(path);
  };

  return {
    async ensureDir(path) {
      await dirOf(path, true);
    },
    async writeFile(path, data) {
      if (!(data instanceof Uint8Array) && !(data instanceof Blob)) throw new Error('A file path cannot be read here');
      const handle = await fileHandle(path, true);
      const w = await handle.createWritable();
      await w.write(data as Blob | Uint8Array<ArrayBuffer>);
      // The new content takes the file's place only at `close`, so the old URL is dropped after
      // it.
      await w.close();
      forgetUrl(path);
    },
    async readFile(path) {
      const file = await (await fileHandle(path, false)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async exists(path) {
      try {
        await fileHandle(path, false);
        return true;
      } catch (e) {
        if (isMissing(e)) return false;
        throw e;
      }
    },
    async list(path) {
      let dir: FileSystemDirectoryHandle;
      try {
        dir = await dirOf(path, false);
      } catch (e) {
        if (isMissing(e)) return [];
        throw e;
      }
      const names: string[] = [];
      for await (const [name, h] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries())
        if (h.kind === 'file') names.push(name);
      return names;
    },
    async remove(path) {
      const [dir, name] = split(path);
      try {
        await (await dirOf(dir, false)).removeEntry(name, { recursive: true });
      } catch (e) {
        if (!isMissing(e)) throw e;
      }
      // A removed file (or every file of a removed folder) must not live on behind its old URL.
      for (const [known, url] of urls) {
        // The added slash keeps to whole folder names: removing "a" drops the URL of "a/x" but not
        // that of "ab/x".
        if (known === path || known.startsWith(`${path}/`)) {
          URL.revokeObjectURL(url);
          urls.delete(known);
        }
      }
    },
    async move(from, to) {
      // The cast adds `move`, which the declared handle type lacks.
      const handle = (await fileHandle(from, false)) as FileSystemFileHandle & {
        move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
      };
      const [dir, name] = split(to);
      // The target folder is not created, so the move rejects when it is missing.
      await handle.move(await dirOf(dir, false), name);
      // Both URLs are stale now: nothing is left at `from`, and `to` holds different content.
      forgetUrl(from);
      forgetUrl(to);
    },
    async displayUrl(path) {
      const known = urls.get(path);
      if (known) return known;
      try {
        const file = await (await fileHandle(path, false)).getFile();
        const url = URL.createObjectURL(file);
        urls.set(path, url);
        return url;
      } catch (e) {
        if (isMissing(e)) return undefined;
        throw e;
      }
    },
    async openWriter(path) {
      // The stream starts empty and writes beside the existing file, which keeps its content until
      // `close`; `abort` therefore leaves it as it was.
      const w = await (await fileHandle(path, true)).createWritable();
      return {
        write: (chunk) => w.write(chunk as Uint8Array<ArrayBuffer>),
        close: () => w.close(),
        abort: () => w.abort(),
      };
    },
    async readBlob(path) {
      return (await fileHandle(path, false)).getFile();
    },
    async nativeUri() {
      return undefined;
    },
    async freeBytes() {
      const { quota, usage } = await navigator.storage.estimate();
      // Unknown if either figure is missing, and never negative: a quota of 100 with 120 used
      // gives 0.
      return quota === undefined || usage === undefined ? undefined : Math.max(quota - usage, 0);
    },
  };
}

/**
 * Each call has its own URL map, so equal paths in the two folders do not clash.
 */
export const webFiles: AppFiles = opfsFolder('documents');
/** The temporary folder; start-up empties it, as a phone empties an app's cache. */
export const webTempFiles: AppFiles = opfsFolder('tmp');
