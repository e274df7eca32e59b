/*
 * Copies through the browser's asynchronous Clipboard API, which may reject.
 */
import type { Clipboard } from './clipboard';

export const webClipboard: Clipboard = {
  writeText: (text) => navigator.clipboard.writeText(text),
};
