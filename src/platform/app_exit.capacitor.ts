import { App } from '@capacitor/app';
import type { AppExit } from './app_exit';

/**
 * Android sends the back key to the page (as the `backbutton` event) only while a listener is
 * registered with the App plugin; without one the WebView steps back in its own history, past the
 * app's handlers. The listener itself has nothing to do, and a failed registration leaves only the
 * WebView's own back handling, which is all there would be to fall back on anyway.
 */
export function routeBackKeyToPage(): void {
  App.addListener('backButton', () => {}).catch(() => undefined);
}

export const capacitorAppExit: AppExit = {
  leave: () => App.exitApp(),
};
