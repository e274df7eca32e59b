/*
 * Checks the search helpers against the real catalogues, from raw text through the query to the
 * matching entries and the message for no match. The expected counts and keys are tied to the
 * catalogue data, so changing that data can mean changing them here.
 */
import { describe, expect, it } from 'vitest';
import { EMOJI_CATALOG, ICON_CATALOG } from '../../../data/icon_catalog';
import { iconQuery, matchingEntries, nothingMatches } from './icon_search';

const search = <E extends { name: string }>(entries: readonly E[], text: string) =>
  matchingEntries(entries, iconQuery(text));

describe('icon search', () => {
  it.each(['', '   '])('%j shows the whole catalogue', (text) => {
    expect(search(ICON_CATALOG, text)).toHaveLength(1664);
    expect(search(EMOJI_CATALOG, text)).toHaveLength(216);
  });

  it('ignores capitals and surrounding spaces', () => {
    expect(search(ICON_CATALOG, '  ADD A Photo ')).toEqual(search(ICON_CATALOG, 'add a photo'));
  });

  it('finds "add a photo" by its spaced name, keyed by its code point in lower-case hex', () => {
    const hits = search(ICON_CATALOG, 'add a photo');
    expect(hits.map((i) => i.name)).toEqual(['add a photo']);
    expect(hits[0]?.key).toBe('u:ee39');
  });

  it('matches inside names, in catalogue order', () => {
    const hits = search(ICON_CATALOG, 'photo');
    expect(hits.length).toBeGreaterThan(3);
    // Matching returns the catalogue's own objects, so indexOf finds them by identity; rising
    // positions prove the order was kept.
    const at = hits.map((h) => ICON_CATALOG.indexOf(h));
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('puts the box emoji first for "box"', () => {
    expect(search(EMOJI_CATALOG, 'box')[0]?.key).toBe('e:\u{1F4E6}');
  });

  it('names the lower-cased, trimmed query when nothing matches', () => {
    // Already normalised to "zzz"; search normalises it again, which changes nothing.
    const q = iconQuery(' ZZZ ');
    expect(search(ICON_CATALOG, q)).toEqual([]);
    expect(nothingMatches(q)).toBe('Nothing matches "zzz"');
  });
});
