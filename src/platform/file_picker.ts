/** One file the user picked: its name and, read only when asked, its bytes. */
export interface PickedFile {
  name: string;
  /** The content as a Blob read as it is consumed; none when the system gave no way to read it. */
  open(): Promise<Blob | undefined>;
}

export interface FilePicker {
  /** Asks for one file of the extension ("zip"); none when the user backs out. */
  pickFile(extension: string): Promise<PickedFile | undefined>;
}

let current: FilePicker | undefined;

export function setFilePicker(impl: FilePicker): void {
  current = impl;
}

export function filePicker(): FilePicker {
  if (!current) throw new Error('The file picker is not set up');
  return current;
}
