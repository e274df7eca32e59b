import type { TextRecognition } from './text_recognizer';

/** Where tesseract.js finds its worker script, its wasm core and its language data. */
export interface TesseractPaths {
  workerPath?: string;
  corePath?: string;
  langPath: string;
}

/**
 * tesseract.js with English data. The library is imported only when the first recogniser is made,
 * so neither its code nor its 7 MB of assets weigh on start-up.
 */
export function tesseractRecognition(paths: () => TesseractPaths): TextRecognition {
  return {
    async create() {
      const { createWorker, OEM } = await import('tesseract.js');
      const worker = await createWorker('eng', OEM.LSTM_ONLY, { ...paths(), gzip: true });
      return {
        async recognize(image) {
          const input = image.file instanceof Blob ? image.file : image.url;
          const { data } = await worker.recognize(input, {}, { blocks: true });
          return (data.blocks ?? []).map((b) => ({ lines: b.paragraphs.flatMap((p) => p.lines.map((l) => l.text)) }));
        },
        async close() {
          await worker.terminate();
        },
      };
    },
  };
}

/**
 * The assets copied under public/tesseract/. The worker runs from a blob URL, where relative paths
 * resolve against nothing, so every path is absolute.
 */
export const webTextRecognition = tesseractRecognition(() => {
  const base = new URL(`${import.meta.env.BASE_URL}tesseract/`, location.href);
  return {
    workerPath: new URL('worker.min.js', base).href,
    corePath: new URL('core/', base).href,
    langPath: new URL('lang', base).href,
  };
});
