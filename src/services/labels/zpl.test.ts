/*
 * Pins the exact ZPL text that buildZpl writes for each stock, and the two ways it treats
 * characters outside plain ASCII. Title, subtitle and footer are folded to ASCII, which loses
 * information, while a QR payload must survive unchanged and is written as hex bytes when folding
 * would alter it. The expected lines are literal, so a change to rounding, margins or font sizes
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { forNewNumber, type LabelData, type LabelSize, labelSizes } from './content';
import { _zplText, buildZpl } from './zpl';

const size = (name: string) => labelSizes.find((s) => s.name === name) as LabelSize;
const full: LabelData = { title: 'T', subtitle: 'S', footer: 'F', payload: 'P' };

/** Reads a `^FH_` field back to its text, as a printer does. */
function unhex(field: string): string {
  // Holds raw bytes, not characters, since one character may span several escapes: _C3 and _A5
  // together decode to "å".
  const bytes: number[] = [];
  for (let i = 0; i < field.length; i++) {
    if (field[i] === '_') {
      // The two hex digits are skipped here and the underscore by the loop's own step. A literal
      // underscore would be misread as an escape, so the writer has to send it as _5F.
      bytes.push(Number.parseInt(field.slice(i + 1, i + 3), 16));
      i += 2;
    } else bytes.push(field.charCodeAt(i));
  }
  // The fatal option makes broken UTF-8 throw instead of turning into replacement characters.
  return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
}

