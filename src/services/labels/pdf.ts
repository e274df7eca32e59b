import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';
import QRCode from 'qrcode';
import { AppException } from '../../data/error_text';
import { type LabelData, type LabelSize, labelName } from './content';

/** Points per millimetre. */
export const PT_PER_MM = 72 / 25.4;
const MARGIN = 2 * PT_PER_MM;
const A4 = { w: 210 * PT_PER_MM, h: 297 * PT_PER_MM };
const CELL = { w: 63.5 * PT_PER_MM, h: 33.9 * PT_PER_MM, inset: 3, cols: 3, rows: 8 };
const PER_SHEET = CELL.cols * CELL.rows;
const GAP = 8;
const LINE_GAP = 2;
/** Line box and baseline as fractions of the font size (Helvetica's ascender 0.718, descender 0.207). */
const LINE_HEIGHT = 1.15;
const BASELINE = 0.83;

/** Every character above U+00FF as "?"; a surrogate pair is one character, a lone surrogate one too. */
export function _pdfSafe(text: string): string {
  let out = '';
  for (const ch of text) out += (ch.codePointAt(0) as number) <= 0xff ? ch : '?';
  return out;
}

/**
 * What may be drawn in the standard fonts: their encoding has no control characters, and one tab or
 * stray U+0085 in a name would fail the whole job, so those print as blanks.
 */
const drawable = (text: string): string => {
  let out = '';
  for (const ch of _pdfSafe(text)) {
    const c = ch.codePointAt(0) as number;
    out += c < 0x20 || (c >= 0x7f && c <= 0x9f) ? ' ' : ch;
  }
  return out;
};

/** Text widths in points, for the faces the labels use. */
export interface TextMeasure {
  width(text: string, size: number, bold: boolean): number;
}

export interface LaidLine {
  text: string;
  bold: boolean;
  size: number;
  x: number;
  /** Baseline, from the content box's top. */
  baseline: number;
}

