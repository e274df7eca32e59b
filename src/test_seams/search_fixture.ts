/*
 * Fills a database with tags, boxes, items and tag links worded from one seeded number stream, and
 * lists queries to run against them. Words, word counts and link choices all draw on that single
 * stream, so the order of the draws decides the content: adding, removing or moving one changes
 * what is generated after it. Row ids come from newId and take nothing from the stream.
 */
import type { SqlDb } from '../data/db/sql_db';
import { newId } from '../data/ids';

// Household words; a name takes one to four of them, a note six to fifteen.
const WORDS = `
winter summer spring autumn garden kitchen bathroom bedroom garage attic cellar office hallway balcony
tools cables chargers books albums lights decorations clothes boots gloves scarves hats socks shirts
camping tent stove lantern rackets puzzle games plates jars blender waffle iron drill screws bolts nuts
paint brushes rollers hammer nails tape glue batteries bulbs lamp cord extension sweater jacket coat toys
dolls cars blocks crayons markers pencils paper envelopes stamps folders binders receipts manuals
warranty chargers adapters router modem keyboard mouse monitor speakers headphones camera lenses tripod
flashlight candles matches vases frames mirrors curtains pillows blankets sheets towels rugs mats
cushions napkins tablecloth cutlery glasses mugs cups bowls pans pots lids trays baking sheets molds
skis poles helmet skates sled snowboard bike pump tubes chain lock basket bell saddle pedals
fishing rod reel hooks bait net cooler thermos backpack sleeping bag pad hammock compass map
christmas easter halloween birthday wedding party balloons ribbons wrapping tinsel ornaments star
winter tyres wipers scraper jumper cables oil filter sponge bucket hose sprinkler rake shovel
seeds pots soil fertilizer gloves pruner shears trowel watering can lights fairy string warm white
red blue green yellow black white grey brown pink purple orange large small old new spare broken
`
  .split(/\s+/)
  .filter(Boolean);

/** A cheap deterministic random source, so every run builds the same inventory. */
function rng(seed: number) {
  let x = seed;
  return () => {
    // The mask keeps the low 31 bits, so the state never turns negative. Seed 7 gives 7724619060,
    // masked to 1282168116, and the first draw is about 0.597.
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    return x / 0x7fffffff;
  };
}

/** Boxes with names and notes, items with names, and tags on both, the same on every run. */
export async function buildInventory(t: { db: SqlDb }, boxes: number, items: number): Promise<void> {
  const r = rng(7);
  const pick = () => WORDS[Math.floor(r() * WORDS.length)] as string;
  const phrase = (n: number) => {
    // Takes n draws, one per word, and the same word can come up twice in a phrase.
    const s = Array.from({ length: n }, pick).join(' ');
    return s.charAt(0).toUpperCase() + s.slice(1);
  };
  const tagIds = Array.from({ length: 60 }, () => newId());
  const boxIds = Array.from({ length: boxes }, () => newId());
  // One transaction holds all the inserts, so tens of thousands of rows don't each pay for a
  // commit of their own.
  await t.db.transaction(async (tx) => {
    for (const [i, id] of tagIds.entries()) {
      await tx.run(
        "INSERT INTO tag (id, space_id, name, kind, color, sort, created_at, updated_at, sync_state) VALUES (?, 'local', ?, 'tag', 0, ?, 1, 1, 0)",
        [id, phrase(1 + Math.floor(r() * 2)), i],
      );
    }
    const linkTag = async (ownerType: string, ownerId: string) => {
      await tx.run(
        "INSERT INTO tag_link (id, space_id, tag_id, owner_type, owner_id, created_at, updated_at, sync_state) VALUES (?, 'local', ?, ?, ?, 1, 1, 0)",
        [newId(), tagIds[Math.floor(r() * tagIds.length)] as string, ownerType, ownerId],
      );
    };
    for (const [b, id] of boxIds.entries()) {
      // Numbers run from 1 to `boxes` without gaps. The note's length and words are drawn only
      // when the 0.4 test passes, so a box without a note uses fewer draws.
      await tx.run(
        "INSERT INTO box (id, space_id, number, name, notes, created_at, updated_at, sync_state) VALUES (?, 'local', ?, ?, ?, ?, ?, 0)",
        [id, b + 1, phrase(1 + Math.floor(r() * 3)), r() < 0.4 ? phrase(6 + Math.floor(r() * 10)) : '', b, b],
      );
      // Zero to two links per box: a draw of 0.7 gives floor(2.1), so two.
      for (let k = Math.floor(r() * 3); k > 0; k--) await linkTag('box', id);
    }
    for (let i = 0; i < items; i++) {
      const id = newId();
      // The box is picked from boxIds, so `boxes` must be at least 1 when `items` is above zero.
      // An item's note, when it has one, is eight words long.
      await tx.run(
        "INSERT INTO item (id, space_id, box_id, name, quantity, notes, created_at, updated_at, sync_state) VALUES (?, 'local', ?, ?, 1, ?, ?, ?, 0)",
        [
          id,
          boxIds[Math.floor(r() * boxes)] as string,
          phrase(1 + Math.floor(r() * 4)),
          r() < 0.2 ? phrase(8) : '',
          i,
          i,
        ],
      );
      // About three items in ten get a single tag; the draw is spent either way.
      if (r() < 0.3) await linkTag('item', id);
    }
  });
}

/** What the search figures type, from plain words to box numbers, codes and a miss. */
export const SEARCH_QUERIES: readonly string[] = [
  'winter',
  'lamp',
  'tent',
  '7',
  '42',
  '1234',
  '0x1f',
  'dri',
  'glue',
  'kitchen tools',
  'batteries',
  'skis',
  'sweater',
  'red',
  'books',
  'zzz',
  '+77',
  'cord',
  'paint brushes',
  'camping',
];
