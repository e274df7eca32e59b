import type { FilePicker } from './file_picker';

/** A hidden file input; its `cancel` event tells a closed picker from one still open. */
export const webFilePicker: FilePicker = {
  pickFile: (extension) =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = `.${extension}`;
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        resolve(file ? { name: file.name, open: async () => file } : undefined);
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(undefined);
      });
      document.body.appendChild(input);
      input.click();
    }),
};
