/*
 * Gathers the browser implementations into the same shape as the Android ones, so start-up can
 * register either without knowing which it got. Most are ready-made objects; the credentials are
 * made by a call, so each call of `webServices` asks for them anew.
 */
import { webAppExit } from './app_exit.web';
import { webClipboard } from './clipboard.web';
import { webCredentials } from './credentials.web';
import { webFilePicker } from './file_picker.web';
import { webFiles, webTempFiles } from './files.web';
import { webHaptics } from './haptics.web';
import { fetchHttp } from './http.web';
import { webImagePicker } from './image_picker.web';
import { webOrientation } from './orientation';
import { webPrint } from './print.web';
import type { PlatformServices } from './services';
import { webShare } from './share.web';
import { askPersistentStorage } from './storage_persistence.web';
import { webTcp } from './tcp.web';

export function webServices(): PlatformServices {
  return {
    files: webFiles,
    tempFiles: webTempFiles,
    credentials: webCredentials(),
    http: fetchHttp,
    appExit: webAppExit,
    orientation: webOrientation,
    haptics: webHaptics,
    imagePicker: webImagePicker,
    filePicker: webFilePicker,
    print: webPrint,
    share: webShare,
    clipboard: webClipboard,
    tcp: webTcp,
    // Whatever the request returns is dropped by `void`, so start-up does not wait for it.
    start: () => void askPersistentStorage(),
  };
}
