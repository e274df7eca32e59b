/*
 * Lets the user pick one picture through a hidden file input and hands it back as a re-encoded
 * JPEG. The chosen file is decoded, scaled and encoded again, so the caller never gets the
 * original bytes. The result comes both as a blob and as an object URL, which holds the blob in
 * memory until the caller runs `release`.
 */
import type { ImagePicker, ImageSource } from './image_picker';

/** Lets the user choose a file; none when the chooser is dismissed. */
function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open the rear camera straight away; desktop browsers show their file chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    // Without this a dismissed chooser would leave the promise pending and the hidden input in the
    // page.
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Re-encodes the picture as JPEG, upright, no wider than `maxWidth`. */
export async function toJpeg(picture: Blob, maxWidth: number, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    // Capped at 1 so a small picture is not enlarged: 4000x3000 with a maxWidth of 1600 gives 0.4,
    // so 1600x1200.
    const scale = Math.min(1, maxWidth / bitmap.width);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    // A very flat picture could round to a height of 0: 5000x1 at 0.32 gives 0, raised to 1.
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas for the picture');
    ctx.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  } finally {
    bitmap.close();
  }
}

export const webImagePicker: ImagePicker = {
  async pick({ source, maxWidth, quality }) {
    const file = await chooseFile(source);
    if (!file) return undefined;
    const jpeg = await toJpeg(file, maxWidth, quality);
    const url = URL.createObjectURL(jpeg);
    return { file: jpeg, url, release: () => URL.revokeObjectURL(url) };
  },
};
