import { FormatError } from '../../data/error_text';

/**
 * JSON as the sync server speaks it. `JSON.parse` rounds integers above 2^53 and cannot tell 5
 * from 5.0, while a cursor is a 64-bit value and an `updated_at` must be a whole number: so
 * integers (no fraction, no exponent) read as bigint, every other number as a JS number.
 */
export type JsonValue = null | boolean | string | number | bigint | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// Deeper nesting than any reply needs; it keeps a hostile body from exhausting the stack.
const MAX_DEPTH = 256;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

class Reader {
  i = 0;
  constructor(private readonly s: string) {}

  fail(what: string): never {
    throw new FormatError(`${what} (at offset ${this.i})`);
  }

  space(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.i++;
    }
  }

  value(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail('Nesting too deep');
    const c = this.s[this.i];
    switch (c) {
      case '{':
        return this.object(depth);
      case '[':
        return this.array(depth);
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
        return this.fail(c === undefined ? 'Unexpected end of input' : 'Unexpected character');
    }
  }

  private word<T extends JsonValue>(w: string, v: T): T {
    if (!this.s.startsWith(w, this.i)) this.fail('Unexpected character');
    this.i += w.length;
    return v;
  }

  private number(): number | bigint {
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.s);
    if (!m) return this.fail('Invalid number');
    this.i += m[0].length;
    return m[1] === undefined && m[2] === undefined ? BigInt(m[0]) : Number(m[0]);
  }

  string(): string {
    const s = this.s;
    this.i++;
    let out = '';
    let start = this.i;
    for (;;) {
      if (this.i >= s.length) this.fail('Unterminated string');
      const c = s.charCodeAt(this.i);
      if (c === 0x22) {
        out += s.slice(start, this.i);
        this.i++;
        return out;
      }
      if (c === 0x5c) {
        out += s.slice(start, this.i);
        const e = s[this.i + 1];
        if (e === 'u') {
          const hex = s.slice(this.i + 2, this.i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Invalid escape');
          out += String.fromCharCode(Number.parseInt(hex, 16));
          this.i += 6;
        } else {
          const r = e === undefined ? undefined : ESCAPES[e];
          if (r === undefined) this.fail('Invalid escape');
          out += r;
          this.i += 2;
        }
        start = this.i;
        continue;
      }
      if (c < 0x20) this.fail('Control character in string');
      this.i++;
    }
  }

  private array(depth: number): JsonValue[] {
    this.i++;
    const out: JsonValue[] = [];
    this.space();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      this.space();
      out.push(this.value(depth + 1));
      this.space();
      const c = this.s[this.i++];
      if (c === ']') return out;
      if (c !== ',') {
        this.i--;
        this.fail("Expected ',' or ']'");
      }
    }
  }

  private object(depth: number): JsonObject {
    this.i++;
    // No prototype: a key such as "__proto__" stays a plain entry.
    const out = Object.create(null) as JsonObject;
    this.space();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.space();
      if (this.s[this.i] !== '"') this.fail('Expected a key');
      const key = this.string();
      this.space();
      if (this.s[this.i] !== ':') this.fail("Expected ':'");
      this.i++;
      this.space();
      out[key] = this.value(depth + 1);
      this.space();
      const c = this.s[this.i++];
      if (c === '}') return out;
      if (c !== ',') {
        this.i--;
        this.fail("Expected ',' or '}'");
      }
    }
  }
}

/** Reads one JSON text; fails with a `FormatError` on anything that is not exactly one JSON value. */
export function readJson(text: string): JsonValue {
  const r = new Reader(text);
  r.space();
  const v = r.value(0);
  r.space();
  if (r.i < text.length) r.fail('Unexpected character');
  return v;
}

/** A value the writer can print: bigint prints its digits, objects keep their key order. */
export type WritableJson =
  null | boolean | string | number | bigint | readonly WritableJson[] | { readonly [key: string]: WritableJson };

/** Compact JSON text; a number that JSON cannot hold (NaN, infinities) is refused. */
export function writeJson(v: WritableJson): string {
  if (v === null) return 'null';
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'bigint':
      return v.toString(10);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(v)) throw new TypeError(`${v} cannot be written as JSON`);
      return JSON.stringify(v);
  }
  if (Array.isArray(v)) return `[${v.map(writeJson).join(',')}]`;
  const obj = v as { readonly [key: string]: WritableJson };
  return `{${Object.keys(obj)
    .map((k) => `${JSON.stringify(k)}:${writeJson(obj[k] as WritableJson)}`)
    .join(',')}}`;
}
