/*
 * Builds label PDFs, writes them to a temp folder and checks them with outside readers instead of
 * looking into the PDF bytes. Page counts and sizes come from pdfinfo, printed words from
 * pdftotext, and QR codes from pages rendered by pdftoppm and read by zbarimg or the zxing module.
 * The helpers pass file paths along: labels become a PDF, a PDF page becomes a PNG, a PNG becomes
 * the decoded text. They share one folder and one counter, and the folder must exist before the
 * first file is written.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { forNewNumber, type LabelData, type LabelSize, labelSizes } from '../../src/services/labels/content';
import { buildPdf, PT_PER_MM } from '../../src/services/labels/pdf';
import { requireTool, run } from '../helpers/tools';

let dir = '';
beforeAll(async () => {
  // The tools are checked first, so a missing one fails with the package to install rather than
  // with a spawn error in some test. The pdftotext used below comes in the same package as
  // pdfinfo.
  requireTool('pdfinfo', 'poppler-utils');
  requireTool('pdftoppm', 'poppler-utils');
  requireTool('zbarimg', 'zbar-tools');
  dir = mkdtempSync(join(tmpdir(), 'trovane-pdf-'));
  const wasm = readFileSync(join(import.meta.dirname, '../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
  // Hands the reader its wasm bytes directly, so it need not fetch them, and fireImmediately makes
  // the await last until the module is ready.
  await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer }, fireImmediately: true });
});
afterAll(() => {
  // The name is still empty when a tool check threw before the folder was made; then there is
  // nothing to remove.
  if (dir !== '') rmSync(dir, { recursive: true, force: true });
});

/**
 * The cast hides a miss: the name must match an entry of labelSizes exactly, or the result is
 * undefined.
 */
const size = (name: string) => labelSizes.find((s) => s.name === name) as LabelSize;
/**
 * Counts PDFs and PNGs together, so no two files in the folder share a name.
 */
let seq = 0;
async function pdfFile(labels: LabelData[], options: Parameters<typeof buildPdf>[1]): Promise<string> {
  const path = join(dir, `doc-${++seq}.pdf`);
  writeFileSync(path, await buildPdf(labels, options));
  return path;
}

function info(path: string): { pages: number; sizes: [number, number][] } {
  // Without a page range pdfinfo gives only one size; with it, each page gets its own line. The
  // 999 is just an upper bound above the page counts used here.
  const text = run('pdfinfo', ['-f', '1', '-l', '999', path]);
  const pages = Number(/^Pages:\s+(\d+)/m.exec(text)?.[1]);
  const sizes = [...text.matchAll(/^Page\s+\d+ size:\s+([\d.]+) x ([\d.]+) pts/gm)].map(
    (m) => [Number(m[1]), Number(m[2])] as [number, number],
  );
  return { pages, sizes };
}

const text = (path: string, page = 1) => run('pdftotext', ['-f', `${page}`, '-l', `${page}`, '-layout', path, '-']);

/** Renders a page at 300 dpi, optionally only a region given in points from the top left, and gives the PNG. */
function render(path: string, page: number, region?: { x: number; y: number; w: number; h: number }): string {
  // pdftoppm takes a name without extension and adds .png itself; -singlefile keeps it from adding
  // a page number as well.
  const out = join(dir, `render-${++seq}`);
  // A point is 1/72 inch, so at 300 dpi a width of 180 pt becomes 750 px. The crop options count
  // in pixels of the rendered page.
  const px = (pt: number) => `${Math.round((pt * 300) / 72)}`;
  const crop = region ? ['-x', px(region.x), '-y', px(region.y), '-W', px(region.w), '-H', px(region.h)] : [];
  run('pdftoppm', ['-r', '300', '-f', `${page}`, '-l', `${page}`, '-singlefile', '-png', ...crop, path, out]);
  return `${out}.png`;
}

/**
 * With --raw only the decoded text is printed, without the code type in front. An image with no
 * code makes zbarimg exit with an error, so run throws.
 */
const zbar = (png: string) => run('zbarimg', ['--raw', '-q', png]).trim();

async function zxing(png: string): Promise<string[]> {
  const found = await readBarcodes(new Blob([readFileSync(png)]), { formats: ['QRCode'] });
  // Returns a list, so a test comparing it with one text also proves that no second code was
  // found.
  return found.map((f) => f.text);
}

const box: LabelData = {
  title: '07',
  subtitle: 'Winter clothes',
  footer: 'Garage, Shelf A | FRAGILE',
  payload: 'trovane://b/0b8a6c1e-6d2f-4c7a-9f7e-1a2b3c4d5e6f?n=7',
};

