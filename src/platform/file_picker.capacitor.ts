/*
 * Picks one file with the native picker and fetches its content only when the caller opens it.
 */
import { Capacitor } from '@capacitor/core';
import { FilePicker as Native } from '@capawesome/capacitor-file-picker';
import type { FilePicker } from './file_picker';

const MIME: Record<string, string> = {
  zip: 'application/zip',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The system picker without its bytes; the file is then read through the WebView, never as base64. */
export const capacitorFilePicker: FilePicker = {
  async pickFile(extension) {
    let picked: Awaited<ReturnType<typeof Native.pickFiles>>;
    try {
      // An extension without an entry in `MIME`, such as "csv", falls back to every type.
      picked = await Native.pickFiles({ types: [MIME[extension] ?? '*/*'], limit: 1, readData: false });
    } catch (e) {
      // The plugin reports a closed picker as an error, recognised here by its message; other
      // failures reach the caller.
      if (e instanceof Error && /cancel/i.test(e.message)) return undefined;
      throw e;
    }
    const file = picked.files[0];
    if (!file) return undefined;
    return {
      name: file.name,
      open: async () => {
        // Without a path there is nothing to fetch.
        if (!file.path) return undefined;
        const res = await fetch(Capacitor.convertFileSrc(file.path));
        return res.ok ? res.blob() : undefined;
      },
    };
  },
};
