/*
 * Pins down the pure rules behind the print page: how navigation extras and stored settings are
 * read, how a port text becomes a number, how selections toggle and how the texts are worded. The
 * tables concentrate on odd input, since these functions answer it with a fallback or by dropping
 * the value.
 */
import { describe, expect, it } from 'vitest';
import { numbersText, portFrom, readPrintExtra, readPrintSettings, sentText, toggled, toggledAll } from './print_rules';

describe('readPrintExtra', () => {
  // An empty list counts as absent, so the search goes on to the place. A list with entries but no
  // texts ends it: `[1]` filters down to nothing and gives 'none' even though a place id is
  // present.
  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    ['no extra', undefined, { kind: 'none' }],
    ['box ids', { boxIds: ['a', 'b'] }, { kind: 'boxes', ids: ['a', 'b'] }],
    ['box ids skip what is no text', { boxIds: ['a', 3, null] }, { kind: 'boxes', ids: ['a'] }],
    ['empty box list falls to the place', { boxIds: [], placeId: 'p' }, { kind: 'place', id: 'p' }],
    ['box ids before item ids', { boxIds: ['a'], itemIds: ['i'] }, { kind: 'boxes', ids: ['a'] }],
    ['item ids', { itemIds: ['i', 'j'] }, { kind: 'items', ids: ['i', 'j'] }],
    ['item list without texts ends the search', { itemIds: [1], placeId: 'p' }, { kind: 'none' }],
    ['place id', { placeId: 'p' }, { kind: 'place', id: 'p' }],
    ['empty place id', { placeId: '' }, { kind: 'none' }],
    ['wrong shapes', { boxIds: 'a', itemIds: {}, placeId: 7 }, { kind: 'none' }],
  ])('%s', (_name, extra, want) => {
    expect(readPrintExtra(extra)).toEqual(want);
  });
});

describe('readPrintSettings', () => {
  it('keeps the stored values that are among the choices', () => {
    // The port is stored as text and comes back as a number, while the size name comes back as the
    // whole stock entry.
    const s = readPrintSettings({ format: 'zpl', size: '62 x 29 mm', host: '10.0.0.5', port: '6101' });
    expect([s.format, s.size?.name, s.host, s.port]).toEqual(['zpl', '62 x 29 mm', '10.0.0.5', 6101]);
  });

  it.each([
    ['a format that is none of the three', { format: 'pdf' }],
    ['a size that names no stock', { size: 'A4' }],
    ['a port that is no whole number', { port: 'abc' }],
    ['a port in hex', { port: '0x1F' }],
    ['nothing stored', {}],
  ])('ignores %s', (_name, raw) => {
    // The case's one field is spread over four undefined ones, so nothing else can contribute to
    // the result.
    expect(readPrintSettings({ format: undefined, size: undefined, host: undefined, port: undefined, ...raw })).toEqual(
      {},
    );
  });

  // Only undefined means "not stored" for the host; an empty text is a value and is kept.
  it('takes an empty host', () => {
    expect(readPrintSettings({ format: undefined, size: undefined, host: '', port: undefined })).toEqual({ host: '' });
  });
});

describe('portFrom', () => {
  // 0 has to survive the fallback, which works because `??` replaces only null and undefined.
  // 70000 and -1 pass because there is no range check; 91.5 is not whole and gives the default.
  it.each<[string | undefined, number]>([
    ['', 9100],
    ['abc', 9100],
    [undefined, 9100],
    ['6101', 6101],
    [' 6101 ', 6101],
    ['0', 0],
    ['70000', 70000],
    ['-1', -1],
    ['91.5', 9100],
  ])('%j → %i', (text, port) => {
    expect(portFrom(text)).toBe(port);
  });
});

describe('selection', () => {
  it.each<[string, string[], string[], string[]]>([
    ['selects all when some are missing', ['a'], ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['clears a full selection', ['a', 'b', 'c'], ['a', 'b', 'c'], []],
    ['counts only: 3 selected of 2 listed selects the 2', ['a', 'b', 'gone'], ['a', 'b'], ['a', 'b']],
    ['counts only: equal counts clear even with other ids', ['x', 'y'], ['a', 'b'], []],
  ])('%s', (_name, selected, listed, want) => {
    // Sorted so that the comparison does not depend on the order within the set.
    expect([...toggledAll(new Set(selected), listed)].sort()).toEqual(want);
  });

  it('toggles one row', () => {
    expect([...toggled(new Set(['a']), 'b')]).toEqual(['a', 'b']);
    expect([...toggled(new Set(['a', 'b']), 'a')]).toEqual(['b']);
  });
});

describe('texts', () => {
  // Both ends are included, so 95 with a count of 10 ends at 95 + 10 - 1 = 104. Padding to two
  // digits leaves three-digit numbers as they are.
  it.each([
    [8, 10, 'Numbers 08 to 17'],
    [1, 1, 'Numbers 01 to 01'],
    [95, 10, 'Numbers 95 to 104'],
  ])('numbers from %i, %i of them', (first, count, want) => {
    expect(numbersText(first, count)).toBe(want);
  });

  it.each([
    [1, 'Sent 1 label'],
    [3, 'Sent 3 labels'],
    [12, 'Sent 12 labels'],
  ])('%i sent', (n, want) => {
    expect(sentText(n)).toBe(want);
  });
});
