import { setClipboard } from './clipboard';
import { capacitorClipboard } from './clipboard.capacitor';
import { webClipboard } from './clipboard.web';
import { setFilePicker } from './file_picker';
import { capacitorFilePicker } from './file_picker.capacitor';
import { webFilePicker } from './file_picker.web';
import { bindingTcp, exposeOutputSeams, recordClips, recordingPrint, recordShares } from './output_seams';
import { setPrintService } from './print';
import { capacitorPrint } from './print.capacitor';
import { webPrint } from './print.web';
import { setShareSheet } from './share';
import { capacitorShare } from './share.capacitor';
import { webShare } from './share.web';
import { setTcp } from './tcp';
import { capacitorTcp } from './tcp.capacitor';
import { webTcp } from './tcp.web';

/** Where work leaves and enters the app: print service, share sheet, clipboard, printer sockets, file picker. */
export function installOutput(native: boolean): void {
  const share = native ? capacitorShare : webShare;
  const clip = native ? capacitorClipboard : webClipboard;
  const socket = native ? capacitorTcp : webTcp;
  setFilePicker(native ? capacitorFilePicker : webFilePicker);
  if (__TEST_SEAMS__) {
    setPrintService(recordingPrint);
    setShareSheet(recordShares(share));
    setClipboard(recordClips(clip));
    setTcp(bindingTcp(socket));
    exposeOutputSeams();
    return;
  }
  setPrintService(native ? capacitorPrint : webPrint);
  setShareSheet(share);
  setClipboard(clip);
  setTcp(socket);
}
