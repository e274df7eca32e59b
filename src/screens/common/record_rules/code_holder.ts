import type { Repo } from '../../../data/repo';
import type { CodeOwnerType } from '../../../data/repo/code_holders';
import { boxNumberText } from '../../../data/rules';

export type { CodeOwnerType };

/**
 * The name of the live record that already holds `code`, or none: box, then item, then place, as a
 * scanned code is resolved, leaving out `editing` (the record the code is meant for). A box reads
 * "Box 07", an item or a place its name.
 */
export async function codeHolderName(
  repo: Repo,
  code: string,
  editing?: { type: CodeOwnerType; id: string },
): Promise<string | undefined> {
  const holder = await repo.liveCodeHolder(code, editing);
  if (holder === undefined) return undefined;
  return holder.type === 'box' ? `Box ${boxNumberText(holder.record.number)}` : holder.record.name;
}

/** The snack bar of a code refused because something else holds it. */
export const heldCodeText = (holder: string): string => `This code already belongs to ${holder}`;
