/*
 * Runs the queue against an in-memory file store whose writes and closes take a random few
 * milliseconds, so files overlap as they would on a slow disk. The store counts open writers and
 * bytes inside writes, and the tests compare those peaks and the stored text with the queue's
 * limits and ordering.
 */
import { describe, expect, it } from 'vitest';
import type { AppFiles, FileWriter } from '../../platform/files';
import { WriteQueue } from './write_queue';

/** Files in memory whose writes take a few turns of the event loop, counting what is open and held. */
function slowFiles(failOn?: string) {
  const stored = new Map<string, string>();
  const seen = { open: 0, maxOpen: 0, held: 0, maxHeld: 0 };
  const later = () => new Promise((r) => setTimeout(r, Math.random() * 3));
  const files = {
    async openWriter(path: string): Promise<FileWriter> {
      seen.open++;
      seen.maxOpen = Math.max(seen.maxOpen, seen.open);
      let text = '';
      return {
        async write(chunk) {
          seen.held += chunk.length;
          seen.maxHeld = Math.max(seen.maxHeld, seen.held);
          await later();
          seen.held -= chunk.length;
          // Thrown after the held bytes are given back, so a failed write still lets the count
          // return to zero.
          if (failOn && path === failOn) throw new Error(`disk full at ${path}`);
          text += new TextDecoder().decode(chunk);
        },
        async close() {
          await later();
          // Text appears in the store only on close, so the last file closed under a name wins.
          stored.set(path, text);
          seen.open--;
        },
        async abort() {
          seen.open--;
        },
      };
    },
  } as Partial<AppFiles> as AppFiles;
  return { files, stored, seen };
}

const bytes = (s: string) => new TextEncoder().encode(s);

async function writeAll(queue: WriteQueue, files: [string, string[]][]): Promise<void> {
  for (const [path, chunks] of files) {
    const f = await queue.file(path);
    for (const c of chunks) await f.data(bytes(c));
    // Not awaited: the next file starts while this one is still writing or closing, which gives
    // the overlap.
    f.end();
  }
  await queue.done();
}

describe('WriteQueue', () => {
  it('writes each file whole and in order, a later file of the same name last, within its limits', async () => {
    const { files, stored, seen } = slowFiles();
    const queue = new WriteQueue(files, { files: 3, bytes: 8 });
    const many: [string, string[]][] = Array.from({ length: 20 }, (_, i) => [`p${i}`, ['ab', 'cd', `${i}`]]);
    await writeAll(queue, [...many, ['p3', ['again']]]);
    // 21 files go in, but p3 is written twice, leaving 20 names.
    expect(stored.size).toBe(20);
    expect(stored.get('p7')).toBe('abcd7');
    expect(stored.get('p3')).toBe('again');
    expect(seen.maxOpen).toBeLessThanOrEqual(3);
    // A queue writing one file at a time would pass the upper bounds, so this proves the overlap.
    expect(seen.maxOpen).toBeGreaterThan(1);
    expect(seen.maxHeld).toBeLessThanOrEqual(8);
  });

  it('lets a chunk larger than the byte limit through alone', async () => {
    // Ten bytes exceed the limit of 4 but pass because nothing is held; "x" then waits until they
    // are released.
    const { files, stored } = slowFiles();
    await writeAll(new WriteQueue(files, { files: 2, bytes: 4 }), [['big', ['0123456789', 'x']]]);
    expect(stored.get('big')).toBe('0123456789x');
  });

  it('reports the first failed write, and only once every write has settled', async () => {
    const { files, seen } = slowFiles('p2');
    const queue = new WriteQueue(files, { files: 4, bytes: 64 });
    const many: [string, string[]][] = Array.from({ length: 6 }, (_, i) => [`p${i}`, ['ab']]);
    await expect(writeAll(queue, many)).rejects.toThrow('disk full at p2');
    // The failure is kept, so a second call rejects too, after draining writes the first rejection
    // may have left running.
    await expect(queue.done()).rejects.toThrow('disk full at p2');
    expect(seen.held).toBe(0);
  });
});
