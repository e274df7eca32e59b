import { execFileSync, spawnSync } from 'node:child_process';

/** Fails with the Debian package to install when a command-line tool the test drives is missing. */
export function requireTool(command: string, debianPackage: string): void {
  const found = spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' });
  if (found.status !== 0) throw new Error(`${command} is missing: install the Debian package ${debianPackage}`);
}

/** Runs a tool and gives its standard output as text. */
export function run(command: string, args: readonly string[]): string {
  return execFileSync(command, args, {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'ignore'],
  });
}
