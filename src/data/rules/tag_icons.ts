import type { Tag } from '../models/tag';
import { handlingIcon, type RecordIcon, tagIcon } from './icons';
import { tagIsHandling } from './kinds';

/**
 * Icon keys suggested from words in a tag's name, English and Swedish. Order matters: the first row with a
 * keyword inside the name wins, so "christmas lights" is "christmas" and "party" falls to "art".
 */
const SUGGESTIONS: readonly (readonly [key: string, keywords: readonly string[]])[] = [
  ['christmas', ['christmas', 'xmas', 'jul']],
  ['lights', ['light', 'lampa', 'ljus', 'lampor']],
  ['clothes', ['cloth', 'kläder', 'jacket', 'jacka', 'wear']],
  ['books', ['book', 'bok', 'böcker']],
  ['toys', ['toy', 'leksak']],
  ['tools', ['tool', 'verktyg']],
  ['kitchen', ['kitchen', 'kök']],
  ['garden', ['garden', 'trädgård']],
  ['winter', ['winter', 'vinter', 'ski', 'skid']],
  ['summer', ['summer', 'sommar', 'beach', 'strand']],
  ['photos', ['photo', 'foto', 'bild']],
  ['documents', ['document', 'paper', 'dokument', 'papper']],
  ['baby', ['baby', 'barn', 'kid']],
  ['camping', ['camp', 'tält', 'tent']],
  ['music', ['music', 'musik', 'guitar', 'gitarr']],
  ['games', ['game', 'spel']],
  ['car', ['car', 'bil']],
  ['bike', ['bike', 'cykel']],
  ['decor', ['decor', 'dekor', 'pynt']],
  ['art', ['art', 'paint', 'konst', 'måla']],
  ['office', ['office', 'kontor']],
  ['bath', ['bath', 'bad']],
  ['bed', ['bed', 'säng', 'linen', 'lakan']],
  ['pets', ['pet', 'dog', 'cat', 'hund', 'katt']],
  ['medical', ['medic', 'first aid', 'sjukvård']],
  ['party', ['party', 'fest', 'birthday', 'födelsedag']],
  ['sewing', ['sew', 'sy', 'yarn', 'garn']],
  ['memories', ['memor', 'minne']],
  ['school', ['school', 'skola']],
  ['sports', ['sport', 'ball', 'boll', 'gym']],
  ['hiking', ['hik', 'vandr']],
  ['travel', ['travel', 'resa', 'suitcase']],
  ['cleaning', ['clean', 'städ']],
  ['shoes', ['shoe', 'sko']],
  ['holiday', ['holiday', 'semester', 'easter', 'påsk', 'halloween']],
  ['gifts', ['gift', 'present']],
  ['computer', ['computer', 'dator', 'laptop']],
  ['phone', ['phone', 'telefon', 'mobil']],
  ['home', ['home', 'hem']],
  ['electronics', ['electr', 'cable', 'kabel', 'charger', 'laddare']],
];

/** The built-in icon key suggested for a tag name; "label" when no keyword occurs in it. */
export function suggestTagIcon(name: string): string {
  const lower = name.toLowerCase();
  for (const [key, keywords] of SUGGESTIONS) {
    if (keywords.some((k) => lower.includes(k))) return key;
  }
  return 'label';
}

/** The icon a tag shows: a flag's by its key; a plain tag's by its key, or suggested from its name without one. */
export function tagIconFor(tag: Tag): RecordIcon {
  if (tagIsHandling(tag)) return handlingIcon(tag.icon);
  return tagIcon(tag.icon ?? suggestTagIcon(tag.name));
}
