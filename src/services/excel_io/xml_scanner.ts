import { FormatError } from '../../data/error_text';
import { type ByteSource, WorkbookTooLarge } from './xlsx_parts';

/** What `XmlScanner.next` stopped at. */
export const OPEN = 1;
export const CLOSE = 2;
/** A tag that closes itself (`<c r="A1"/>`): an OPEN and its CLOSE in one. */
export const EMPTY = 3;
/** A CDATA section: its text is `cdata()`. */
export const CDATA = 4;

export type TokenKind = typeof OPEN | typeof CLOSE | typeof EMPTY | typeof CDATA;

const ENTITY: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

export function unescapeXml(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|amp|lt|gt|quot|apos);/g, (_, e: string) => {
    if (e[0] !== '#') return ENTITY[e] ?? '';
    const code = e[1] === 'x' ? Number.parseInt(e.slice(2), 16) : Number.parseInt(e.slice(1), 10);
    return code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
  });
}

const isSpace = (c: number | undefined) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const EQ = 0x3d;
const QUOT = 0x22;
const APOS = 0x27;
const COLON = 0x3a;
const BANG = 0x21;
const QUESTION = 0x3f;

const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
const PI_END = ascii('?>');
const COMMENT_OPEN = ascii('<!--');
const COMMENT_END = ascii('-->');
const CDATA_OPEN = ascii('<![CDATA[');
const CDATA_END = ascii(']]>');

/** What one step of the scan found: a token, the end of the text, or the end of the bytes at hand. */
const TOKEN = 1;
const END = 0;
const MORE = -1;

/** Text longer than this in one token (a tag, a run of text, a comment) is no workbook's. */
export const MAX_TOKEN_BYTES = 16 * 1024 * 1024;
/** How much the scanner asks of its source at least, each time it runs short. */
const MIN_FILL = 64 * 1024;

const utf8 = new TextDecoder();
const SHORT_TEXT = 12;

/** Bytes that end a tag's name (1) or an attribute's name (1 or 2): one look-up a byte in the hot loops. */
const ENDS = new Uint8Array(256);
for (const c of [0x20, 0x0a, 0x0d, 0x09, 0x3e, 0x2f, 0x3c]) ENDS[c] = 1;
for (const c of [0x3d, 0x22, 0x27]) ENDS[c] = 2;

/** Where the byte next stands from `from` on, or -1: for the short gaps between tags, faster than `indexOf`. */
function byteAt(d: Uint8Array, byte: number, from: number): number {
  const n = d.length;
  for (let i = from; i < n; i++) if (d[i] === byte) return i;
  return -1;
}

/** A source that gives these bytes at once. */
export function bytesSource(bytes: Uint8Array): ByteSource {
  let given = false;
  return {
    pull() {
      if (given) return undefined;
      given = true;
      return bytes;
    },
  };
}

/**
 * A forward-only reader of an XML text, one tag at a time, over UTF-8 bytes that its source gives
 * a piece at a time: only the token being read and what follows it is held, never the whole text.
 * Every byte is looked at a bounded number of times, whatever the text holds, so a damaged part
 * costs no more to reject than a sound one costs to read. Elements must nest and close, attribute
 * values must be quoted; anything else fails with a `FormatError` carrying `damaged` as its
 * message, and a single token past `MAX_TOKEN_BYTES` with "workbook too large". Nesting is checked
 * on the names as written; `is` looks at a name without its prefix ("x:row" is "row"). Names are
 * compared where they stand in the bytes: a sheet has millions of tags, and a string for each
 * would cost more than reading them. Text is decoded only when asked for, into strings of its own.
 */
export class XmlScanner {
  kind: TokenKind = OPEN;
  /** The bytes at hand, from `pos` on still to be read; `data` is exactly as long as they are. */
  private data = new Uint8Array(0);
  private store = new Uint8Array(0);
  private done = false;
  private pos = 0;
  /** The local name of the tag just read. */
  private nameStart = 0;
  private nameEnd = 0;
  /** The raw text between the previous token and this one. */
  private textStart = 0;
  private textEnd = 0;
  private attrStart = 0;
  private attrEnd = 0;
  private cdataStart = 0;
  private cdataEnd = 0;
  /**
   * The elements open, outermost first: where each name as written stands in the bytes at hand, how
   * long it is and where its local part starts within it. A name whose bytes are to be let go is
   * kept as a string of a char per byte instead (its place -1); that happens only when bytes are.
   */
  private readonly openAt: number[] = [];
  private readonly openLength: number[] = [];
  private readonly openLocal: number[] = [];
  private readonly openName: string[] = [];

  constructor(
    private readonly source: ByteSource,
    private readonly damaged: string,
  ) {}

