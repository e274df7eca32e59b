import { glyphForKeyCodePoint } from '../icon_glyphs';

/**
 * An icon as the rules hand it to screens: a code point in the "Material Icons Outlined" font, which is what the
 * kit's `Icon` draws. Catalogue icons travel by their font glyph, not by the code point their key stores.
 */
export interface RecordIcon {
  readonly codePoint: number;
}

const icon = (codePoint: number): RecordIcon => Object.freeze({ codePoint });

/**
 * The built-in icons, by Material identifier. The outlined font draws the outlined style of an icon under its
 * plain name, and lacks the separate `lightbulb_outline` and `label_outline` glyphs, so those two take the
 * outlined `lightbulb` and `label`.
 */
export const MaterialIcon = Object.freeze({
  ac_unit: icon(0xeb3b),
  arrow_upward: icon(0xe5d8),
  attach_money: icon(0xe227),
  bathtub_outlined: icon(0xea41),
  beach_access_outlined: icon(0xeb3e),
  bed_outlined: icon(0xefdf),
  bolt_outlined: icon(0xea0b),
  build_outlined: icon(0xe869),
  cable: icon(0xefe6),
  cake_outlined: icon(0xe7e9),
  card_giftcard_outlined: icon(0xe8f6),
  celebration_outlined: icon(0xea65),
  checkroom: icon(0xf19e),
  child_care: icon(0xeb41),
  cleaning_services_outlined: icon(0xf0ff),
  computer_outlined: icon(0xe30a),
  content_cut: icon(0xe14e),
  description_outlined: icon(0xe873),
  directions_car_outlined: icon(0xe531),
  directions_walk: icon(0xe536),
  favorite_border: icon(0xe87e),
  fitness_center: icon(0xeb43),
  hiking: icon(0xe50a),
  home_outlined: icon(0xe88a),
  kitchen_outlined: icon(0xeb47),
  label_outline: icon(0xe892),
  landscape_outlined: icon(0xe3f7),
  lightbulb_outline: icon(0xe0f0),
  local_fire_department_outlined: icon(0xef55),
  luggage_outlined: icon(0xf235),
  medical_services_outlined: icon(0xf109),
  menu_book_outlined: icon(0xea19),
  music_note_outlined: icon(0xe405),
  palette_outlined: icon(0xe40a),
  park_outlined: icon(0xea63),
  pedal_bike: icon(0xeb29),
  pets: icon(0xe91d),
  photo_outlined: icon(0xe410),
  restaurant_outlined: icon(0xe56c),
  school_outlined: icon(0xe80c),
  smartphone_outlined: icon(0xe32c),
  sports_esports_outlined: icon(0xea28),
  sports_soccer_outlined: icon(0xea2f),
  star_outline: icon(0xf06f),
  thermostat: icon(0xf076),
  toys_outlined: icon(0xe332),
  umbrella_outlined: icon(0xf1ad),
  water_drop_outlined: icon(0xe798),
  wb_sunny_outlined: icon(0xe430),
  wine_bar_outlined: icon(0xf1e8),
  work_outline: icon(0xe943),
  yard_outlined: icon(0xf089),
} satisfies Record<string, RecordIcon>);

const M = MaterialIcon;

// Maps, not object literals, so keys such as "constructor" find nothing.
const TAG_ICONS: ReadonlyMap<string, RecordIcon> = new Map([
  ['lights', M.lightbulb_outline],
  ['christmas', M.park_outlined],
  ['kitchen', M.kitchen_outlined],
  ['cooking', M.restaurant_outlined],
  ['books', M.menu_book_outlined],
  ['clothes', M.checkroom],
  ['toys', M.toys_outlined],
  ['tools', M.build_outlined],
  ['electronics', M.cable],
  ['garden', M.yard_outlined],
  ['sports', M.sports_soccer_outlined],
  ['winter', M.ac_unit],
  ['summer', M.wb_sunny_outlined],
  ['photos', M.photo_outlined],
  ['documents', M.description_outlined],
  ['baby', M.child_care],
  ['camping', M.landscape_outlined],
  ['music', M.music_note_outlined],
  ['games', M.sports_esports_outlined],
  ['car', M.directions_car_outlined],
  ['bike', M.pedal_bike],
  ['bed', M.bed_outlined],
  ['pets', M.pets],
  ['medical', M.medical_services_outlined],
  ['party', M.cake_outlined],
  ['sewing', M.content_cut],
  ['memories', M.favorite_border],
  ['school', M.school_outlined],
  ['star', M.star_outline],
  ['hiking', M.hiking],
  ['travel', M.luggage_outlined],
  ['cleaning', M.cleaning_services_outlined],
  ['shoes', M.directions_walk],
  ['holiday', M.beach_access_outlined],
  ['gifts', M.card_giftcard_outlined],
  ['computer', M.computer_outlined],
  ['phone', M.smartphone_outlined],
  ['home', M.home_outlined],
  ['decor', M.celebration_outlined],
  ['art', M.palette_outlined],
  ['office', M.work_outline],
  ['bath', M.bathtub_outlined],
]);

const HANDLING_ICONS: ReadonlyMap<string, RecordIcon> = new Map([
  ['expensive', M.attach_money],
  ['fragile', M.wine_bar_outlined],
  ['heavy', M.fitness_center],
  ['temperature', M.thermostat],
  ['up', M.arrow_upward],
  ['dry', M.umbrella_outlined],
  ['flammable', M.local_fire_department_outlined],
  ['liquid', M.water_drop_outlined],
  ['electronic', M.bolt_outlined],
]);

type IconKey = string | null | undefined;

/** The catalogue icon a "u:<hex>" key names; none for any other key or a code point the catalogue lacks. */
export function _customIconFor(key: IconKey): RecordIcon | undefined {
  if (key == null || !key.startsWith('u:')) return undefined;
  const hex = key.slice(2);
  if (!/^[0-9a-fA-F]+$/.test(hex)) return undefined;
  const glyph = glyphForKeyCodePoint(Number.parseInt(hex, 16));
  return glyph === undefined ? undefined : icon(glyph);
}

/** The emoji an "e:<emoji>" key holds; none for any other key or an empty emoji. */
export function _customEmojiFor(key: IconKey): string | undefined {
  if (key == null || !key.startsWith('e:') || key.length <= 2) return undefined;
  return key.slice(2);
}

/** The icon of a plain tag's icon key. */
export function tagIcon(key: IconKey): RecordIcon {
  return _customIconFor(key) ?? (key == null ? undefined : TAG_ICONS.get(key)) ?? M.label_outline;
}

/** The icon of a handling flag's icon key; the stacking flags get the fallback, as they show emoji. */
export function handlingIcon(key: IconKey): RecordIcon {
  return _customIconFor(key) ?? (key == null ? undefined : HANDLING_ICONS.get(key)) ?? M.label_outline;
}

const STACKING_EMOJI: ReadonlyMap<string, string> = new Map([
  ['elephant', '\u{1F418}'],
  ['zebra', '\u{1F993}'],
  ['duck', '\u{1F986}'],
]);

/** The emoji of a handling flag's icon key, or none. */
export function handlingEmoji(key: IconKey): string | undefined {
  return _customEmojiFor(key) ?? (key == null ? undefined : STACKING_EMOJI.get(key));
}

/** The emoji of a plain tag's icon key, or none: plain tags have no built-in emoji. */
export function tagEmoji(key: IconKey): string | undefined {
  return _customEmojiFor(key);
}
