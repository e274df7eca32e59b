import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
// `?url` makes the bundler ship the wasm with the app; without the override it is fetched from a CDN.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** The zxing ponyfill of BarcodeDetector, with its wasm compiled before the first frame arrives. */
export async function zxingQrDetector(): Promise<BarcodeDetector> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: ['qr_code'] });
}
