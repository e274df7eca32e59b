import type { PickedImage } from './image_picker';

/** One block of text as the recogniser found it, with its lines in reading order, untrimmed. */
export interface RecognizedBlock {
  lines: string[];
}

/** An on-device recogniser for the Latin script, made for one picture and closed after it. */
export interface TextRecognizer {
  recognize(image: PickedImage): Promise<RecognizedBlock[]>;
  close(): Promise<void>;
}

export interface TextRecognition {
  create(): Promise<TextRecognizer>;
}

let current: TextRecognition | undefined;

export function setTextRecognition(impl: TextRecognition): void {
  current = impl;
}

export function textRecognition(): TextRecognition {
  if (!current) throw new Error('Text recognition is not set up');
  return current;
}
