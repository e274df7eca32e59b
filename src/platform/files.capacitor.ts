import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppFiles, FileSource } from './files';

const dir = Directory.Documents;

function toBase64(bytes: Uint8Array): string {
  let s = '';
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
  const read = await Filesystem.readFile({ path: data.path });
  return typeof read.data === 'string' ? fromBase64(read.data) : new Uint8Array(await read.data.arrayBuffer());
}

export const capacitorFiles: AppFiles = {
  async ensureDir(path) {
    try {
      await Filesystem.mkdir({ path, directory: dir, recursive: true });
    } catch (e) {
      if (!(await this.exists(path))) throw e;
    }
  },
  async writeFile(path, data) {
    if (!(data instanceof Uint8Array) && !(data instanceof Blob)) {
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
  async displayUrl(path) {
    if (!(await this.exists(path))) return undefined;
    return Capacitor.convertFileSrc((await Filesystem.getUri({ path, directory: dir })).uri);
  },
};
