import { strToU8 } from 'fflate';
import { crc32 } from '../../src/services/backup/crc32';

/** The bytes of the parts one after another. */
export function join(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** One entry of a hand-made ZIP: its data as stored, and what its records claim. */
export interface HandEntry {
  name: string;
  /** 0 stored, 8 deflated; anything else says a method the data is not really packed with. */
  method: number;
  data: Uint8Array;
  size: number;
  crc: number;
}

export const storedEntry = (name: string, bytes: Uint8Array | string): HandEntry => {
  const data = typeof bytes === 'string' ? strToU8(bytes) : bytes;
  return { name, method: 0, data, size: data.length, crc: crc32(data) };
};

/** A ZIP written record by record, so its sizes and CRCs can say anything. */
export function handZip(entries: readonly HandEntry[]): Uint8Array {
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = strToU8(e.name);
    const local = new Uint8Array(30 + name.length);
    const v = new DataView(local.buffer);
    v.setUint32(0, 0x04034b50, true);
    v.setUint16(4, 20, true);
    v.setUint16(8, e.method, true);
    v.setUint32(14, e.crc, true);
    v.setUint32(18, e.data.length, true);
    v.setUint32(22, e.size, true);
    v.setUint16(26, name.length, true);
    local.set(name, 30);
    const head = new Uint8Array(46 + name.length);
    const c = new DataView(head.buffer);
    c.setUint32(0, 0x02014b50, true);
    c.setUint16(4, 20, true);
    c.setUint16(6, 20, true);
    c.setUint16(10, e.method, true);
    c.setUint32(16, e.crc, true);
    c.setUint32(20, e.data.length, true);
    c.setUint32(24, e.size, true);
    c.setUint16(28, name.length, true);
    c.setUint32(42, offset, true);
    head.set(name, 46);
    parts.push(local, e.data);
    central.push(head);
    offset += local.length + e.data.length;
  }
  const dir = join(central);
  const end = new Uint8Array(22);
  const d = new DataView(end.buffer);
  d.setUint32(0, 0x06054b50, true);
  d.setUint16(8, entries.length, true);
  d.setUint16(10, entries.length, true);
  d.setUint32(12, dir.length, true);
  d.setUint32(16, offset, true);
  return join([...parts, dir, end]);
}
