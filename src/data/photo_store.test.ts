/*
 * Runs the photo store against real files in a temporary folder. Before each test a new root is
 * made, the app's file access is pointed at it and the store forgets its folder, so tests start
 * uninitialised and call `init` themselves where they need it.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppFiles } from '../platform/files';
import { nodeFiles } from '../platform/files.node';
import { PhotoStore } from './photo_store';

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'photos-'));
  setAppFiles(nodeFiles(root));
  // The store keeps its folder in a module variable that outlives a test; without this reset the
  // check for use before `init` would depend on test order.
  PhotoStore._reset();
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * A version 4 UUID in lower case plus ".jpg": the third group starts with 4 and the fourth with 8,
 * 9, a or b.
 */
const NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

describe('PhotoStore', () => {
  it('refuses to import before init and gives no files', async () => {
    await expect(PhotoStore.importFile(new Uint8Array([1]))).rejects.toThrow(
      'PhotoStore.init() must be called before use',
    );
    expect(PhotoStore.file('a.jpg')).toBeUndefined();
  });

  it('creates the folder once and finds it again', async () => {
    await PhotoStore.init();
    // A second call must succeed although the folder already exists.
    await PhotoStore.init();
    expect(existsSync(join(root, 'photos'))).toBe(true);
  });

  it('copies a PNG under a fresh .jpg name each time, leaving the source', async () => {
    await PhotoStore.init();
    const src = join(root, 'picked.png');
    writeFileSync(src, 'png bytes');
    const a = await PhotoStore.importFile({ path: src });
    const b = await PhotoStore.importFile({ path: src });
    expect(a).toMatch(NAME);
    expect(b).toMatch(NAME);
    expect(a).not.toBe(b);
    expect(readdirSync(join(root, 'photos')).sort()).toEqual([a, b].sort());
    // The bytes are copied unchanged; only the name says .jpg, whatever the source was.
    expect(readFileSync(join(root, 'photos', a), 'utf8')).toBe('png bytes');
    expect(existsSync(src)).toBe(true);
  });

  it('fails the import when the source has gone', async () => {
    await PhotoStore.init();
    await expect(PhotoStore.importFile({ path: join(root, 'gone.jpg') })).rejects.toThrow(/ENOENT/);
  });

  it('removes a copied file by name, and nothing outside the folder', async () => {
    await PhotoStore.init();
    const name = await PhotoStore.importFile(new Uint8Array([1, 2]));
    writeFileSync(join(root, 'keep.db'), 'db');
    // The slash makes this no bare name, so the call resolves without touching a file.
    await PhotoStore.removeFile('../keep.db');
    await PhotoStore.removeFile(name);
    // Removing a file that is already gone must not reject.
    await PhotoStore.removeFile(name);
    expect(readdirSync(join(root, 'photos'))).toEqual([]);
    expect(existsSync(join(root, 'keep.db'))).toBe(true);
  });

  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['never-copied.jpg', true],
    ['../trovane.db', false],
    ['sub/dir.jpg', false],
    ['..\\x.jpg', false],
    ['..', false],
    ['a\0.jpg', false],
  ])('file(%j) gives a file: %s', async (name, gives) => {
    // Before `init` every name gives undefined, so the refusals below would pass without testing
    // the name check.
    await PhotoStore.init();
    const f = PhotoStore.file(name);
    expect(f !== undefined).toBe(gives);
    if (f) expect(f.path).toBe(`photos/${name}`);
  });
});
