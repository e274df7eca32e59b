import type { LabelData, LabelSize } from './content';

/** Half away from zero, for every rounded value of the layout. */
const round = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));
const dots = (mm: number): number => round((mm / 25.4) * 203);

interface Layout {
  mag: number;
  titleH: number;
  titleW: number;
  smallH: number;
  smallW: number;
  gap: number;
}

// Chosen by the label's height alone; character widths are 0.62 of their height.
const SMALL: Layout = { mag: 3, titleH: 32, titleW: 20, smallH: 16, smallW: 10, gap: 4 };
const MEDIUM: Layout = { mag: 5, titleH: 46, titleW: 29, smallH: 20, smallW: 12, gap: 8 };
const LARGE: Layout = { mag: 8, titleH: 66, titleW: 41, smallH: 26, smallW: 16, gap: 8 };

const layoutFor = (heightMm: number): Layout => (heightMm <= 30 ? SMALL : heightMm <= 50 ? MEDIUM : LARGE);

const FOLD: Record<string, string> = {
  å: 'a',
  ä: 'a',
  ö: 'o',
  Å: 'A',
  Ä: 'A',
  Ö: 'O',
  á: 'a',
  à: 'a',
  â: 'a',
  ã: 'a',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  í: 'i',
  ì: 'i',
  î: 'i',
  ï: 'i',
  ó: 'o',
  ò: 'o',
  ô: 'o',
  õ: 'o',
  ú: 'u',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ñ: 'n',
  ç: 'c',
  ø: 'o',
  Ø: 'O',
  æ: 'ae',
  Æ: 'AE',
  ß: 'ss',
};

/** A text made safe for a ZPL field: the command marks dropped, plain ASCII kept, a few letters folded, the rest "?". */
export function _zplText(text: string): string {
  let out = '';
  // for..of walks code points; a lone surrogate comes out as one character and becomes "?".
  for (const ch of text) {
    if (ch === '^' || ch === '~') continue;
    if ((ch.codePointAt(0) as number) < 128) out += ch;
    else out += FOLD[ch] ?? '?';
  }
  return out;
}

const PRINTABLE_PLAIN = /^[\x20-\x7e]$/;

/**
 * The QR field's data in ZPL's hex form (`^FH_`): the exact UTF-8 bytes, so the code read back off the
 * label is the one stored, where folding would have printed a code that no scan matches.
 */
export function _zplHexField(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const ch = String.fromCharCode(byte);
    const plain = PRINTABLE_PLAIN.test(ch) && ch !== '^' && ch !== '~' && ch !== '_';
    out += plain ? ch : `_${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function qrField(payload: string, m: number, mag: number): string {
  const folded = _zplText(payload);
  const head = `^FO${m},${m}^BQN,2,${mag}`;
  return folded === payload ? `${head}^FDQA,${payload}^FS` : `${head}^FH_^FDQA,${_zplHexField(payload)}^FS`;
}

/** All labels as one ZPL text at 203 dpi, a block from ^XA to ^XZ per label, every line ended by "\n". */
export function buildZpl(labels: readonly LabelData[], size: LabelSize): string {
  const w = dots(size.widthMm);
  const l = dots(size.heightMm);
  const m = 12;
  const k = layoutFor(size.heightMm);
  let q = round(w * 0.35);
  if (q > l - 2 * m) q = l - 2 * m;
  if (q < m) q = m;
  const x = q + 2 * m;
  const tw = Math.max(w - x - m, 20);
  const lines: string[] = [];
  for (const label of labels) {
    lines.push('^XA', `^PW${w}`, `^LL${l}`, qrField(label.payload, m, k.mag));
    let y = m;
    if (label.title !== '') {
      lines.push(`^FO${x},${m}^A0N,${k.titleH},${k.titleW}^FB${tw},1,0,L^FD${_zplText(label.title)}^FS`);
      y = m + k.titleH + k.gap;
    }
    for (const small of [label.subtitle, label.footer]) {
      if (small === '') continue;
      lines.push(`^FO${x},${y}^A0N,${k.smallH},${k.smallW}^FB${tw},1,0,L^FD${_zplText(small)}^FS`);
      y += k.smallH + k.gap;
    }
    lines.push('^XZ');
  }
  return lines.map((line) => `${line}\n`).join('');
}
