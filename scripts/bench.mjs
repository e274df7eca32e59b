// Prints the speed and size figures: the store benchmarks in Node, then the browser figures.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Every bench that misses a target adds its line here (bench/figures.ts); the run ends listing them.
const missDir = mkdtempSync(join(tmpdir(), 'trovane-bench-'));
const misses = join(missDir, 'misses.txt');
process.env.BENCH_MISSES = misses;

const summary = () => {
  const lines = existsSync(misses) ? readFileSync(misses, 'utf8').split('\n').filter(Boolean) : [];
  console.log(lines.length ? `\n${lines.length} figure(s) missed their target:` : '\nEvery figure met its target.');
  for (const l of lines) console.log(`missed: ${l}`);
  rmSync(missDir, { recursive: true, force: true });
};

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    summary();
    process.exit(r.status ?? 1);
  }
};

run('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts']);
run('npm', ['run', 'build']);
run('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test']);
run('npx', ['playwright', 'test', '--config', 'playwright.bench.config.ts']);
summary();
