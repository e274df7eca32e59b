/*
 * Gathers the Android implementations into the one object that start-up registers from. The
 * imports above are static, so loading this module loads each of those wrappers too; that is why
 * `installPlatform` reaches it through a dynamic import, and a static import from shared code
 * would undo that.
 */
import { capacitorAppExit, routeBackKeyToPage } from './app_exit.capacitor';
import { capacitorClipboard } from './clipboard.capacitor';
import { capacitorCredentials } from './credentials.capacitor';
import { capacitorFilePicker } from './file_picker.capacitor';
import { capacitorFiles, capacitorTempFiles } from './files.capacitor';
import { capacitorHaptics } from './haptics.capacitor';
import { capacitorHttp } from './http.capacitor';
import { capacitorImagePicker } from './image_picker.capacitor';
import { capacitorOrientation } from './orientation.capacitor';
import { capacitorPrint } from './print.capacitor';
import type { PlatformServices } from './services';
import { capacitorShare } from './share.capacitor';
import { capacitorTcp } from './tcp.capacitor';

/** Android's: loaded only inside the Android package, so the browser never fetches the plugins. */
export function capacitorServices(): PlatformServices {
  // Building the object sets nothing going: `routeBackKeyToPage` is handed over uncalled, and
  // `installPlatform` runs it after the services, the app exit among them, are registered.
  return {
    files: capacitorFiles,
    tempFiles: capacitorTempFiles,
    credentials: capacitorCredentials,
    http: capacitorHttp,
    appExit: capacitorAppExit,
    orientation: capacitorOrientation,
    haptics: capacitorHaptics,
    imagePicker: capacitorImagePicker,
    filePicker: capacitorFilePicker,
    print: capacitorPrint,
    share: capacitorShare,
    clipboard: capacitorClipboard,
    tcp: capacitorTcp,
    start: routeBackKeyToPage,
  };
}
