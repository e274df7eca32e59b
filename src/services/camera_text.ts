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

type Started = { recognizer: TextRecognizer } | { error: unknown };

function startRecognizer(): Promise<Started> {
  try {
    return textRecognition()
      .create()
      .then(
        (recognizer) => ({ recognizer }),
        (error: unknown) => ({ error }),
      );
  } catch (error) {
    return Promise.resolve({ error });
  }
}

// One recogniser at a time: it goes with its photo, whatever the outcome. A worker that fails to
// stop is dropped all the same, and must not undo lines already read.
async function closeWhenStarted(starting: Promise<Started>): Promise<void> {
  const s = await starting;
  if ('recognizer' in s) await s.recognizer.close().catch(() => undefined);
}

async function recognize(starting: Promise<Started>, photo: PickedImage): Promise<RecognizedBlock[]> {
  const s = await starting;
  if ('error' in s) throw s.error;
  return s.recognizer.recognize(photo);
}

/**
 * Takes a photo with the camera and reads the lines of text in it. The recogniser starts while the
 * user takes the photo, which takes longer than starting it. Never rejects.
 */
export async function readTextFromCamera(): Promise<CameraText> {
  const starting = startRecognizer();
  let photo: PickedImage | undefined;
  try {
    photo = await imagePicker().pick(OCR_PHOTO);
  } catch (error) {
    void closeWhenStarted(starting);
    return { kind: 'noPhoto', error };
  }
  if (!photo) {
    void closeWhenStarted(starting);
    return { kind: 'cancelled' };
  }
  try {
    return { kind: 'lines', lines: linesOf(await recognize(starting, photo)) };
  } catch (error) {
    return { kind: 'failed', error };
  } finally {
    photo.release();
    await closeWhenStarted(starting);
  }
}
