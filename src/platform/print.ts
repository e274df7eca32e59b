/** Page formats a print preview may ask the document for. */
export type PageFormat = 'A4' | 'Letter' | 'other';

export interface PrintJob {
  /** Shown by the print service and used as the document's name. */
  name: string;
  /** The page format the preview offers first. */
  firstFormat: PageFormat;
  /** The PDF; the service may ask again for another page format and must get the same bytes. */
  document(format: PageFormat): Promise<Uint8Array>;
}

/** The system print service: a preview of a PDF that the user prints from or leaves. */
export interface PrintService {
  /** Completes once the preview has been handed the document. */
  printPdf(job: PrintJob): Promise<void>;
}

let current: PrintService | undefined;

export function setPrintService(impl: PrintService): void {
  current = impl;
}

export function printService(): PrintService {
  if (!current) throw new Error('Printing is not set up');
  return current;
}
