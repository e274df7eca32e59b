/** The system clipboard, plain text only. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

let current: Clipboard | undefined;

export function setClipboard(impl: Clipboard): void {
  current = impl;
}

/**
 * Throws until `setClipboard` has run, so an implementation must be set before the first copy.
 */
export function clipboard(): Clipboard {
  if (!current) throw new Error('The clipboard is not set up');
  return current;
}
