/*
 * Registers the output services and the file picker it is given, so the app's accessors can return
 * them. In a test build recording or binding wrappers are registered instead, except for the file
 * picker, which is the same in both.
 */
import { setClipboard } from './clipboard';
import { setFilePicker } from './file_picker';
import { bindingTcp, exposeOutputSeams, recordClips, recordingPrint, recordShares } from './output_seams';
import { setPrintService } from './print';
import type { PlatformServices } from './services';
import { setShareSheet } from './share';
import { setTcp } from './tcp';

/** Where work leaves and enters the app: print service, share sheet, clipboard, printer sockets, file picker. */
export function installOutput(
  services: Pick<PlatformServices, 'filePicker' | 'print' | 'share' | 'clipboard' | 'tcp'>,
): void {
  const share = services.share;
  const clip = services.clipboard;
  const socket = services.tcp;
  setFilePicker(services.filePicker);
  if (__TEST_SEAMS__) {
    // Printing is replaced outright, while shares and clips are recorded and then still passed on.
    setPrintService(recordingPrint);
    setShareSheet(recordShares(share));
    setClipboard(recordClips(clip));
    setTcp(bindingTcp(socket));
    exposeOutputSeams();
    return;
  }
  setPrintService(services.print);
  setShareSheet(share);
  setClipboard(clip);
  setTcp(socket);
}
