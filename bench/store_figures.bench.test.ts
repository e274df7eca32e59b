/*
 * Runs the store figures on a Node database in a fresh temporary folder, with the search option
 * off, and reports each line; the folder is removed even when a run throws.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'vitest';
import { nodeDatabase } from '../src/platform/db.node';
import { storeFigures } from '../src/test_seams/store_figures';
import { reportFigure } from './figures';

it('store calls against their own SQL in Node', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-figures-'));
  try {
    for (const { line, met } of await storeFigures(nodeDatabase(dir), 'figures.db', { search: false }))
      reportFigure(`node ${line}`, met);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
