// Prints the speed and size figures: the store benchmarks in Node, then the browser figures.
import { spawnSync } from 'node:child_process';

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts']);
run('npm', ['run', 'build']);
run('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test']);
run('npx', ['playwright', 'test', '--config', 'playwright.bench.config.ts']);
