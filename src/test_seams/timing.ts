/** The median time in milliseconds of `runs` runs of `work`, each given its run's index. */
export async function median(runs: number, work: (run: number) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await work(i);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

/** The middle value of figures already taken (the upper one of an even count). */
export function medianOf(xs: readonly number[]): number {
  return [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
}

/** "median M ms, max X ms over N" for figures already taken, to `digits` decimals. */
export function spreadText(xs: readonly number[], digits: number): string {
  const s = [...xs].sort((a, b) => a - b);
  return `median ${medianOf(s).toFixed(digits)} ms, max ${s[s.length - 1]?.toFixed(digits)} ms over ${s.length}`;
}
