import { setCamera } from './camera';
import { webCamera } from './camera.web';
import { setHaptics } from './haptics';
import { setImagePicker } from './image_picker';
import { setQrDecoderLoader } from './qr_decoder';
import { webQrDecoderLoader } from './qr_decoder.web';
import { exposeScanSeams, recordHaptics, recordSounds } from './scan_seams';
import type { PlatformServices } from './services';
import { setSoundPlayer } from './sounds';
import { webSounds } from './sounds.web';
import { setTextRecognition } from './text_recognizer';
import { webTextRecognition } from './text_recognizer.web';

/**
 * The camera and what hangs on it: the live picture, QR decoding, the photo picker, text
 * recognition, and the feedback sounds and vibration. The WebView serves the camera, decoding,
 * recognition and sound on Android too; the picker and the vibration go native there.
 */
export function installMedia(services: Pick<PlatformServices, 'haptics' | 'imagePicker'>): void {
  const sounds = webSounds();
  const buzz = services.haptics;
  setSoundPlayer(__TEST_SEAMS__ ? recordSounds(sounds) : sounds);
  setHaptics(__TEST_SEAMS__ ? recordHaptics(buzz) : buzz);
  setCamera(webCamera);
  setQrDecoderLoader(webQrDecoderLoader);
  setImagePicker(services.imagePicker);
  setTextRecognition(webTextRecognition);
  if (__TEST_SEAMS__) exposeScanSeams();
}
