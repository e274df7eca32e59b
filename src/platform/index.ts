import { Capacitor } from '@capacitor/core';
import { setAppExit } from './app_exit';
import { setCredentials } from './credentials';
import { type DatabasePlatform, setDatabasePlatform } from './db';
import { webDatabase } from './db.web';
import { setAppFiles } from './files';
import { setHttp } from './http';
import { installMedia } from './install_media';
import { installOutput } from './install_output';
import type { Orientation } from './orientation';
import type { PlatformServices } from './services';
import { webServices } from './services.web';

/** The services that start-up hands on; the rest are registered where their contracts live. */
export interface Platform {
  db: DatabasePlatform;
  orientation: Orientation;
}

/** The Android package runs this same build, so the choice is made as it starts. */
const platformServices = async (): Promise<PlatformServices> =>
  Capacitor.isNativePlatform() ? (await import('./services.capacitor')).capacitorServices() : webServices();

/**
 * Picks the implementations once, at start. The database runs SQLite-WASM on OPFS on both the web
 * and in the Android WebView, so the file format and the code path are the same on both.
 */
export async function installPlatform(): Promise<Platform> {
  const services = await platformServices();
  setAppFiles(services.files, services.tempFiles);
  setCredentials(services.credentials);
  setHttp(services.http);
  installMedia(services);
  installOutput(services);
  setAppExit(services.appExit);
  services.start();
  setDatabasePlatform(webDatabase);
  return { db: webDatabase, orientation: services.orientation };
}
