import { registerPlugin } from '@capacitor/core';
import { toBase64 } from './base64';
import type { PrintService } from './print';

/**
 * The app's own print plugin (android/…/PdfPrintPlugin.java): Android's print manager over the PDF,
 * with ISO A4 as the first media size. The bytes cross once; every re-layout the system asks for
 * gets the same file.
 */
interface PdfPrintPlugin {
  print(o: { name: string; base64: string; firstMedia: string }): Promise<void>;
}

const Native = registerPlugin<PdfPrintPlugin>('PdfPrint');

export const capacitorPrint: PrintService = {
  async printPdf(job) {
    const bytes = await job.document(job.firstFormat);
    await Native.print({ name: job.name, base64: toBase64(bytes), firstMedia: job.firstFormat });
  },
};
