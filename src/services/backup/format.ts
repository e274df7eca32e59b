import { formatDate } from '../../data/format_date';

const two = (n: number) => String(n).padStart(2, '0');

/** The local time as YYYY-MM-DD-hhmm, the backup file's stamp. */
export function _stamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}-${two(d.getHours())}${two(d.getMinutes())}`;
}

/** 512 B, 2 KB, 1023 KB, 3.5 MB. */
export function _formatSize(bytes: number): string {
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(1)} MB`;
  if (bytes < 1024) return `${bytes} B`;
  return `${Math.round(bytes / 1024)} KB`;
}

/** The local time in ISO-8601 without a zone, to the millisecond: 2024-03-05T14:07:09.123. */
export function localIso(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `${date}T${time}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO-8601 date or date and time as epoch milliseconds; a value without a zone is local time. */
export function parseIso(text: string): number | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59)
    return undefined;
  if (zone === undefined) {
    const local = new Date(...parts);
    return local.getDate() === parts[2] ? local.getTime() : undefined;
  }
  let offset = 0;
  if (zone !== 'Z') {
    const z = zone.replace(':', '');
    offset = (Number(z.slice(1, 3)) * 60 + Number(z.slice(3, 5))) * (z[0] === '-' ? -1 : 1);
  }
  return Date.UTC(...parts) - offset * 60_000;
}

/** "5 Mar 2024, 14:07" for a manifest's "created"; "an earlier date" for anything that is no date. */
export function _formatManifestDate(value: unknown): string {
  const ms = typeof value === 'string' ? parseIso(value) : undefined;
  if (ms === undefined) return 'an earlier date';
  const d = new Date(ms);
  return `${formatDate(ms)}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}
