import { FormatError } from '../../data/error_text';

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

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const EQ = 0x3d;
const QUOT = 0x22;
const APOS = 0x27;
const COLON = 0x3a;

/**
 * A forward-only reader of an XML text, one tag at a time. Every character is looked at a bounded
 * number of times, whatever the text holds, so a damaged part costs no more to reject than a sound
 * one costs to read. Elements must nest and close, attribute values must be quoted; anything else
 * fails with a `FormatError` carrying `damaged` as its message. Nesting is checked on the names as
 * written; `is` looks at a name without its prefix ("x:row" is "row"). Names are compared where
 * they stand in the text: a sheet has millions of tags, and a string for each would cost more than
 * reading them.
 */
export class XmlScanner {
  kind: TokenKind = OPEN;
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
  /** The elements open, outermost first: where each name starts as written, where its local part starts, where it ends. */
  private readonly openAt: number[] = [];
  private readonly openLocal: number[] = [];
  private readonly openEnd: number[] = [];

  constructor(
    private readonly xml: string,
    private readonly damaged: string,
  ) {}

  private fail(): never {
    throw new FormatError(this.damaged);
  }

  /** Moves to the next tag or CDATA section; false at the end of a text whose elements all closed. */
  next(): boolean {
    const s = this.xml;
    for (;;) {
      const lt = s.indexOf('<', this.pos);
      this.textStart = this.pos;
      if (lt < 0) {
        this.textEnd = s.length;
        this.pos = s.length;
        if (this.openAt.length > 0) this.fail();
        return false;
      }
      this.textEnd = lt;
      const c1 = s.charCodeAt(lt + 1);
      if (c1 === SLASH) return this.endTag(lt);
      if (c1 === 0x3f /* ? */) {
        this.pos = this.after(s.indexOf('?>', lt + 2), 2);
        continue;
      }
      if (c1 === 0x21 /* ! */) {
        if (s.startsWith('<!--', lt)) {
          this.pos = this.after(s.indexOf('-->', lt + 4), 3);
          continue;
        }
        if (s.startsWith('<![CDATA[', lt)) {
          const end = s.indexOf(']]>', lt + 9);
          this.cdataStart = lt + 9;
          this.cdataEnd = end;
          this.pos = this.after(end, 3);
          this.kind = CDATA;
          return true;
        }
        this.pos = this.after(s.indexOf('>', lt + 2), 1);
        continue;
      }
      return this.startTag(lt);
    }
  }

  private after(at: number, length: number): number {
    if (at < 0) this.fail();
    return at + length;
  }

  private endTag(lt: number): boolean {
    const s = this.xml;
    const top = this.openAt.length - 1;
    if (top < 0) this.fail();
    const at = this.openAt[top] as number;
    const end = this.openEnd[top] as number;
    let i = lt + 2;
    for (let k = at; k < end; k++, i++) if (s.charCodeAt(i) !== s.charCodeAt(k)) this.fail();
    while (isSpace(s.charCodeAt(i))) i++;
    if (s.charCodeAt(i) !== GT) this.fail();
    this.nameStart = this.openLocal[top] as number;
    this.nameEnd = end;
    this.openAt.pop();
    this.openLocal.pop();
    this.openEnd.pop();
    this.kind = CLOSE;
    this.pos = i + 1;
    return true;
  }

  private startTag(lt: number): boolean {
    const s = this.xml;
    const n = s.length;
    let i = lt + 1;
    let local = i;
    for (; i < n; i++) {
      const c = s.charCodeAt(i);
      if (isSpace(c) || c === GT || c === SLASH || c === LT) break;
      if (c === COLON) local = i + 1;
    }
    if (i === lt + 1) this.fail();
    this.nameStart = local;
    this.nameEnd = i;
    this.attrStart = i;
    for (;;) {
      const before = i;
      while (i < n && isSpace(s.charCodeAt(i))) i++;
      if (i >= n) this.fail();
      const c = s.charCodeAt(i);
      if (c === GT || c === SLASH) {
        this.attrEnd = i;
        if (c === SLASH) {
          if (s.charCodeAt(i + 1) !== GT) this.fail();
          this.kind = EMPTY;
          this.pos = i + 2;
        } else {
          this.openAt.push(lt + 1);
          this.openLocal.push(local);
          this.openEnd.push(this.nameEnd);
          this.kind = OPEN;
          this.pos = i + 1;
        }
        return true;
      }
      // An attribute: white space before it, a name, "=", and a value in quotes.
      if (i === before) this.fail();
      const nameStart = i;
      while (i < n) {
        const d = s.charCodeAt(i);
        if (d === EQ || isSpace(d) || d === GT || d === SLASH || d === LT || d === QUOT || d === APOS) break;
        i++;
      }
      if (i === nameStart) this.fail();
      while (i < n && isSpace(s.charCodeAt(i))) i++;
      if (s.charCodeAt(i) !== EQ) this.fail();
      i++;
      while (i < n && isSpace(s.charCodeAt(i))) i++;
      const q = s.charCodeAt(i);
      if (q !== QUOT && q !== APOS) this.fail();
      const close = s.indexOf(q === QUOT ? '"' : "'", i + 1);
      if (close < 0) this.fail();
      i = close + 1;
    }
  }

  /** Whether the tag just read has this local name (a CDATA section has none). */
  is(name: string): boolean {
    return (
      this.kind !== CDATA && this.nameEnd - this.nameStart === name.length && this.xml.startsWith(name, this.nameStart)
    );
  }

  /** The text between the previous token and this one, entities resolved. */
  text(): string {
    return this.textEnd > this.textStart ? unescapeXml(this.xml.slice(this.textStart, this.textEnd)) : '';
  }

  /** The text of the CDATA section just read, as written. */
  cdata(): string {
    return this.xml.slice(this.cdataStart, this.cdataEnd);
  }

  /**
   * The value of the first attribute of the tag just read whose name passes `wanted` (or is `wanted`,
   * prefix included), entities resolved.
   */
  attr(wanted: string | ((name: string) => boolean)): string | undefined {
    const s = this.xml;
    let i = this.attrStart;
    const end = this.attrEnd;
    // The tag was checked whole when it was read, so every name here has its "=" and quoted value.
    while (i < end) {
      while (i < end && isSpace(s.charCodeAt(i))) i++;
      if (i >= end) break;
      const eq = s.indexOf('=', i);
      let nameEnd = eq;
      while (nameEnd > i && isSpace(s.charCodeAt(nameEnd - 1))) nameEnd--;
      let v = eq + 1;
      while (isSpace(s.charCodeAt(v))) v++;
      const close = s.indexOf(s.charCodeAt(v) === QUOT ? '"' : "'", v + 1);
      const hit =
        typeof wanted === 'string'
          ? nameEnd - i === wanted.length && s.startsWith(wanted, i)
          : wanted(s.slice(i, nameEnd));
      if (hit) return unescapeXml(s.slice(v + 1, close));
      i = close + 1;
    }
    return undefined;
  }
}
