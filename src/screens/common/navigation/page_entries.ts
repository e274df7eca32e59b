import { entryKey } from './entry_key';

/**
 * The history entries under the pages of the shell's stack, bottom to top, as the app's own
 * navigation laid them. The browser also moves through history by itself (its back and forward
 * buttons, a location typed or linked into the address); of those moves only a step onto the entry
 * right beneath the shown page is a pop that the page stack can follow.
 */
let entries: (string | undefined)[] = [];

/** The stack holds only the page of the current entry: at start, and after going to a location. */
export function enteredAsRoot(): void {
  entries = [entryKey()];
}

/** A push laid the current entry on top of the stack. */
export function enteredOnTop(): void {
  entries.push(entryKey());
}

/** The top page was replaced by the page of the current entry. */
export function replacedTop(): void {
  entries[Math.max(entries.length - 1, 0)] = entryKey();
}

/** The top page was popped. */
export function leftTop(): void {
  if (entries.length > 1) entries.pop();
}

/** Whether the entry with this key lies right beneath the top page. An entry without a key never does. */
export function liesBeneathTop(key: string | undefined): boolean {
  return key !== undefined && entries.length > 1 && entries[entries.length - 2] === key;
}

/** Entries that the browser moved to by itself: their page is built afresh, even the one shown. */
const movedToByBrowser = new Set<string>();

/** The current entry was reached by the browser's own move, and its page opens as a reload would. */
export function markMovedToByBrowser(): void {
  const key = entryKey();
  if (key !== undefined) movedToByBrowser.add(key);
}

export function wasMovedToByBrowser(key: string): boolean {
  return movedToByBrowser.has(key);
}
