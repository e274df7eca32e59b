import type { StorageBox } from '../../data/models';
import { boxNumberText } from '../../data/rules';

/** The text each box's pin shows on a plan: its number, padded to two digits. */
export function boxLabelsOf(boxes: readonly StorageBox[]): Map<string, string> {
  return new Map(boxes.map((b) => [b.id, boxNumberText(b.number)]));
}
