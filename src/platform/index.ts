import { Capacitor } from '@capacitor/core';
import { setAppExit } from './app_exit';
import { capacitorAppExit, routeBackKeyToPage } from './app_exit.capacitor';
import { webAppExit } from './app_exit.web';
import { setCredentials } from './credentials';
import { capacitorCredentials } from './credentials.capacitor';
import { webCredentials } from './credentials.web';
import { type DatabasePlatform, setDatabasePlatform } from './db';
import { webDatabase } from './db.web';
import { setAppFiles } from './files';
import { capacitorFiles, capacitorTempFiles } from './files.capacitor';
import { webFiles, webTempFiles } from './files.web';
import { setHttp } from './http';
import { capacitorHttp } from './http.capacitor';
import { fetchHttp } from './http.web';
import { installMedia } from './install_media';
import { installOutput } from './install_output';
import type { Orientation } from './orientation';
import { webOrientation } from './orientation';
import { capacitorOrientation } from './orientation.capacitor';
import { askPersistentStorage } from './storage_persistence.web';

/** The services that start-up hands on; the rest are registered where their contracts live. */
export interface Platform {
  db: DatabasePlatform;
  orientation: Orientation;
}

/**
 * Picks the implementations once, at start. The database runs SQLite-WASM on OPFS on both the web
 * and in the Android WebView, so the file format and the code path are the same on both.
 */
export function installPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  setAppFiles(native ? capacitorFiles : webFiles, native ? capacitorTempFiles : webTempFiles);
  setCredentials(native ? capacitorCredentials : webCredentials());
  setHttp(native ? capacitorHttp : fetchHttp);
  installMedia(native);
  installOutput(native);
  setAppExit(native ? capacitorAppExit : webAppExit);
  if (native) routeBackKeyToPage();
  else void askPersistentStorage();
  setDatabasePlatform(webDatabase);
  return { db: webDatabase, orientation: native ? capacitorOrientation : webOrientation };
}
