import type { PickedFile } from '../../services/excel_io/excel_import';

/**
 * One file of the extension through the page's own file input, which the system's document picker
 * serves on the phone too. Answers none when the user backs out. Stands in until the platform's
 * file picker contract is there to call.
 */
export function pickFileBytes(extension: string): Promise<PickedFile | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = `.${extension}`;
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(undefined);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(undefined);
        return;
      }
      file.arrayBuffer().then(
        (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
        // A file that cannot be read still counts as picked, without its bytes.
        () => resolve({ name: file.name }),
      );
    });
    document.body.append(input);
    try {
      input.click();
    } catch (e) {
      done();
      reject(e);
    }
  });
}
