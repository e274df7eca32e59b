import type { QrDecoder, QrDecoderLoader, QrFrame } from './qr_decoder';

// The Shape Detection API; lib.dom does not declare it.
interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: QrFrame): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

function wrap(detector: BarcodeDetectorLike): QrDecoder {
  return {
    async detect(frame) {
      const found = await detector.detect(frame);
      return found.map((b) => b.rawValue);
    },
  };
}

async function nativeDetector(): Promise<BarcodeDetectorLike | undefined> {
  const Native = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Native) return undefined;
  try {
    const formats = await Native.getSupportedFormats();
    return formats.includes('qr_code') ? new Native({ formats: ['qr_code'] }) : undefined;
  } catch {
    // A detector that cannot even list its formats is treated as absent.
    return undefined;
  }
}

let loading: Promise<QrDecoder> | undefined;

/**
 * The platform's own BarcodeDetector where it reads QR codes (Chrome on Android), else the zxing
 * ponyfill, whose module and wasm are fetched from the app itself only on the first scan.
 */
export const webQrDecoderLoader: QrDecoderLoader = () => {
  loading ??= (async () => {
    const native = await nativeDetector();
    if (native) return wrap(native);
    const { zxingQrDetector } = await import('./qr_decoder_zxing.web');
    return wrap(await zxingQrDetector());
  })();
  // A failed load (a network hiccup on the chunk) may be tried again by the next scanner.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
};
