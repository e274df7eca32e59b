/*
 * Stores the app's files through Capacitor's Filesystem plugin, with one factory bound to a
 * directory and used for both the documents and the cache folder. Bytes handed in from JavaScript
 * cross the bridge as base64, while a source given as a path is copied natively. Large files go
 * through the streaming operations, which append chunk by chunk and read back through a WebView
 * URL.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppFiles, FileSource } from './files';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Converts 32,768 bytes at a time, since spreading a large array into one call can exceed the
  // engine's argument limit. 70,000 bytes take three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(b64: string): Uint8Array {
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

async function bytesOf(data: FileSource | Uint8Array): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data;
  if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  // No directory is passed, so the path must be complete by itself, like the URI `readFile` gets
  // from `getUri`.
  const read = await Filesystem.readFile({ path: data.path });
  return typeof read.data === 'string' ? fromBase64(read.data) : new Uint8Array(await read.data.arrayBuffer());
}

function capacitorFolder(dir: Directory): AppFiles {
  return {
    async ensureDir(path) {
      try {
        await Filesystem.mkdir({ path, directory: dir, recursive: true });
      } catch (e) {
        // `mkdir` also rejects when the folder is already there; only a folder still absent
        // afterwards is a real failure.
        if (!(await this.exists(path))) throw e;
      }
    },
    async writeFile(path, data) {
      if (!(data instanceof Uint8Array) && !(data instanceof Blob)) {
        // The source is a full path and takes no directory; only the target is relative to this
        // folder.
        await Filesystem.copy({ from: data.path, to: path, toDirectory: dir });
        return;
      }
      await Filesystem.writeFile({ path, directory: dir, data: toBase64(await bytesOf(data)) });
    },
    async readFile(path) {
      return bytesOf({ path: (await Filesystem.getUri({ path, directory: dir })).uri });
    },
    async exists(path) {
      try {
        await Filesystem.stat({ path, directory: dir });
        return true;
      } catch {
        return false;
      }
    },
    async list(path) {
      if (!(await this.exists(path))) return [];
      const { files } = await Filesystem.readdir({ path, directory: dir });
      return files.filter((f) => f.type === 'file').map((f) => f.name);
    },
    async remove(path) {
      if (await this.exists(path)) await Filesystem.deleteFile({ path, directory: dir });
    },
    async move(from, to) {
      // Whether the plugin replaces a file at `to` is not promised; make sure there is none.
      if (await this.exists(to)) await Filesystem.deleteFile({ path: to, directory: dir });
      await Filesystem.rename({ from, to, directory: dir, toDirectory: dir });
    },
    async displayUrl(path) {
      if (!(await this.exists(path))) return undefined;
      return Capacitor.convertFileSrc((await Filesystem.getUri({ path, directory: dir })).uri);
    },
    ...streamingOps(dir),
  };
}

export const capacitorFiles: AppFiles = capacitorFolder(Directory.Documents);

/** Chunked writes by appending; reads through the WebView's file URL, so no base64 crosses the bridge. */
function streamingOps(directory: Directory): Pick<AppFiles, 'openWriter' | 'readBlob' | 'nativeUri'> {
  return {
    async openWriter(path) {
      // Starts from an empty file, so the appended chunks replace old content instead of following
      // it.
      await Filesystem.writeFile({ path, directory, data: '' });
      return {
        write: async (chunk) => {
          // Each chunk is encoded as a complete base64 string, so its length need not be a
          // multiple of three.
          await Filesystem.appendFile({ path, directory, data: toBase64(chunk) });
        },
        // Nothing is left to flush, as each write has already appended its chunk.
        close: async () => undefined,
        abort: async () => {
          // The former content went when the writer was opened, so dropping the write means
          // removing the file. A failed delete is ignored.
          await Filesystem.deleteFile({ path, directory }).catch(() => undefined);
        },
      };
    },
    async readBlob(path) {
      const { uri } = await Filesystem.getUri({ path, directory });
      const res = await fetch(Capacitor.convertFileSrc(uri));
      if (!res.ok) throw new Error(`Could not read ${path}`);
      return res.blob();
    },
    async nativeUri(path) {
      return (await Filesystem.getUri({ path, directory })).uri;
    },
  };
}

/** The app's cache folder, which the system may empty; start-up empties it too. */
export const capacitorTempFiles: AppFiles = capacitorFolder(Directory.Cache);