  private fail(): never {
    throw new FormatError(this.damaged);
  }

  /** Ran out of bytes in a token: more are needed, or, at the end of the text, it is cut off. */
  private short(): number {
    if (this.done) this.fail();
    return MORE;
  }

  /** Keeps the bytes from `pos` on and adds at least as many again from the source, or all it has left. */
  private fill(): void {
    const keep = this.data.length - this.pos;
    if (keep > MAX_TOKEN_BYTES) throw new WorkbookTooLarge();
    const want = Math.max(MIN_FILL, keep);
    const chunks: Uint8Array[] = [];
    let added = 0;
    while (added < want) {
      const chunk = this.source.pull();
      if (chunk === undefined) {
        this.done = true;
        break;
      }
      chunks.push(chunk);
      added += chunk.length;
    }
    for (let k = 0; k < this.openAt.length; k++) {
      const at = this.openAt[k] as number;
      if (at < 0) continue;
      if (at >= this.pos) {
        this.openAt[k] = at - this.pos;
        continue;
      }
      this.openName[k] = String.fromCharCode(...this.data.subarray(at, at + (this.openLength[k] as number)));
      this.openAt[k] = -1;
    }
    const size = keep + added;
    if (size > this.store.length) {
      const grown = new Uint8Array(Math.max(size, this.store.length * 2));
      grown.set(this.data.subarray(this.pos));
      this.store = grown;
    } else {
      this.store.copyWithin(0, this.pos, this.data.length);
    }
    let at = keep;
    for (const c of chunks) {
      this.store.set(c, at);
      at += c.length;
    }
    this.data = this.store.subarray(0, size);
    this.pos = 0;
  }

  /** Moves to the next tag or CDATA section; false at the end of a text whose elements all closed. */
  next(): boolean {
    for (;;) {
      const found = this.scan();
      if (found !== MORE) return found === TOKEN;
      this.fill();
    }
  }

  private find(pattern: Uint8Array, from: number): number {
    const d = this.data;
    const first = pattern[0] as number;
    for (let at = byteAt(d, first, from); at >= 0; at = byteAt(d, first, at + 1)) {
      if (at + pattern.length > d.length) return -1;
      let k = 1;
      while (k < pattern.length && d[at + k] === pattern[k]) k++;
      if (k === pattern.length) return at;
    }
    return -1;
  }

  private startsWith(pattern: Uint8Array, at: number): boolean {
    const d = this.data;
    for (let k = 0; k < pattern.length; k++) if (d[at + k] !== pattern[k]) return false;
    return true;
  }

  private scan(): number {
    const d = this.data;
    const n = d.length;
    for (;;) {
      const lt = byteAt(d, LT, this.pos);
      this.textStart = this.pos;
      if (lt < 0) {
        if (!this.done) return MORE;
        this.textEnd = n;
        this.pos = n;
        if (this.openAt.length > 0) this.fail();
        return END;
      }
      this.textEnd = lt;
      // Enough to tell a CDATA section from a comment or a tag.
      if (n - lt < CDATA_OPEN.length && !this.done) return MORE;
      const c1 = d[lt + 1];
      if (c1 === SLASH) return this.endTag(lt);
      if (c1 === QUESTION) {
        const end = this.find(PI_END, lt + 2);
        if (end < 0) return this.short();
        this.pos = end + 2;
        continue;
      }
      if (c1 === BANG) {
        if (this.startsWith(COMMENT_OPEN, lt)) {
          const end = this.find(COMMENT_END, lt + 4);
          if (end < 0) return this.short();
          this.pos = end + 3;
          continue;
        }
        if (this.startsWith(CDATA_OPEN, lt)) {
          const end = this.find(CDATA_END, lt + 9);
          if (end < 0) return this.short();
          this.cdataStart = lt + 9;
          this.cdataEnd = end;
          this.pos = end + 3;
          this.kind = CDATA;
          return TOKEN;
        }
        const end = byteAt(d, GT, lt + 2);
        if (end < 0) return this.short();
        this.pos = end + 1;
        continue;
      }
      return this.startTag(lt);
    }
  }

  private endTag(lt: number): number {
    const d = this.data;
    const n = d.length;
    const top = this.openAt.length - 1;
    if (top < 0) this.fail();
    const at = this.openAt[top] as number;
    const length = this.openLength[top] as number;
    const name = at < 0 ? (this.openName[top] as string) : '';
    let i = lt + 2;
    for (let k = 0; k < length; k++, i++) {
      if (i >= n) return this.short();
      if (d[i] !== (at < 0 ? name.charCodeAt(k) : d[at + k])) this.fail();
    }
    while (i < n && isSpace(d[i])) i++;
    if (i >= n) return this.short();
    if (d[i] !== GT) this.fail();
    this.nameStart = lt + 2 + (this.openLocal[top] as number);
    this.nameEnd = lt + 2 + length;
    this.openAt.pop();
    this.openLength.pop();
    this.openLocal.pop();
    this.kind = CLOSE;
    this.pos = i + 1;
    return TOKEN;
  }

