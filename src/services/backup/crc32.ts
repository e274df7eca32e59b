/**
 * CRC-32 as ZIP uses it (reflected polynomial 0xEDB88320), eight bytes a step over eight tables:
 * a restore checks every byte of a backup, so this runs over hundreds of megabytes.
 */
const TABLES: Uint32Array[] = (() => {
  const t = Array.from({ length: 8 }, () => new Uint32Array(256));
  const first = t[0] as Uint32Array;
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    first[n] = c >>> 0;
  }
  for (let i = 1; i < 8; i++) {
    const prev = t[i - 1] as Uint32Array;
    const cur = t[i] as Uint32Array;
    for (let n = 0; n < 256; n++) cur[n] = (first[(prev[n] as number) & 0xff] as number) ^ ((prev[n] as number) >>> 8);
  }
  return t;
})();

/** Carries a CRC-32 across chunks: `update` with each chunk in order, then `value`. */
export class Crc32 {
  private c = 0xffffffff;

  update(data: Uint8Array): void {
    const [t0, t1, t2, t3, t4, t5, t6, t7] = TABLES as [
      Uint32Array,
      Uint32Array,
      Uint32Array,
      Uint32Array,
      Uint32Array,
      Uint32Array,
      Uint32Array,
      Uint32Array,
    ];
    let c = this.c;
    let i = 0;
    const end8 = data.length - (data.length % 8);
    for (; i < end8; i += 8) {
      const a =
        c ^
        (data[i] as number) ^
        ((data[i + 1] as number) << 8) ^
        ((data[i + 2] as number) << 16) ^
        ((data[i + 3] as number) << 24);
      c =
        (t7[a & 0xff] as number) ^
        (t6[(a >>> 8) & 0xff] as number) ^
        (t5[(a >>> 16) & 0xff] as number) ^
        (t4[a >>> 24] as number) ^
        (t3[data[i + 4] as number] as number) ^
        (t2[data[i + 5] as number] as number) ^
        (t1[data[i + 6] as number] as number) ^
        (t0[data[i + 7] as number] as number);
    }
    for (; i < data.length; i++) c = (t0[(c ^ (data[i] as number)) & 0xff] as number) ^ (c >>> 8);
    this.c = c;
  }

  value(): number {
    return (this.c ^ 0xffffffff) >>> 0;
  }
}

export function crc32(data: Uint8Array): number {
  const c = new Crc32();
  c.update(data);
  return c.value();
}
