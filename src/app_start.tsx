import { IonApp, setupIonicReact } from '@ionic/react';
import type { QueryClient } from '@tanstack/react-query';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { registerRestart } from './app_restart';
import { bootRepo, errorText } from './boot';
import { openTrovaneDb } from './data/db/open';
import { PhotoStore } from './data/photo_store';
import type { Repo } from './data/repo';
import { moveSyncTokenToCredentials } from './data/sync_token_move';
import { installPlatform, type Platform } from './platform';
import { clock } from './platform/clock';
import { credentials } from './platform/credentials';
import { emptyTempFolder } from './platform/files';
import { TrovaneRoutes } from './router';
import { isHomeHash, prefetchHome } from './screens/home_screen';
import { openAfterRestore } from './services/backup/restore_swap';
import { SplashScreen } from './splash';
import { newQueryClient, ProviderScope } from './state/providers/scope';
import { buildTheme } from './theme/app_theme';
import type { FirstSplash } from './ui/first_splash';
import { showSnack } from './ui/overlay/snack';

const theme = buildTheme();
setupIonicReact({ mode: theme.mode, hardwareBackButton: true });

const platformReady = installPlatform();

// Test builds load their seams on the side; other builds hold no trace of them.
const seams = () => import('./test_seams').then((m) => m.testSeams);

interface Booted {
  repo: Repo;
  /** The boot's query cache, with what home shows first already loading or loaded. */
  client: QueryClient;
}

async function boot(onOpened: (opened: Booted) => void, shownAt: number | undefined): Promise<Booted> {
  let platform: Platform | undefined;
  let restoreFailure: string | undefined;
  const client = newQueryClient();
  const loadingSeams = __TEST_SEAMS__ ? seams() : undefined;
  let testSeams: Awaited<ReturnType<typeof seams>> | undefined;
  performance.mark('trovane-boot-start');
  const repo = await bootRepo({
    initPhotos: async () => {
      // A platform that could not be set up fails the boot, which the splash screen then reports.
      platform = await platformReady;
      // As a phone empties an app's cache: a backup left for sharing does not outlive the run.
      await emptyTempFolder().catch(() => undefined);
      await PhotoStore.init();
    },
    openDb: async () => {
      if (__TEST_SEAMS__) {
        testSeams = await loadingSeams;
        testSeams?.failBootIfAsked();
      }
      // A restore is finished, or undone, before anything reads the store.
      const { db, failure } = await openAfterRestore(() => openTrovaneDb((platform as Platform).db));
      restoreFailure = failure;
      return db;
    },
    // A stray clear-text token (old file, restored backup) moves into the credential store; if the
    // store fails, the row stays, the app starts anyway and the next start tries again.
    afterOpen: (db) =>
      moveSyncTokenToCredentials(db, credentials()).then(
        () => undefined,
        () => undefined,
      ),
    // Home's first reads fill the rest of the splash, so it paints as soon as the splash goes.
    opened: (opened) => {
      // The test build hands the store out before anything reads it, so a test can break a read.
      if (__TEST_SEAMS__) testSeams?.exposeRepo(opened);
      if (isHomeHash(window.location.hash)) void prefetchHome(client, opened);
      onOpened({ repo: opened, client });
    },
    shownAt,
    now: () => clock.now(),
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  });
  if (restoreFailure) showSnack(restoreFailure);
  return { repo, client };
}

interface Boot {
  /** The store as soon as it is open, while the splash still shows. */
  opened: Promise<Booted>;
  /** The store once the splash has shown its time. */
  ready: Promise<Booted>;
}

// One boot per BootApp key: StrictMode may build a state twice, and a boot must never run twice.
// The boot's clock starts right here, in the first build, as the splash is drawn, or earlier for
// the first boot, when the page's first script drew it.
const boots = new Map<number, Boot>();
function bootFor(key: number): Boot {
  let b = boots.get(key);
  if (!b) {
    let onOpened: (opened: Booted) => void = () => undefined;
    const opened = new Promise<Booted>((resolve) => {
      onOpened = resolve;
    });
    // The first boot's splash has shown since the page's first script drew it.
    const first = key === 0 ? firstSplash : undefined;
    const shownAt = first && clock.now() - (performance.now() - first.shownAt);
    b = { opened, ready: boot(onOpened, shownAt) };
    boots.set(key, b);
  }
  return b;
}

let marked = false;
function markReady(): void {
  if (marked) return;
  marked = true;
  performance.mark('trovane-repo-ready');
}

type BootState = { booted: Booted; ready: boolean } | { error: string } | undefined;

/**
 * The splash until the store is open; then the app is built beneath it, out of sight, so that
 * when the splash's time is up the first screen is already laid out and only has to be shown.
 */
function BootApp({ bootKey }: { bootKey: number }) {
  const [state, setState] = useState<BootState>(undefined);
  // The first build starts the boot; the splash's first frame need not wait for it.
  const [booting] = useState(() => bootFor(bootKey));
  useEffect(() => {
    let live = true;
    booting.opened.then((booted) => live && setState((s) => s ?? { booted, ready: false }));
    booting.ready.then(
      (booted) => live && setState({ booted, ready: true }),
      (e: unknown) => live && setState({ error: errorText(e) }),
    );
    return () => {
      live = false;
    };
  }, [booting]);
  // The splash screen takes the place of the first drawing of it once it has been painted, logo
  // and all, beneath it.
  const first = bootKey === 0 ? firstSplash : undefined;
  useEffect(() => {
    if (first) requestAnimationFrame(() => requestAnimationFrame(() => first.remove()));
  }, [first]);
  const booted = state && 'booted' in state ? state : undefined;
  if (booted?.ready) markReady();
  // The splash keeps its place in the tree from its first frame to its last, so it is never redrawn.
  return (
    <>
      {booted && (
        <div style={{ display: 'contents', visibility: booted.ready ? undefined : 'hidden' }}>
          <ProviderScope repo={booted.booted.repo} client={booted.booted.client}>
            <TrovaneApp />
          </ProviderScope>
        </div>
      )}
      {!booted?.ready && (
        <div data-testid="splash" style={{ position: 'fixed', inset: 0, zIndex: 2147483647 }}>
          <SplashScreen error={state && 'error' in state ? state.error : undefined} since={first?.shownAt} />
        </div>
      )}
    </>
  );
}

function TrovaneApp() {
  return (
    <IonApp>
      <TrovaneRoutes />
    </IonApp>
  );
}

const root = createRoot(document.getElementById('root') as HTMLElement);
let bootKey = 0;
const render = () =>
  root.render(
    <StrictMode>
      <BootApp key={bootKey} bootKey={bootKey} />
    </StrictMode>,
  );

registerRestart(() => {
  // The old boot's store must not outlive its tree: the new scope is to hold the only store.
  boots.delete(bootKey);
  bootKey += 1;
  render();
});

let firstSplash: FirstSplash | undefined;

/** Starts the app behind the splash that the page's first script drew. */
export async function startApp(first: FirstSplash): Promise<void> {
  firstSplash = first;
  document.title = 'Trovane';
  // Its failure is the boot's to report.
  const platform = await platformReady.catch(() => undefined);
  await platform?.orientation.lockPortrait();
  render();
}
