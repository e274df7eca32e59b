/*
 * Paints the band at the top of a search for a season or tag. The layers lie over each other in
 * the order they are written: picture or gradient, shade, icon with title, then the corner
 * buttons, so moving one changes what covers what. The strip passed in settles which of them
 * appear.
 */
import { tagEmoji, tagIconFor } from '../../data/rules';
import { argbToCss, C, linearGradient, withAlpha } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { IconBtn, SeasonIcon } from '../../ui/kit';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { showSlideEditor } from '../flows/slide_editor';
import { SlideBackground } from '../home_hero';
import type { SearchStrip } from './search_strip';

/**
 * The colours are ARGB: the ends have alpha 0x33, 51 of 255 or 20 percent, and the middle 0xbf,
 * 191 of 255 or about 75 percent. The shade is thus strongest behind the centred title.
 */
const SHADE = linearGradient('to right', [0x33232946, 0xbf232946, 0x33232946]);

/** The band heading a search for a season or a tag: its picture or colour, its icon and "<tag> gear". */
export function HeroStrip({ ctx, strip, onSearch }: { ctx: FlowCtx; strip: SearchStrip; onSearch: () => void }) {
  // A slide takes precedence over a tag for both background and icon. The edit button depends on
  // storedSlide alone, so a slide can be shown without one.
  const { slide, tag, color, storedSlide } = strip;
  // Undefined when the tag's icon is no emoji; the tag's glyph is drawn then. With neither slide
  // nor tag, the title stands alone.
  const emoji = tag ? tagEmoji(tag.icon) : undefined;
  return (
    <div data-testid="hero-strip" style={{ position: 'relative', height: 112, overflow: 'hidden', flex: 'none' }}>
      {slide ? (
        <SlideBackground image={slide.image} accent={color} />
      ) : (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: linearGradient('to bottom right', [withAlpha(color, 150), 0xff2d3556]),
          }}
        />
      )}
      <div style={{ position: 'absolute', inset: 0, background: SHADE }} />
      <div
        style={{
          position: 'absolute',
          left: 56,
          right: 56,
          bottom: 10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
        }}
      >
        {slide ? (
          <SeasonIcon kind={slide.seedKey} size={30} color={color} />
        ) : emoji !== undefined ? (
          <span style={{ fontSize: 26, lineHeight: 1 }}>{emoji}</span>
        ) : tag ? (
          <Icon glyph={tagIconFor(tag).codePoint} size={30} color={color} />
        ) : null}
        <div
          data-testid="strip-title"
          style={{
            ...T.body(18, { weight: 700 }),
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {strip.tagName} <span style={{ color: argbToCss(color) }}>gear</span>
        </div>
      </div>
      <div style={{ position: 'absolute', top: 4, left: 4 }}>
        <IconBtn icon={G.arrowBack} tooltip="Back" color={C.white} onTap={() => ctx.nav.pop()} />
      </div>
      <div style={{ position: 'absolute', top: 4, right: 4 }}>
        <IconBtn icon={G.search} tooltip="Search" color={C.white} onTap={onSearch} />
      </div>
      {storedSlide ? (
        <div style={{ position: 'absolute', bottom: 4, right: 4 }}>
          <IconBtn
            icon={G.edit}
            tooltip="Edit this season"
            color={C.white}
            onTap={() => void showSlideEditor(ctx, storedSlide, false)}
          />
        </div>
      ) : null}
    </div>
  );
}