describe('buildZpl', () => {
  // For 100 x 50 mm the width is 799 dots and the code column round(799 x 0.35) = 280, so text
  // starts at 280 + 24 = 304 and has 799 - 304 - 12 = 483 dots. The rows start at 12, 12 + 46 + 8
  // = 66 and 66 + 20 + 8 = 94. Heights of 30 and 50 mm are the last ones to use the small and
  // medium layouts.
  it.each<[string, string[]]>([
    [
      '100 x 50 mm',
      [
        '^XA',
        '^PW799',
        '^LL400',
        '^FO12,12^BQN,2,5^FDQA,P^FS',
        '^FO304,12^A0N,46,29^FB483,1,0,L^FDT^FS',
        '^FO304,66^A0N,20,12^FB483,1,0,L^FDS^FS',
        '^FO304,94^A0N,20,12^FB483,1,0,L^FDF^FS',
        '^XZ',
      ],
    ],
    [
      '62 x 29 mm',
      [
        '^XA',
        '^PW496',
        '^LL232',
        '^FO12,12^BQN,2,3^FDQA,P^FS',
        '^FO198,12^A0N,32,20^FB286,1,0,L^FDT^FS',
        '^FO198,48^A0N,16,10^FB286,1,0,L^FDS^FS',
        '^FO198,68^A0N,16,10^FB286,1,0,L^FDF^FS',
        '^XZ',
      ],
    ],
    [
      '50 x 30 mm',
      [
        '^XA',
        '^PW400',
        '^LL240',
        '^FO12,12^BQN,2,3^FDQA,P^FS',
        '^FO164,12^A0N,32,20^FB224,1,0,L^FDT^FS',
        '^FO164,48^A0N,16,10^FB224,1,0,L^FDS^FS',
        '^FO164,68^A0N,16,10^FB224,1,0,L^FDF^FS',
        '^XZ',
      ],
    ],
    [
      '100 x 150 mm',
      [
        '^XA',
        '^PW799',
        '^LL1199',
        '^FO12,12^BQN,2,8^FDQA,P^FS',
        '^FO304,12^A0N,66,41^FB483,1,0,L^FDT^FS',
        '^FO304,86^A0N,26,16^FB483,1,0,L^FDS^FS',
        '^FO304,120^A0N,26,16^FB483,1,0,L^FDF^FS',
        '^XZ',
      ],
    ],
  ])('lays out the %s stock', (name, lines) => {
    expect(buildZpl([full], size(name))).toBe(lines.map((l) => `${l}\n`).join(''));
  });

  // After splitting, index 3 is the QR line and index 4 the first text line. The footer of a new
  // number moves up to 66, where a subtitle would have been, and without a title the subtitle
  // takes the top margin, 12.
  it('closes the gap of an empty line and starts at the top without a title', () => {
    const medium = size('100 x 50 mm');
    expect(
      buildZpl([forNewNumber(5)], medium)
        .split('\n')
        .slice(3, 6),
    ).toEqual([
      '^FO12,12^BQN,2,5^FDQA,5^FS',
      '^FO304,12^A0N,46,29^FB483,1,0,L^FD05^FS',
      '^FO304,66^A0N,20,12^FB483,1,0,L^FDTrovane^FS',
    ]);
    expect(buildZpl([{ ...full, title: '' }], medium).split('\n')[4]).toBe('^FO304,12^A0N,20,12^FB483,1,0,L^FDS^FS');
  });

  it('writes one block per label, back to back', () => {
    const one = buildZpl([full], size('62 x 29 mm'));
    // Equality with the doubled text shows that the row position starts afresh for each label.
    expect(buildZpl([full, full], size('62 x 29 mm'))).toBe(one + one);
    expect(buildZpl([], size('62 x 29 mm'))).toBe('');
  });

  it.each([
    ['Kylskåp-1', '^FH_^FDQA,Kylsk_C3_A5p-1^FS'],
    ['A^B', '^FH_^FDQA,A_5EB^FS'],
    ['a~b_c', '^FH_^FDQA,a_7Eb_5Fc^FS'],
    ['Ω😀', '^FH_^FDQA,_CE_A9_F0_9F_98_80^FS'],
  ])('writes the QR of %j in hex so it reads back exactly', (code, tail) => {
    const qr = buildZpl([{ ...full, payload: code }], size('100 x 50 mm')).split('\n')[3] as string;
    expect(qr).toBe(`^FO12,12^BQN,2,5${tail}`);
    // Skips the six characters of "^FDQA," and cuts the closing "^FS", leaving only the hex data.
    const data = qr.slice(qr.indexOf('^FDQA,') + 6, -3);
    expect(unhex(data)).toBe(code);
  });

  // Folding leaves ASCII other than "^" and "~" alone, so these payloads go out without ^FH_, and
  // an underscore then needs no escape.
  it('keeps a plain payload as it is, underscores and controls included', () => {
    for (const code of ['trovane://b/sample-box-1?n=7', 'AB_12', 'a\tb']) {
      const qr = buildZpl([{ ...full, payload: code }], size('100 x 50 mm')).split('\n')[3];
      expect(qr).toBe(`^FO12,12^BQN,2,5^FDQA,${code}^FS`);
    }
  });

  it('folds the text fields', () => {
    const zpl = buildZpl([{ title: 'Kylskåp^', subtitle: 'Café~', footer: 'CAFÉ', payload: 'x' }], size('62 x 29 mm'));
    expect(zpl).toContain('^FDKylskap^FS');
    expect(zpl).toContain('^FDCafe^FS');
    expect(zpl).toContain('^FDCAF?^FS');
  });
});

describe('_zplText', () => {
  // One character may become two, as "ß" does, and a letter missing from the fold table, such as
  // "É", becomes "?". An emoji counts as one character and gives a single "?".
  it.each([
    ['Kylskåp', 'Kylskap'],
    ['KYLSKÅP', 'KYLSKAP'],
    ['Café', 'Cafe'],
    ['CAFÉ', 'CAF?'],
    ['Straße', 'Strasse'],
    ['Æble Øl', 'AEble Ol'],
    ['box 😀', 'box ?'],
    ['a^b~c', 'abc'],
    ['tab\there', 'tab\there'],
    ['Ω', '?'],
    ['\ud800x', '?x'],
  ])('%j → %j', (text, want) => {
    expect(_zplText(text)).toBe(want);
  });
});
