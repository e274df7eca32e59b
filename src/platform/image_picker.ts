import type { FileSource } from './files';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** The camera (the rear one where there is a choice) or the photo library. */
  source: ImageSource;
  /** A wider picture is scaled down to this width, keeping its proportions; the height is not limited. */
  maxWidth: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface PickedImage {
  /** The picture as a JPEG, ready for `PhotoStore.importFile`. */
  file: FileSource;
  /** A URL the page can show or read the picture from, valid until `release`. */
  url: string;
  /** Frees what the URL holds once nothing shows the picture any more. */
  release(): void;
}

export interface ImagePicker {
  /**
   * One picture, or none when the user backs out. Rejects when the camera or the library cannot be
   * used (no permission, no camera, a file that is not a picture).
   */
  pick(options: PickImageOptions): Promise<PickedImage | undefined>;
}

let current: ImagePicker | undefined;

export function setImagePicker(impl: ImagePicker): void {
  current = impl;
}

export function imagePicker(): ImagePicker {
  if (!current) throw new Error('The image picker is not set up');
  return current;
}
