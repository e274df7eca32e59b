import { readdirSync, readFileSync, writeFileSync } from 'node:fs';

/** The parent of each process this user can see, and whether it is one of Chromium's renderers. */
function processes(): { pid: number; ppid: number; renderer: boolean }[] {
  const found: { pid: number; ppid: number; renderer: boolean }[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const cmd = readFileSync(`/proc/${name}/cmdline`, 'utf8');
      found.push({ pid: Number(name), ppid, renderer: cmd.includes('--type=renderer') });
    } catch {
      // The process ended while the list was read.
    }
  }
  return found;
}

const statusKb = (pid: number, field: 'VmRSS' | 'VmHWM'): number => {
  const m = readFileSync(`/proc/${pid}/status`, 'utf8').match(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm'));
  return m ? Number(m[1]) : 0;
};

/**
 * The renderer that holds the app: of the renderers of the browsers this test process started
 * (Chromium keeps a spare one or two), the one with the largest resident set.
 */
export function appRenderer(): number {
  const all = processes();
  const parent = new Map(all.map((p) => [p.pid, p.ppid]));
  const ours = (pid: number): boolean => {
    for (let at = parent.get(pid); at !== undefined && at > 1; at = parent.get(at)) if (at === process.pid) return true;
    return false;
  };
  const renderers = all.filter((p) => p.renderer && ours(p.pid)).map((p) => p.pid);
  const largest = renderers.sort((a, b) => statusKb(b, 'VmRSS') - statusKb(a, 'VmRSS'))[0];
  if (largest === undefined) throw new Error('No renderer of this test found');
  return largest;
}

/**
 * The resident set of one renderer (the page's main thread and its workers, the SQLite worker's
 * WASM memory among them): from now, `grownMb` answers how far its peak rose above what it holds now.
 */
export function rendererPeak(pid: number): { grownMb: () => number } {
  writeFileSync(`/proc/${pid}/clear_refs`, '5');
  const before = statusKb(pid, 'VmRSS');
  return {
    grownMb: () => (statusKb(pid, 'VmHWM') - before) / 1024,
  };
}
