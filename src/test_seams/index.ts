import { restartApp } from '../app_restart';
import type { Repo } from '../data/repo';
import { auditStoreSeams } from '../data/repo';
import { scanSeams } from '../platform/scan_seams';
import { readTextWithCamera } from '../screens/common/scanner/read_text_with_camera';
import { pendingCount } from '../services/sync_pending';
import { exposeDialogs } from './dialog_seams';
import { registerFlowTestHooks } from './flow_test_hooks';
import { registerServiceFlowHooks } from './service_flow_seams';

/**
 * Hooks for the end-to-end tests. Callers guard every use with `__TEST_SEAMS__`, so a normal
 * build drops this module's effects as dead code.
 */
export const testSeams = {
  failBootIfAsked(): void {
    // The router keeps the query in the hash ("/#/?test-boot-fail=...").
    const query = location.hash.split('?')[1] ?? location.search;
    const reason = new URLSearchParams(query).get('test-boot-fail');
    if (reason) throw new Error(reason);
  },
  exposeRepo(repo: Repo): void {
    const w = window as unknown as {
      __trovaneRepo?: Repo;
      __trovaneRestart?: () => void;
      __trovanePendingCount?: () => Promise<number>;
    };
    w.__trovaneRepo = repo;
    w.__trovanePendingCount = () => pendingCount(repo);
    w.__trovaneRestart = restartApp;
    // window.__trovaneOpen(name, ...args) opens a shared dialog; __trovaneAnswer() gives its answer.
    exposeDialogs(repo);
    // The flows load only when the shell starts one, so their hooks cannot wait for that.
    registerFlowTestHooks();
    // Backup, restore and the spreadsheet export, started apart from the settings screen.
    registerServiceFlowHooks(() => repo);
    // The browser benches time the store against its own SQL on a file of their own, beside the app's.
    (window as unknown as { __trovaneStoreFigures?: unknown }).__trovaneStoreFigures = async (file: string) => {
      const [{ storeFigures }, { webDatabase }] = await Promise.all([
        import('./store_figures'),
        import('../platform/db.web'),
      ]);
      return storeFigures(webDatabase, file, { search: true, runs: 15 });
    };
    // The sync bench's floor: the reply a run receives, fetched, parsed and written raw to the same worker.
    (w as { __trovaneSyncFloor?: unknown }).__trovaneSyncFloor = async (url: string) => {
      const [{ syncApplyFloor }, { webDatabase }] = await Promise.all([
        import('./sync_floor'),
        import('../platform/db.web'),
      ]);
      return syncApplyFloor(webDatabase, 'sync-floor.db', url);
    };
    // The import bench builds the file it imports and measures the floor under it through the same worker.
    const importBench = async () => {
      const [{ importBenchHooks }, { webDatabase }] = await Promise.all([
        import('./import_figures'),
        import('../platform/db.web'),
      ]);
      return importBenchHooks(repo.db, webDatabase);
    };
    (w as { __trovaneImportBench?: unknown }).__trovaneImportBench = {
      exportSource: async () => (await importBench()).exportSource(),
      floor: async (since: number) => (await importBench()).floor(since),
    };
    // Text recognition on its own, apart from the new-box wizard that starts it from its name field.
    scanSeams.hooks.readText = () => readTextWithCamera({ alive: () => true });
    // Makes the next stored audit fail inside its transaction.
    (w as { __trovaneFailNextAudit?: unknown }).__trovaneFailNextAudit = () => {
      auditStoreSeams.failNext = true;
    };
    // The season benches time the rules in the page, over what the store holds.
    (w as { __trovaneSeasonTimes?: unknown }).__trovaneSeasonTimes = (now: number) =>
      import('../screens/season_slides/measure').then((m) => m.measureSeasonRules(repo, new Date(now)));
  },
};