describe('PDF labels', () => {
  it.each([
    ['100 x 50 mm', 283.465, 141.732],
    ['62 x 29 mm', 175.748, 82.205],
    ['50 x 30 mm', 141.732, 85.039],
    ['100 x 150 mm', 283.465, 425.197],
  ])('gives %s pages of the stock, one per label', async (name, w, h) => {
    const path = await pdfFile([box, box, box], { single: size(name) });
    const { pages, sizes } = info(path);
    expect(pages).toBe(3);
    for (const [pw, ph] of sizes) {
      // Points are mm × 72 / 25.4, so 100 mm is 283.465. Two digits allow a difference below 0.005
      // pt.
      expect(pw).toBeCloseTo(w, 2);
      expect(ph).toBeCloseTo(h, 2);
    }
  });

  it('prints the three lines and a QR code that reads back the payload', async () => {
    const path = await pdfFile([box], { single: size('100 x 50 mm') });
    // The layout mode pads lines with blanks to mirror their position, so they are trimmed and the
    // empty ones dropped before comparing.
    const lines = text(path)
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '');
    expect(lines).toEqual(['07', 'Winter clothes', 'Garage, Shelf A | FRAGILE']);
    expect(zbar(render(path, 1))).toBe(box.payload);
  });

  it('cuts a small line too long for a narrow stock after its first line', async () => {
    const path = await pdfFile([box], { single: size('62 x 29 mm') });
    expect(text(path)).toContain('Garage, Shelf A');
    expect(text(path)).not.toContain('FRAGILE');
  });

  it('carries Latin-1 in the code and "?" for what lies above it', async () => {
    const path = await pdfFile(
      [
        { ...box, payload: 'Kylskåp-1' },
        { ...box, payload: 'Полка 3' },
      ],
      { single: size('100 x 50 mm') },
    );
    expect(await zxing(render(path, 1))).toEqual(['Kylskåp-1']);
    // Each of the five Cyrillic letters becomes one question mark; the blank and the 3 stay.
    expect(await zxing(render(path, 2))).toEqual(['????? 3']);
  });

  it('prints a name with a tab, a line feed and U+0085, the controls as blanks', async () => {
    const path = await pdfFile([{ ...box, title: 'Tab\there', subtitle: 'Next\u0085line\nend' }], {
      single: size('100 x 50 mm'),
    });
    // The middle of the pattern also matches line breaks, as title and subtitle are printed on
    // separate lines.
    expect(text(path)).toMatch(/Tab here[\s\S]*Next line end/);
  });

  it('puts 25 labels on two A4 sheets, the grid in the same place on both', async () => {
    const labels = Array.from({ length: 25 }, (_, i) => forNewNumber(i + 1));
    // The A4 option decides the page size here, though a single stock is given as well.
    const path = await pdfFile(labels, { a4Sheet: true, single: size('62 x 29 mm') });
    const { pages, sizes } = info(path);
    expect(pages).toBe(2);
    for (const [pw, ph] of sizes) {
      expect(pw).toBeCloseTo(595.276, 2);
      expect(ph).toBeCloseTo(841.89, 2);
    }
    // The top-left cell: 9.75 mm from the left edge, 12.9 mm from the top.
    const cell = { x: 9.75 * PT_PER_MM, y: 12.9 * PT_PER_MM, w: 63.5 * PT_PER_MM, h: 33.9 * PT_PER_MM };
    expect(zbar(render(path, 1, cell))).toBe('1');
    expect(zbar(render(path, 2, cell))).toBe('25');
    // Columns touch without a gap, so the next cell starts one cell width further right, at 73.25
    // mm.
    const second = { ...cell, x: cell.x + cell.w };
    expect(zbar(render(path, 1, second))).toBe('2');
    // Only the one label's words appear on the second sheet, so its other 23 cells carry no text.
    expect(text(path, 2).trim().split(/\s+/)).toEqual(['25', 'Trovane']);
    // 24 labels fill the first sheet; the last one sits in the bottom-right cell.
    const last = { ...cell, x: cell.x + 2 * cell.w, y: cell.y + 7 * cell.h };
    // Two cells right and seven down is the third column of the eighth row: 3 × 8 = 24.
    expect(zbar(render(path, 1, last))).toBe('24');
  });

  it('gives one page per label with the single stock', async () => {
    const labels = Array.from({ length: 25 }, (_, i) => forNewNumber(i + 1));
    const { pages, sizes } = info(await pdfFile(labels, { single: size('62 x 29 mm') }));
    expect(pages).toBe(25);
    // Index 24 is the last page, which must still have the 62 mm width.
    expect(sizes[24]?.[0]).toBeCloseTo(175.748, 2);
  });
});
