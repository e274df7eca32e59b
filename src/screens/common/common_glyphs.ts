import type { Glyph } from '../../ui/glyphs';

/** Glyphs of the shared rows and dialogs that the kit's own set lacks ("Material Icons Outlined" code points). */
export const CG = {
  calendarToday: 0xe935,
  handshake: 0xebcb,
} as const satisfies Record<string, Glyph>;
