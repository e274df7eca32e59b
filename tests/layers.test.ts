import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '..', 'src');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return files(p);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

/** The layer of a file under src/, by its first folder. */
function layerOf(path: string): string {
  const rel = relative(SRC, path).split('/');
  return rel.length === 1 ? 'root' : (rel[0] as string);
}

const isImpl = (path: string) => /\.(web|capacitor|node)\.tsx?$/.test(path) || /platform\/index\.ts$/.test(path);

/** Which layers each layer may import; the root files (main, router, boot) wire everything. */
const ALLOWED: Record<string, string[]> = {
  data: ['data', 'platform'],
  state: ['state', 'data', 'platform', 'services'],
  services: ['services', 'data', 'platform'],
  ui: ['ui', 'theme', 'data'],
  theme: ['theme', 'data'],
  screens: ['screens', 'state', 'services', 'ui', 'theme', 'data', 'platform', 'root'],
  platform: ['platform'],
};

/**
 * The rooms of the screens layer that other screens stand on. They may import one another but no
 * screen's own folder, so a screen can change without moving the floor under the rest.
 */
const COMMON_ROOMS = [
  'colors_icons',
  'dialogs',
  'navigation',
  'pickers',
  'record_rules',
  'rows',
  'scanner',
].map((room) => `common/${room}`);
const SHARED_SCREEN_ROOMS = [...COMMON_ROOMS, 'flows', 'shell', 'home_hero', 'season_slides'];

/** The room of a file under src/screens/: its first folder there (two under common), or '' at the top. */
function screenRoomOf(path: string): string {
  const rel = relative(join(SRC, 'screens'), path).split('/');
  if (rel.length === 1) return '';
  return rel[0] === 'common' && rel.length > 2 ? `common/${rel[1]}` : (rel[0] as string);
}

function imports(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  const found = [
    ...text.matchAll(/(?:import|export)[^'"]*?from\s+['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g),
  ];
  return found.map((m) => resolve(dirname(path), (m[1] ?? m[2]) as string));
}

describe('layers', () => {
  const all = files(SRC);

  it('imports run downward only', () => {
    const wrong: string[] = [];
    for (const f of all) {
      const from = layerOf(f);
      const allowed = ALLOWED[from];
      if (!allowed) continue;
      for (const target of imports(f)) {
        const to = relative(SRC, target);
        const toLayer = layerOf(target);
        const ok = allowed.some((a) => a === toLayer || to.startsWith(`${a}`));
        if (!ok) wrong.push(`${relative(SRC, f)} -> ${to}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('shared screen rooms import no screen of their own', () => {
    const wrong: string[] = [];
    for (const f of all) {
      if (layerOf(f) !== 'screens' || !SHARED_SCREEN_ROOMS.includes(screenRoomOf(f))) continue;
      for (const target of imports(f)) {
        if (layerOf(target) !== 'screens') continue;
        // A bare folder import names the room by its index.
        const room = statSync(target, { throwIfNoEntry: false })?.isDirectory()
          ? screenRoomOf(join(target, 'index.ts'))
          : screenRoomOf(target);
        if (!SHARED_SCREEN_ROOMS.includes(room)) wrong.push(`${relative(SRC, f)} -> ${relative(SRC, target)}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('the shared screen code sits in the named rooms of common', () => {
    const common = join(SRC, 'screens', 'common');
    const loose = readdirSync(common).filter((name) => !COMMON_ROOMS.includes(`common/${name}`));
    expect(loose).toEqual([]);
  });

  it('only the wiring imports platform implementations', () => {
    const wrong: string[] = [];
    for (const f of all) {
      const rel = relative(SRC, f);
      if (layerOf(f) === 'root' || rel.startsWith('platform/')) continue;
      for (const target of imports(f))
        if (isImpl(target) || /platform$/.test(target)) wrong.push(`${rel} -> ${relative(SRC, target)}`);
    }
    expect(wrong).toEqual([]);
  });
});
