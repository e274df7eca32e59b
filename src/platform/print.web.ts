import type { PrintService } from './print';

/**
 * The browser's print dialog over a hidden frame that shows the PDF; the job name becomes the
 * document's title, which the dialog offers as the file name. The frame stays until the next job,
 * since the dialog may still read it after print() returns.
 */
let lastFrame: { frame: HTMLIFrameElement; url: string } | undefined;

export const webPrint: PrintService = {
  async printPdf(job) {
    const bytes = await job.document(job.firstFormat);
    if (lastFrame) {
      lastFrame.frame.remove();
      URL.revokeObjectURL(lastFrame.url);
    }
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0;visibility:hidden';
    frame.title = job.name;
    lastFrame = { frame, url };
    const previous = document.title;
    await new Promise<void>((resolve, reject) => {
      frame.onload = () => resolve();
      frame.onerror = () => reject(new Error('The print preview could not load the document'));
      frame.src = url;
      document.body.appendChild(frame);
    });
    const win = frame.contentWindow;
    if (!win) throw new Error('The print preview could not open');
    document.title = job.name;
    try {
      win.focus();
      win.print();
    } finally {
      document.title = previous;
    }
  },
};
