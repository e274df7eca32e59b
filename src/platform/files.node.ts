/*
 * Keeps the app's files in an ordinary folder through Node's file system modules, every relative
 * path being joined to the given root. Whole files are read and written in memory, while
 * `openWriter` streams chunks and `readBlob` gives a Blob backed by the file.
 */
import { createWriteStream, existsSync, openAsBlob } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, statfs, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AppFiles, FileSource } from './files';

async function bytesOf(data: FileSource | Uint8Array): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data;
  // A Blob has no `path` property, so this test tells the two kinds of source apart.
  if ('path' in data) return new Uint8Array(await readFile(data.path));
  return new Uint8Array(await data.arrayBuffer());
}

export function nodeFiles(root: string): AppFiles {
  const at = (p: string) => join(root, p);
  return {
    async ensureDir(p) {
      await mkdir(at(p), { recursive: true });
    },
    async writeFile(p, data) {
      await writeFile(at(p), await bytesOf(data));
    },
    async readFile(p) {
      return new Uint8Array(await readFile(at(p)));
    },
    async exists(p) {
      return existsSync(at(p));
    },
    async list(p) {
      if (!existsSync(at(p))) return [];
      // Files only, as the contract says: a subfolder is no file to read or copy.
      return (await readdir(at(p), { withFileTypes: true })).filter((d) => d.isFile()).map((d) => d.name);
    },
    async remove(p) {
      // `force` makes a missing path no error, and `recursive` lets a folder go with its contents.
      await rm(at(p), { force: true, recursive: true });
    },
    async move(from, to) {
      await rename(at(from), at(to));
    },
    async displayUrl(p) {
      return existsSync(at(p)) ? `file://${at(p)}` : undefined;
    },
    async openWriter(p) {
      const out = createWriteStream(at(p));
      // A stream can fail while no write is pending, for instance when the file cannot be opened.
      // The error is kept as a promise that later writes and `close` race against, so they reject
      // instead of waiting.
      const failed = new Promise<never>((_, reject) => out.once('error', reject));
      // Marks the rejection as handled, or Node would report it when no write or close is waiting.
      failed.catch(() => undefined);
      return {
        write: (chunk) =>
          Promise.race([
            failed,
            new Promise<void>((resolve, reject) => out.write(chunk, (e) => (e ? reject(e) : resolve()))),
          ]),
        close: () => Promise.race([failed, new Promise<void>((resolve) => out.end(() => resolve()))]),
        abort: async () => {
          out.destroy();
          await rm(at(p), { force: true });
        },
      };
    },
    readBlob: (p) => openAsBlob(at(p)),
    nativeUri: async () => undefined,
    async freeBytes() {
      const fs = await statfs(root);
      // Blocks open to ordinary users times the block size: 1,000 blocks of 4,096 bytes give
      // 4,096,000.
      return fs.bavail * fs.bsize;
    },
  };
}
