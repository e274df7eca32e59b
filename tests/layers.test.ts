import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');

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

/**
 * Which layers each layer may import; the root files (main, app_start, router, boot) and the test build's seams
 * (`test_seams/`) wire everything.
 */
const ALLOWED: Record<string, string[]> = {
  data: ['data', 'platform'],
  state: ['state', 'data', 'platform', 'services'],
  services: ['services', 'data', 'platform'],
  ui: ['ui', 'theme', 'data'],
  theme: ['theme', 'data'],
  screens: ['screens', 'state', 'services', 'ui', 'theme', 'data', 'platform', 'root'],
  platform: ['platform'],
};

const COMMON_ROOMS = ['colors_icons', 'dialogs', 'navigation', 'pickers', 'record_rules', 'rows', 'scanner'].map(
  (room) => `common/${room}`,
);

/**
 * The rooms of the screens layer that other screens stand on, lowest first. A room may import the
 * rooms of its own rank and of the ranks below, never a screen's own folder, so a screen can change
 * without moving the floor under the rest: the common rooms stand on nothing else, the sections and
 * parts that serve several screens on them, the flows on both, the shell on all.
 */
const SHARED_RANKS: readonly (readonly string[])[] = [
  COMMON_ROOMS,
  ['season_slides', 'home_hero', 'tags_section', 'photos', 'details', 'plan_canvas', 'audit_report'],
  ['flows'],
  ['shell'],
];
const rankOf = (room: string) => SHARED_RANKS.findIndex((rank) => rank.includes(room));

/**
 * The room of a file under src/screens/: its first folder there (two under common), or a file at the
 * top by its own name.
 */
function screenRoomOf(path: string): string {
  const rel = relative(join(SRC, 'screens'), path).split('/');
  if (rel.length === 1) return (rel[0] as string).replace(/\.[a-z]+$/, '');
  return rel[0] === 'common' && rel.length > 2 ? `common/${rel[1]}` : (rel[0] as string);
}

/** The room an import reaches; a bare folder import names the room by its index. */
function targetRoomOf(target: string): string {
  return statSync(target, { throwIfNoEntry: false })?.isDirectory()
    ? screenRoomOf(join(target, 'index.ts'))
    : screenRoomOf(target);
}

function imports(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  const found = [
    ...text.matchAll(
      /(?:import|export)[^'"]*?from\s+['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)|import\s+['"](\.[^'"]+)['"]/g,
    ),
  ];
  return found.map((m) => resolve(dirname(path), (m[1] ?? m[2] ?? m[3]) as string));
}

/**
 * Statements belong to the store. These files run their own on the database `Repo` holds, each for
 * the reason given.
 */
const OWN_SQL: Record<string, string> = {
  'services/sync/sync_service.ts': "sync's generic row code: the changed and received rows of any synced table",
  'services/sync_pending.ts': "sync's count of the changed rows of any synced table",
  'services/backup/backup.ts': 'checkpoints the database and reads its schema version before copying the file',
  'services/backup/restore.ts': 'checks a staged file and reads the schema version before replacing the file',
  'test_seams/import_figures.ts': "the import bench's floor: the same rows written raw in the test build",
  'test_seams/search_fixture.ts': "the search bench's store, filled raw in the test build",
  'test_seams/store_figures.ts': "the store bench's floors: the same statements run raw in the test build",
  'test_seams/sync_floor.ts': "the sync bench's floor: the received rows written raw in the test build",
};

/** A string that opens with an SQL statement's verb, as written for `run`, `get` and `all`. */
const SQL_TEXT = /['"`]\s*(?:SELECT|INSERT|UPDATE|DELETE|REPLACE|PRAGMA|CREATE|DROP|ALTER|WITH)\s/;

/** Files under src/ that run statements of their own: all but the store and the database drivers. */
function ownSql(paths: readonly string[]): string[] {
  return paths
    .map((f) => relative(SRC, f))
    .filter((rel) => !rel.startsWith('data/') && !rel.startsWith('platform/'))
    .filter((rel) => SQL_TEXT.test(readFileSync(join(SRC, rel), 'utf8')))
    .sort();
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

  it('shared screen rooms import only shared rooms of their rank or below', () => {
    const wrong: string[] = [];
    for (const f of all) {
      const rank = layerOf(f) === 'screens' ? rankOf(screenRoomOf(f)) : -1;
      if (rank < 0) continue;
      for (const target of imports(f)) {
        if (layerOf(target) !== 'screens') continue;
        const to = rankOf(targetRoomOf(target));
        if (to < 0 || to > rank) wrong.push(`${relative(SRC, f)} -> ${relative(SRC, target)}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("a screen imports no other screen's folder, only its own and the shared rooms", () => {
    const wrong: string[] = [];
    for (const f of all) {
      if (layerOf(f) !== 'screens') continue;
      const room = screenRoomOf(f);
      if (rankOf(room) >= 0) continue;
      for (const target of imports(f)) {
        if (layerOf(target) !== 'screens') continue;
        const to = targetRoomOf(target);
        if (to !== room && rankOf(to) < 0) wrong.push(`${relative(SRC, f)} -> ${relative(SRC, target)}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('no product file imports the benches or the tests', () => {
    const wrong: string[] = [];
    for (const f of all)
      for (const target of imports(f)) {
        const to = relative(ROOT, target);
        if (/^(bench|tests)\//.test(to)) wrong.push(`${relative(SRC, f)} -> ${to}`);
      }
    expect(wrong).toEqual([]);
  });

  it('the shared screen code sits in the named rooms of common', () => {
    const common = join(SRC, 'screens', 'common');
    const loose = readdirSync(common).filter((name) => !COMMON_ROOMS.includes(`common/${name}`));
    expect(loose).toEqual([]);
  });

  it('statements run in the store, but for the files named with their reason', () => {
    expect(ownSql(all)).toEqual(Object.keys(OWN_SQL).sort());
  });

  it('screens and their state reach the database only through Repo', () => {
    const wrong = all
      .filter((f) => ['screens', 'state', 'ui', 'theme'].includes(layerOf(f)))
      .filter((f) => /\.db\b|\.transaction\(/.test(readFileSync(f, 'utf8')))
      .map((f) => relative(SRC, f));
    expect(wrong).toEqual([]);
  });

  it('a screen reports its own action through the one check of whether it is still shown', () => {
    const wrong = all
      .filter((f) => layerOf(f) === 'screens' && !f.endsWith('navigation/shown_snack.ts'))
      .filter((f) => /alive\(\)\)\s*showSnack\(/.test(readFileSync(f, 'utf8')))
      .map((f) => relative(SRC, f));
    expect(wrong).toEqual([]);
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
