/** What can be handed to a decoder: the live preview itself, or a still frame. */
export type QrFrame = HTMLVideoElement | HTMLCanvasElement | ImageBitmap | ImageData;

/** Reads QR codes only. */
export interface QrDecoder {
  /** The raw texts of the QR codes in the frame, in the decoder's order; empty when there is none. */
  detect(frame: QrFrame): Promise<string[]>;
}

/** Decoders are heavy (a wasm module), so they are made on first use. */
export type QrDecoderLoader = () => Promise<QrDecoder>;

let current: QrDecoderLoader | undefined;

export function setQrDecoderLoader(loader: QrDecoderLoader): void {
  current = loader;
}

export function loadQrDecoder(): Promise<QrDecoder> {
  if (!current) return Promise.reject(new Error('The QR decoder is not set up'));
  return current();
}
