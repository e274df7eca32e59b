import type { AppExit } from './app_exit';
import type { Clipboard } from './clipboard';
import type { Credentials } from './credentials';
import type { FilePicker } from './file_picker';
import type { AppFiles } from './files';
import type { Haptics } from './haptics';
import type { Http } from './http';
import type { ImagePicker } from './image_picker';
import type { Orientation } from './orientation';
import type { PrintService } from './print';
import type { ShareSheet } from './share';
import type { TcpClient } from './tcp';

/** The implementations that differ between the browser and the Android package. */
export interface PlatformServices {
  files: AppFiles;
  tempFiles: AppFiles;
  credentials: Credentials;
  http: Http;
  appExit: AppExit;
  orientation: Orientation;
  haptics: Haptics;
  imagePicker: ImagePicker;
  filePicker: FilePicker;
  print: PrintService;
  share: ShareSheet;
  clipboard: Clipboard;
  tcp: TcpClient;
  /** What the platform sets going once its services are in place. */
  start(): void;
}
