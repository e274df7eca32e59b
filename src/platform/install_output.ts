import { setClipboard } from './clipboard';
import { capacitorClipboard } from './clipboard.capacitor';
import { webClipboard } from './clipboard.web';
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

/** Where finished work leaves the app: the print service, the share sheet, the clipboard and printer sockets. */
export function installOutput(native: boolean): void {
  const share = native ? capacitorShare : webShare;
  const clip = native ? capacitorClipboard : webClipboard;
  const socket = native ? capacitorTcp : webTcp;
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
