import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { toBase64 } from './base64';
import { isShareCancel, type ShareSheet, shareFileName } from './share';

const bytesOf = async (data: Uint8Array | Blob): Promise<Uint8Array> =>
  data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer());

/** The file goes to the cache folder, which the system share sheet can read through its content URI. */
export const capacitorShare: ShareSheet = {
  async shareFile(file) {
    const uri =
      file.path ??
      (
        await Filesystem.writeFile({
          path: shareFileName(file),
          data: toBase64(await bytesOf(file.data)),
          directory: Directory.Cache,
        })
      ).uri;
    try {
      await Share.share({ files: [uri], ...(file.subject ? { title: file.subject } : {}) });
    } catch (e) {
      if (!isShareCancel(e)) throw e;
    }
  },
};
