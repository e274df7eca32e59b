import { deflateSync } from 'fflate';
import { crc32 } from '../../src/services/backup/crc32';
import { type HandEntry, handZip } from './hand_zip';

/*
 * Workbooks that inflate far past their size, built without ever holding what they inflate to: the
 * sheet is one row written out, then copies of it as deflate back-references, 258 bytes each.
 */

const enc = new TextEncoder();

/** Deflate's bits, first bit lowest; Huffman codes go in from their top bit. */
class BitWriter {
  private out = new Uint8Array(1 << 16);
  private size = 0;
  private acc = 0;
  private count = 0;

  bits(value: number, n: number): void {
    this.acc |= value << this.count;
    this.count += n;
    while (this.count >= 8) {
      if (this.size === this.out.length) {
        const grown = new Uint8Array(this.out.length * 2);
        grown.set(this.out);
        this.out = grown;
      }
      this.out[this.size++] = this.acc & 0xff;
      this.acc >>>= 8;
      this.count -= 8;
    }
  }

  code(code: number, n: number): void {
    let reversed = 0;
    for (let i = 0; i < n; i++) reversed |= ((code >> i) & 1) << (n - 1 - i);
    this.bits(reversed, n);
  }

  /** A literal byte below 144, in the fixed code. */
  literal(byte: number): void {
    this.code(0x30 + byte, 8);
  }

  done(): Uint8Array {
    if (this.count > 0) this.bits(0, 8 - this.count);
    return this.out.slice(0, this.size);
  }
}

/** The row every bomb repeats: 26 bytes, a box numbered 1. */
const ROW = '<row><c><v>1</v></c></row>';
const COPY = 258;

/**
 * A sheet of about `megabytes` MB, as raw deflate data and its exact inflated size: the header
 * row "number", then the one row repeated, each copy a back-reference 26 bytes behind.
 */
export function repeatedRowsSheet(megabytes: number): { deflated: Uint8Array; size: number } {
  const head = `<worksheet><sheetData><row><c t="inlineStr"><is><t>number</t></is></c></row>${ROW}`;
  const tail = '</sheetData></worksheet>';
  const w = new BitWriter();
  w.bits(1, 1); // the last block
  w.bits(1, 2); // fixed Huffman codes
  for (const b of enc.encode(head)) w.literal(b);
  // 13 copies of 258 bytes are 129 whole rows.
  const copies = Math.ceil((megabytes * 1024 * 1024) / (COPY * 13)) * 13;
  for (let i = 0; i < copies; i++) {
    w.code(0xc5, 8); // length 258
    w.code(9, 5); // distance 25 to 32, then 1 more
    w.bits(1, 3);
  }
  for (const b of enc.encode(tail)) w.literal(b);
  w.code(0, 7); // end of block
  return { deflated: w.done(), size: head.length + copies * COPY + tail.length };
}

const deflated = (name: string, text: string): HandEntry => {
  const data = enc.encode(text);
  return { name, data: deflateSync(data), method: 8, size: data.length, crc: crc32(data) };
};

/**
 * A workbook of one sheet "Boxes" that inflates to about `megabytes` MB of rows, its directory
 * giving `declared` bytes for it (the truth when not given). The sheet's CRC is not computed.
 */
export function bombWorkbook(megabytes: number, declared?: number): Uint8Array {
  const sheet = repeatedRowsSheet(megabytes);
  return handZip([
    deflated(
      'xl/workbook.xml',
      '<workbook xmlns:r="r"><sheets><sheet name="Boxes" sheetId="1" r:id="rId1"/></sheets></workbook>',
    ),
    deflated(
      'xl/_rels/workbook.xml.rels',
      '<Relationships><Relationship Id="rId1" Type="x/worksheet" Target="worksheets/sheet1.xml"/></Relationships>',
    ),
    { name: 'xl/worksheets/sheet1.xml', data: sheet.deflated, method: 8, size: declared ?? sheet.size, crc: 0 },
  ]);
}
