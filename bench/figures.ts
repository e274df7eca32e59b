import { appendFileSync } from 'node:fs';

/**
 * Prints one bench figure with its target. When the figure misses, the line is also kept in the
 * file that `npm run bench` names in BENCH_MISSES, so the run ends with every miss in one place.
 * A bench only reports: a miss fails nothing.
 */
export function reportFigure(line: string, met: boolean): void {
  console.log(line);
  const misses = process.env.BENCH_MISSES;
  if (!met && misses) appendFileSync(misses, `${line.replace(/\s+/g, ' ').trim()}\n`);
}