  private startTag(lt: number): number {
    const d = this.data;
    const n = d.length;
    let i = lt + 1;
    let local = i;
    for (; i < n; i++) {
      const c = d[i] as number;
      if (ENDS[c] === 1) break;
      if (c === COLON) local = i + 1;
    }
    if (i >= n) return this.short();
    if (i === lt + 1) this.fail();
    const nameEnd = i;
    const attrStart = i;
    for (;;) {
      const before = i;
      while (i < n && isSpace(d[i])) i++;
      if (i >= n) return this.short();
      const c = d[i];
      if (c === GT || c === SLASH) {
        if (c === SLASH) {
          if (i + 1 >= n) return this.short();
          if (d[i + 1] !== GT) this.fail();
          this.kind = EMPTY;
          this.pos = i + 2;
        } else {
          this.openAt.push(lt + 1);
          this.openLength.push(nameEnd - lt - 1);
          this.openLocal.push(local - lt - 1);
          this.kind = OPEN;
          this.pos = i + 1;
        }
        this.nameStart = local;
        this.nameEnd = nameEnd;
        this.attrStart = attrStart;
        this.attrEnd = i;
        return TOKEN;
      }
      // An attribute: white space before it, a name, "=", and a value in quotes.
      if (i === before) this.fail();
      const nameStart = i;
      while (i < n && ENDS[d[i] as number] === 0) i++;
      if (i >= n) return this.short();
      if (i === nameStart) this.fail();
      while (i < n && isSpace(d[i])) i++;
      if (i >= n) return this.short();
      if (d[i] !== EQ) this.fail();
      i++;
      while (i < n && isSpace(d[i])) i++;
      if (i >= n) return this.short();
      const q = d[i] as number;
      if (q !== QUOT && q !== APOS) this.fail();
      const close = byteAt(d, q, i + 1);
      if (close < 0) return this.short();
      i = close + 1;
    }
  }

  /** Whether the tag just read has this local name (a CDATA section has none). */
  is(name: string): boolean {
    if (this.kind === CDATA || this.nameEnd - this.nameStart !== name.length) return false;
    const d = this.data;
    for (let k = 0; k < name.length; k++) if (d[this.nameStart + k] !== name.charCodeAt(k)) return false;
    return true;
  }

  private decode(start: number, end: number): string {
    if (end <= start) return '';
    const d = this.data;
    // Most cells hold a few ASCII characters: those are quicker to make one by one than to decode.
    if (end - start <= SHORT_TEXT) {
      let text = '';
      for (let i = start; i < end; i++) {
        const c = d[i] as number;
        if (c >= 0x80) return utf8.decode(d.subarray(start, end));
        text += String.fromCharCode(c);
      }
      return text;
    }
    return utf8.decode(d.subarray(start, end));
  }

  /** The text between the previous token and this one, entities resolved. */
  text(): string {
    return this.textEnd > this.textStart ? unescapeXml(this.decode(this.textStart, this.textEnd)) : '';
  }

  /** The text of the CDATA section just read, as written. */
  cdata(): string {
    return this.decode(this.cdataStart, this.cdataEnd);
  }

  /**
   * The value of the first attribute of the tag just read whose name passes `wanted` (or is `wanted`,
   * prefix included), entities resolved.
   */
  attr(wanted: string | ((name: string) => boolean)): string | undefined {
    const d = this.data;
    let i = this.attrStart;
    const end = this.attrEnd;
    // The tag was checked whole when it was read, so every name here has its "=" and quoted value.
    while (i < end) {
      while (i < end && isSpace(d[i])) i++;
      if (i >= end) break;
      const eq = byteAt(d, EQ, i);
      let nameEnd = eq;
      while (nameEnd > i && isSpace(d[nameEnd - 1])) nameEnd--;
      let v = eq + 1;
      while (isSpace(d[v])) v++;
      const close = byteAt(d, d[v] as number, v + 1);
      let hit: boolean;
      if (typeof wanted === 'string') {
        hit = nameEnd - i === wanted.length;
        for (let k = 0; hit && k < wanted.length; k++) hit = d[i + k] === wanted.charCodeAt(k);
      } else {
        hit = wanted(this.decode(i, nameEnd));
      }
      if (hit) return unescapeXml(this.decode(v + 1, close));
      i = close + 1;
    }
    return undefined;
  }
}
