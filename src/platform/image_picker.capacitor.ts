import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker } from './image_picker';

// The plugin reports a dismissed camera or library as an error with this text.
const CANCELLED = /cancel/i;

export const capacitorImagePicker: ImagePicker = {
  async pick({ source, maxWidth, quality }) {
    try {
      // getPhoto is the call that takes a maximum width alone; takePhoto wants a width and a height.
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality,
        width: maxWidth,
        correctOrientation: true,
      });
      if (!photo.path || !photo.webPath) throw new Error('The camera gave no file');
      return { file: { path: photo.path }, url: photo.webPath, release: () => undefined };
    } catch (e) {
      if (e instanceof Error && CANCELLED.test(e.message)) return undefined;
      throw e;
    }
  },
};
