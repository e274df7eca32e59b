import { isShareCancel, type ShareSheet, shareFileName } from './share';

/** Web Share with files where the browser allows it; elsewhere the file is downloaded. */
export const webShare: ShareSheet = {
  async shareFile(file) {
    const name = shareFileName(file);
    const blob = new File([file.data as BlobPart], name, { type: file.mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [blob] })) {
      try {
        await navigator.share({ files: [blob], ...(file.subject ? { title: file.subject } : {}) });
      } catch (e) {
        if (!isShareCancel(e)) throw e;
      }
      return;
    }
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download reads the URL after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};