/** One label laid out in its content box; lengths in points from the box's top left. */
export interface LabelLayout {
  qr: { x: number; y: number; side: number; payload: string };
  lines: LaidLine[];
  titleSize: number;
  smallSize: number;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** The part of `text` that fits one line of `width`: whole words while they fit, else as many characters as fit. */
function firstLine(text: string, size: number, width: number, m: TextMeasure): string {
  if (m.width(text, size, false) <= width) return text;
  const words = text.split(' ');
  let line = '';
  for (const word of words) {
    const next = line === '' ? word : `${line} ${word}`;
    if (m.width(next, size, false) <= width) line = next;
    else if (line !== '') return line;
    else break;
  }
  let cut = '';
  for (const ch of text) {
    if (m.width(cut + ch, size, false) > width) break;
    cut += ch;
  }
  return cut;
}

/** Lays out one label: the QR square at the left, then a column of its lines, both centred vertically. */
export function _labelContent(label: LabelData, w: number, h: number, m: TextMeasure): LabelLayout {
  const titleSize = clamp(h * 0.32, 7, 30);
  const smallSize = clamp(h * 0.14, 5, 12);
  const side = Math.max(Math.min(h, w * 0.4), 4);
  const colX = side + GAP;
  const colW = Math.max(w - colX, 0);
  const title = drawable(label.title);
  const natural = m.width(title, titleSize, true);
  // Shrunk as a whole to fit the column, never enlarged.
  const fitted = natural > colW && natural > 0 ? (titleSize * colW) / natural : titleSize;
  const rows: { text: string; bold: boolean; size: number; gapBefore: number }[] = [
    { text: title, bold: true, size: fitted, gapBefore: 0 },
  ];
  for (const small of [label.subtitle, label.footer]) {
    if (small === '') continue;
    rows.push({
      text: firstLine(drawable(small), smallSize, colW, m),
      bold: false,
      size: smallSize,
      gapBefore: LINE_GAP,
    });
  }
  const columnH = rows.reduce((sum, r) => sum + r.gapBefore + r.size * LINE_HEIGHT, 0);
  let top = (h - columnH) / 2;
  const lines: LaidLine[] = rows.map((r) => {
    top += r.gapBefore;
    const line = { text: r.text, bold: r.bold, size: r.size, x: colX, baseline: top + r.size * BASELINE };
    top += r.size * LINE_HEIGHT;
    return line;
  });
  return { qr: { x: 0, y: (h - side) / 2, side, payload: _pdfSafe(label.payload) }, lines, titleSize, smallSize };
}

/**
 * The QR's dark modules as one path, a rectangle per horizontal run, in units of one module. A code
 * the encoder refuses (too long for a QR code at level L) fails the job naming the label, so the
 * user can find the record whose stored code it is.
 */
function qrPath(payload: string, label: LabelData): { path: string; count: number } {
  let modules: ReturnType<typeof QRCode.create>['modules'];
  try {
    modules = QRCode.create(payload, { errorCorrectionLevel: 'L' }).modules;
  } catch (e) {
    throw new AppException(`${labelName(label)}: ${e instanceof Error ? e.message : String(e)}`);
  }
  const n = modules.size;
  let path = '';
  for (let r = 0; r < n; r++) {
    let c = 0;
    while (c < n) {
      if (!modules.get(r, c)) {
        c++;
        continue;
      }
      const start = c;
      while (c < n && modules.get(r, c)) c++;
      path += `M${start} ${r}h${c - start}v1h${start - c}z`;
    }
  }
  return { path, count: n };
}

const BLACK = rgb(0, 0, 0);

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

/** Draws one label whose content box has its top left at (left, top), top measured from the page's top. */
function drawLabel(page: PDFPage, fonts: Fonts, label: LabelData, left: number, top: number, w: number, h: number) {
  const measure: TextMeasure = {
    width: (t, size, bold) => (bold ? fonts.bold : fonts.regular).widthOfTextAtSize(t, size),
  };
  const layout = _labelContent(label, w, h, measure);
  const pageH = page.getHeight();
  const { path, count } = qrPath(layout.qr.payload, label);
  if (path !== '') {
    // SVG paths run downwards from their origin; the scale turns modules into points.
    page.drawSvgPath(path, {
      x: left + layout.qr.x,
      y: pageH - (top + layout.qr.y),
      scale: layout.qr.side / count,
      color: BLACK,
      borderWidth: 0,
    });
  }
  for (const line of layout.lines) {
    if (line.text === '' || line.size <= 0) continue;
    page.drawText(line.text, {
      x: left + line.x,
      y: pageH - (top + line.baseline),
      size: line.size,
      font: line.bold ? fonts.bold : fonts.regular,
      color: BLACK,
    });
  }
}

export interface BuildPdfOptions {
  /** A4 sheets of 3 x 8 labels; `single` is then not used. */
  a4Sheet?: boolean;
  /** The page size of one label per page. */
  single?: LabelSize;
}

/** The labels as one PDF, in list order: a page per label of the stock's size, or A4 sheets of 24. */
export async function buildPdf(labels: readonly LabelData[], options: BuildPdfOptions = {}): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const fonts: Fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  if (options.a4Sheet) {
    const gridW = CELL.cols * CELL.w;
    const gridH = CELL.rows * CELL.h;
    const left = (A4.w - gridW) / 2;
    const top = (A4.h - gridH) / 2;
    for (let start = 0; start < labels.length; start += PER_SHEET) {
      const page = doc.addPage([A4.w, A4.h]);
      labels.slice(start, start + PER_SHEET).forEach((label, n) => {
        const r = Math.floor(n / CELL.cols);
        const c = n % CELL.cols;
        const x = left + c * CELL.w + CELL.inset;
        const y = top + r * CELL.h + CELL.inset;
        drawLabel(page, fonts, label, x, y, CELL.w - 2 * CELL.inset, CELL.h - 2 * CELL.inset);
      });
    }
  } else {
    const size = options.single;
    if (!size) throw new Error('A label size is needed for one label per page');
    const w = size.widthMm * PT_PER_MM;
    const h = size.heightMm * PT_PER_MM;
    for (const label of labels) {
      const page = doc.addPage([w, h]);
      drawLabel(page, fonts, label, MARGIN, MARGIN, w - 2 * MARGIN, h - 2 * MARGIN);
    }
  }
  return doc.save();
}
