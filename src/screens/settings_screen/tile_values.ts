import type { DetailConfig } from '../../data/models';
import { detailKinds } from '../../data/rules/detail_kinds';
import { countText as countWithWord } from '../../data/rules/plural';

/** The value lines and badges of the settings tiles: plain values in, texts out. */

const LOADING = '…';

/** "1 box", "0 boxes", "…" while the count is not known. */
export function countText(n: number | undefined, one: string, many: string): string {
  if (n === undefined) return LOADING;
  return countWithWord(n, one, many);
}

/** A count badge; empty while loading. */
export function countBadge(n: number | undefined): string {
  return n === undefined ? '' : String(n);
}

export function unitsValue(units: string, currency: string, temperature: string): string {
  return `${units === 'imperial' ? 'Inches' : 'Metres'} · ${currency} · ${temperature === 'f' ? '°F' : '°C'}`;
}

export function unitsBadge(units: string): string {
  return units === 'imperial' ? 'in' : 'm';
}

export function bannerValue(visible: boolean, delay: number): string {
  if (!visible) return 'Hidden';
  return delay > 0 ? `Every ${delay} s` : 'Stays put';
}

export function bannerBadge(visible: boolean, delay: number): string {
  return visible && delay > 0 ? `${delay} s` : 'off';
}

/** Built-in kinds the user has not switched off, plus the user's own fields. */
export function detailFieldCount(config: DetailConfig): number {
  const builtIn = detailKinds.filter((k) => k.key !== 'custom' && !config.hidden.has(k.key)).length;
  return builtIn + config.fields.length;
}

/** One field is one field: the singular reads right here, unlike the plural-always text it replaces. */
export function detailFieldsValue(n: number): string {
  return countWithWord(n, 'field', 'fields');
}

/** The soft look's ink: the accent moved a quarter of the way towards the dark ink, channel by channel. */
export function softInk(accent: number, ink = 0xff2a3150): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (accent >>> shift) & 0xff;
    const b = (ink >>> shift) & 0xff;
    out = out * 256 + Math.round(a + (b - a) * 0.25);
  }
  return out;
}
