/*
 * Feeds XML to XmlScanner in pieces of several sizes and checks that the tokens, or the refusal,
 * stay the same. Tokens are flattened to strings so that whole runs compare at once; a last case
 * streams unending text against the size limit.
 */
import { describe, expect, it } from 'vitest';
import type { ByteSource } from './xlsx_parts';
import { bytesSource, CDATA, CLOSE, EMPTY, MAX_TOKEN_BYTES, OPEN, XmlScanner } from './xml_scanner';

const enc = new TextEncoder();

/** The bytes a piece at a time, as an inflater would give them. */
function piecewise(bytes: Uint8Array, size: number): ByteSource {
  let at = 0;
  return {
    pull() {
      if (at >= bytes.length) return undefined;
      const piece = bytes.slice(at, at + size);
      at += size;
      return piece;
    },
  };
}

const KIND = { [OPEN]: 'open', [CLOSE]: 'close', [EMPTY]: 'empty', [CDATA]: 'cdata' };

/** Every token as one line: its kind, whether it is a <c> or <t>, its text before it, and its "r" attribute. */
function tokens(source: ByteSource): string[] {
  const x = new XmlScanner(source, 'damaged');
  const out: string[] = [];
  while (x.next()) {
    const name = x.is('c') ? 'c' : x.is('t') ? 't' : x.is('row') ? 'row' : '?';
    out.push(`${KIND[x.kind]} ${name} [${x.kind === CDATA ? x.cdata() : x.text()}] ${x.attr('r') ?? '-'}`);
  }
  return out;
}

const SAMPLES = [
  '<?xml version="1.0" encoding="UTF-8"?><x:sheetData xmlns:x="m"><x:row r="1" s=\'a>b\'><x:c r="A1"/></x:row></x:sheetData>',
  '<si><!-- a comment with <tags> --><t xml:space="preserve">Käse &amp; Brot — 日本</t><t><![CDATA[a<b]]></t></si>',
  '<row   r = "2"  ><c r="B2" t="s"><v>12</v ></c><c/></row >',
];

describe('the XML scanner, fed a piece at a time', () => {
  it.each(SAMPLES)('reads the same tokens from any piece size: %s', (xml) => {
    const bytes = enc.encode(xml);
    const whole = tokens(bytesSource(bytes));
    // Without this, a scan that found nothing would match itself at every size.
    expect(whole.length).toBeGreaterThan(2);
    for (const size of [1, 2, 3, 7, 64]) expect(tokens(piecewise(bytes, size))).toEqual(whole);
  });

  it.each([
    ['a tag cut off', '<a><b c="1'],
    ['a name cut off', '<a></a'],
    ['a comment never closed', '<a><!-- <b/>'],
    ['an element never closed', '<a><b></b>'],
    ['a close of another name', '<a><b></a></b>'],
  ])('refuses %s whatever the piece size', (_, xml) => {
    // "damaged" is the message tokens() hands the scanner, so a match shows the scanner itself
    // refused the text.
    for (const size of [1, 4, 1024])
      expect(() => tokens(piecewise(enc.encode(xml), size))).toThrow(expect.objectContaining({ message: 'damaged' }));
  });

  it('refuses one token past its limit with "workbook too large", holding no more than about that much', () => {
    const piece = new Uint8Array(1 << 20).fill(0x61);
    let given = 0;
    const endless: ByteSource = {
      pull() {
        given += piece.length;
        // The first pull gives just the opening tag, though it is counted as a full piece; later
        // ones hold no "<", so the text never ends.
        return given === piece.length ? enc.encode('<t>') : piece;
      },
    };
    expect(() => tokens(endless)).toThrow(expect.objectContaining({ message: 'workbook too large' }));
    // The text held doubles with each fill: 1, 2, 4, 8, 16, then 32 MiB. 16 is not past the limit
    // but 32 is, so given stops at 33 MiB, under the 48 allowed.
    expect(given).toBeLessThan(3 * MAX_TOKEN_BYTES);
  });
});
