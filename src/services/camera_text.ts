import { imagePicker, type PickedImage } from '../platform/image_picker';
import { type RecognizedBlock, type TextRecognizer, textRecognition } from '../platform/text_recognizer';

/**
 * What reading text off a photo came to. A photo in which nothing was read is told apart from one
 * that could not be taken or read, so the user is not told "no text" when the camera failed.
 */
export type CameraText =
  | { kind: 'lines'; lines: string[] }
  | { kind: 'cancelled' }
  | { kind: 'noPhoto'; error: unknown }
  | { kind: 'failed'; error: unknown };

/** The photo the recogniser reads: big enough for small print, small enough to read quickly. */
export const OCR_PHOTO = { source: 'camera', maxWidth: 2200, quality: 92 } as const;

/** Every line of every block, in the recogniser's order, trimmed; lines left empty are dropped. */
export function linesOf(blocks: readonly RecognizedBlock[]): string[] {
  return blocks.flatMap((b) => b.lines.map((l) => l.trim()).filter((l) => l !== ''));
}

async function recognize(photo: PickedImage): Promise<RecognizedBlock[]> {
  let recognizer: TextRecognizer | undefined;
  try {
    recognizer = await textRecognition().create();
    return await recognizer.recognize(photo);
  } finally {
    // Only one recogniser lives at a time: it goes with its photo, whatever the outcome. A worker
    // that fails to stop is dropped all the same, and must not undo lines already read.
    await recognizer?.close().catch(() => undefined);
  }
}

/** Takes a photo with the camera and reads the lines of text in it. Never rejects. */
export async function readTextFromCamera(): Promise<CameraText> {
  let photo: PickedImage | undefined;
  try {
    photo = await imagePicker().pick(OCR_PHOTO);
  } catch (error) {
    return { kind: 'noPhoto', error };
  }
  if (!photo) return { kind: 'cancelled' };
  try {
    return { kind: 'lines', lines: linesOf(await recognize(photo)) };
  } catch (error) {
    return { kind: 'failed', error };
  } finally {
    photo.release();
  }
}
