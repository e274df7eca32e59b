import type { Repo } from '../../../data/repo';
import { codeHolderName } from './code_holder';

export type PlaceCodeOutcome =
  | { kind: 'stored'; code: string }
  | { kind: 'cleared' }
  /** Another live box, item or place holds the code; nothing was written. */
  | { kind: 'held'; holder: string };

/**
 * Stores a code on a place, trimmed, or clears it when blank. Scanning resolves boxes, then items, then
 * places, so a code another live record holds would open that one: it is refused, and the holder named.
 * Store failures reach the caller.
 */
export async function writePlaceCode(repo: Repo, placeId: string, text: string): Promise<PlaceCodeOutcome> {
  const code = text.trim();
  if (code === '') {
    await repo.updatePlace(placeId, { clearQr: true });
    return { kind: 'cleared' };
  }
  const holder = await codeHolderName(repo, code, { type: 'place', id: placeId });
  if (holder !== undefined) return { kind: 'held', holder };
  await repo.updatePlace(placeId, { qrCode: code });
  return { kind: 'stored', code };
}
