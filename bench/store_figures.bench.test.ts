import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'vitest';
import { nodeDatabase } from '../src/platform/db.node';
import { storeFigures } from './store_figures';

it('store calls against their own SQL in Node', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-figures-'));
  try {
    for (const line of await storeFigures(nodeDatabase(dir), 'figures.db', { search: false }))
      console.log(`node ${line}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
