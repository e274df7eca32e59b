/*
 * Checks how a PDF label is laid out, which characters reach it, and how a job fails when a
 * payload does not fit a QR code. The layout cases call _labelContent with a made-up measure in
 * place of real fonts, so every expected width can be worked out by hand. The failure cases go
 * through buildPdf instead, with the embedded fonts and the real encoder.
 */
import { describe, expect, it } from 'vitest';
import { AppException, failureText } from '../../data/error_text';
import { type LabelData, type LabelSize, labelSizes } from './content';
import { _labelContent, _pdfSafe, buildPdf, PT_PER_MM, type TextMeasure } from './pdf';

/** Every character half as wide as the font size. */
const half: TextMeasure = { width: (t, size) => [...t].length * size * 0.5 };
/**
 * Under the half measure a two-character title is as wide as its font size, at most 30 points, so
 * it fits the column on every size tested and is never shrunk.
 */
const full: LabelData = { title: '07', subtitle: 'Winter clothes', footer: 'Garage', payload: 'x' };

describe('_labelContent', () => {
  // Takes 2 mm off each side, as buildPdf does with its margin: 62 x 29 mm leaves 58 x 25 mm, or
  // 164.409 x 70.866 points.
  const box = (wMm: number, hMm: number): [number, number] => [(wMm - 4) * PT_PER_MM, (hMm - 4) * PT_PER_MM];
  it.each<[string, [number, number], number, number, number]>([
    ['100 x 50 mm', box(100, 50), 30, 12, 108.85],
    ['62 x 29 mm', box(62, 29), 22.677, 9.921, 65.764],
    ['50 x 30 mm', box(50, 30), 23.584, 10.318, 52.157],
    ['100 x 150 mm', box(100, 150), 30, 12, 108.85],
    ['an A4 cell', [174, 90.094488], 28.83, 12, 69.6],
  ])('sizes the %s content', (_name, [w, h], title, small, side) => {
    // For 62 x 29 mm the title is 0.32 x 70.866 = 22.677, the small text 0.14 x 70.866 = 9.921,
    // and the code 0.4 x 164.409 = 65.764 since that is less than the height. On the 100 mm wide
    // stocks the text sizes stop at their caps of 30 and 12.
    const l = _labelContent(full, w, h, half);
    expect(l.titleSize).toBeCloseTo(title, 2);
    expect(l.smallSize).toBeCloseTo(small, 2);
    expect(l.qr.side).toBeCloseTo(side, 2);
    expect(l.qr.x).toBe(0);
    expect(l.qr.y).toBeCloseTo((h - l.qr.side) / 2, 6);
    for (const line of l.lines) expect(line.x).toBeCloseTo(side + 8, 2);
  });

  it('shrinks a long title to the column, never enlarging it', () => {
    const [w, h] = [58 * PT_PER_MM, 25 * PT_PER_MM];
    const colW = w - Math.min(h, w * 0.4) - 8;
    const long = _labelContent({ ...full, title: 'A very long item name indeed' }, w, h, half);
    // The 28 characters would be about 317.5 points wide at size 22.677, against a column of
    // 90.645, so the size drops to about 6.47. The lower limit of 7 holds only before this
    // shrinking.
    expect(half.width(long.lines[0]?.text ?? '', long.lines[0]?.size ?? 0, true)).toBeCloseTo(colW, 6);
    expect(_labelContent(full, w, h, half).lines[0]?.size).toBeCloseTo(22.677, 2);
  });

  it('keeps only the first line of a small text that is too long, and centres one line beside the code', () => {
    const l = _labelContent(
      { ...full, subtitle: 'one two three four five six seven eight nine' },
      164.409,
      70.866,
      half,
    );
    const colW = 164.409 - 65.764 - 8;
    // At 4.96 points a character the column holds 18, which is exactly "one two three four";
    // adding "five" would overflow, so the line ends there without a trailing blank.
    expect('one two three four five six seven eight nine'.startsWith(l.lines[1]?.text ?? 'x')).toBe(true);
    expect(half.width(l.lines[1]?.text ?? '', 9.921, false)).toBeLessThanOrEqual(colW);
    expect(l.lines[1]?.text.endsWith(' ')).toBe(false);

    const bare = _labelContent({ title: '123', subtitle: '', footer: '', payload: 'x' }, 164.409, 70.866, half);
    expect(bare.lines).toHaveLength(1);
    const line = bare.lines[0];
    // The one line's box, 1.15 of its size, sits in the middle of the height.
    expect((line?.baseline ?? 0) - 0.83 * (line?.size ?? 0) + (1.15 * (line?.size ?? 0)) / 2).toBeCloseTo(
      70.866 / 2,
      6,
    );
  });

  it('draws controls as blanks while the payload keeps them', () => {
    // Both texts fit their column, so the blank left by the final control character stays in the
    // subtitle.
    const l = _labelContent({ ...full, title: 'a\tb', subtitle: 'c\u0085d\u0000', payload: 'p\tq' }, 200, 80, half);
    expect(l.lines.map((x) => x.text)).toEqual(['a b', 'c d ', 'Garage']);
    expect(l.qr.payload).toBe('p\tq');
  });
});

describe('_pdfSafe', () => {
  // U+00FF is the last character kept. U+0085 also passes here, because blanking controls is a
  // separate step applied to drawn text only.
  it.each([
    ['Kylskåp ü é ß ÿ', 'Kylskåp ü é ß ÿ'],
    ['Ωμέγα', '?????'],
    ['Ёж', '??'],
    ['box 😀', 'box ?'],
    ['\ud83d', '?'],
    ['a\u0085b', 'a\u0085b'],
  ])('%j → %j', (text, want) => {
    expect(_pdfSafe(text)).toBe(want);
  });
});

describe('a stored code too long for a QR code', () => {
  // Past the 2,953 bytes a QR code holds at level L.
  const tooLong = 'x'.repeat(3000);
  it.each([
    ['a box label by its number', { ...full, payload: tooLong }, 'Box 07'],
    ['an item label by its name', { title: 'Hammer', subtitle: 'Box 03', footer: '', payload: tooLong }, 'Hammer'],
  ])('fails the job naming %s', async (_name, bad, name) => {
    // Both page modes must fail alike, and the good label placed first shows that the message
    // names the failing one. A job that succeeds yields undefined and so fails the instance check.
    for (const options of [{ single: labelSizes[0] as LabelSize }, { a4Sheet: true }]) {
      const failure = await buildPdf([full, bad], options).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(AppException);
      expect(failureText(failure)).toBe(`Exception: ${name}: The amount of data is too big to be stored in a QR Code`);
    }
  });
});
