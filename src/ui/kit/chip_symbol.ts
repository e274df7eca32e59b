import { G, type Glyph } from '../glyphs';

export type ChipSymbol = { emoji: string } | { glyph: Glyph } | undefined;

/** The leading symbol of a tag chip: its emoji, else its icon, else a check when selected, else a plus. */
export function chipSymbol(opts: {
  emoji?: string | undefined;
  icon?: Glyph | undefined;
  selected: boolean;
  showAdd: boolean;
}): ChipSymbol {
  if (opts.emoji !== undefined) return { emoji: opts.emoji };
  if (opts.icon !== undefined) return { glyph: opts.icon };
  if (opts.selected) return { glyph: G.check };
  if (opts.showAdd) return { glyph: G.add };
  return undefined;
}
