/*
 * Draws what lies on the hero slider's pages, a season card or the last opened box, and the row of
 * dots that marks the current page. Both kinds of slide fill a SlideFrame with the same column of
 * eyebrow, headline, body text and pill, tinted by one accent colour. Data and callbacks come in
 * as props; only the box's cover photo is looked up here. The frame's content layer ignores the
 * pointer, so a control placed in it must turn pointer events back on, as the pill does.
 */
import type { CSSProperties } from 'react';
import type { Place, StorageBox } from '../../data/models';
import { boxNumberText } from '../../data/rules';
import { placePath } from '../../data/rules/place_tree';
import { type Argb, actionGradientHorizontal, argbToCss, C, withAlpha } from '../../theme/colors';
import { POPPINS, T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { KitButton, PhotoBox } from '../../ui/kit';
import { usePhotoSource } from '../common/rows/use_photo_source';
import type { SeasonSlide } from '../season_slides';
import { SlideFrame } from './slide_frame';

export const LAST_OPENED_ACCENT: Argb = 0xfff472b6;
/**
 * The path after "asset:" must fit the pattern in slideImage, or the slide falls back to the
 * gradient of its accent.
 */
export const LAST_OPENED_IMAGE = 'asset:assets/seasons/lastopened.jpg';

export function _Eyebrow({ text, color }: { text: string; color: Argb }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <span style={{ ...T.body(13, { color }), lineHeight: 1 }}>✳</span>
      <span style={{ ...T.cap({ size: 12 }), color: argbToCss(C.light) }}>{text}</span>
    </div>
  );
}

/**
 * The line clamp works only with the -webkit-box display, the vertical orientation and the hidden
 * overflow together; dropping one of them lets long text run on.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The pre-line white space turns the newline between the parts into a real line break. The clamp
 * counts both parts together, so a top text that wraps onto a second line leaves no room for the
 * bottom one.
 */
export function _Headline({ top, bottom, color }: { top: string; bottom: string; color: Argb }) {
  const style = { fontFamily: POPPINS, fontSize: 30, fontWeight: 700, lineHeight: 1.12 } as const;
  return (
    <div style={{ ...style, ...twoLines, marginTop: 8, color: '#ffffff', whiteSpace: 'pre-line' }}>
      {top}
      {'\n'}
      <span style={{ color: argbToCss(color) }}>{bottom}</span>
    </div>
  );
}

/**
 * A plain function called inline, not a component, so it must not use hooks. The 62% width keeps
 * the text over the frame's left shade, which fades out at 85%.
 */
export function _slideBody(text: string) {
  return <div style={{ ...T.body(13, { color: C.light }), ...twoLines, width: '62%', marginTop: 8 }}>{text}</div>;
}

/**
 * The wrapping span keeps the pill at its own width in the column, where it would otherwise
 * stretch across the slide.
 */
export function _PillButton({ label, onTap, color }: { label: string; onTap: () => void; color: Argb }) {
  return (
    // It lies above the frame's own tap layer, so a tap on the pill is the pill's alone.
    <span style={{ alignSelf: 'flex-start', pointerEvents: 'auto' }}>
      <KitButton
        onTap={onTap}
        hitSlop
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          height: 32,
          padding: '0 14px',
          borderRadius: 16,
          boxSizing: 'border-box',
          background: argbToCss(withAlpha(C.white, 36)),
          border: `1px solid ${argbToCss(color)}`,
          color: argbToCss(color),
        }}
      >
        <Icon glyph={G.inventory2} size={16} color={color} />
        <span style={T.body(13, { color, weight: 500 })}>{label}</span>
      </KitButton>
    </span>
  );
}

/**
 * Takes up the free height of the frame's column and so pushes the pill to the bottom edge. It
 * holds no state, so both slides can share the one element.
 */
const spacer = <div style={{ flex: 1 }} />;

/**
 * The frame and the pill run the same onOpen, so a tap nearly anywhere on the card opens the
 * season. An empty description leaves out the body block along with its top margin.
 */
export function _SeasonCard({
  season,
  description,
  onOpen,
}: {
  season: SeasonSlide;
  description: string;
  onOpen: () => void;
}) {
  return (
    <SlideFrame
      image={season.image}
      accent={season.accent}
      onTap={onOpen}
      label={`${season.headlineTop} ${season.headlineBottom}`}
    >
      <_Eyebrow text={season.eyebrow} color={season.accent} />
      <_Headline top={season.headlineTop} bottom={season.headlineBottom} color={season.accent} />
      {description === '' ? null : _slideBody(description)}
      {spacer}
      <_PillButton label="Show boxes" onTap={onOpen} color={season.accent} />
    </SlideFrame>
  );
}

/**
 * The photo hook runs even without a box, since hooks must be called in the same order on each
 * render. The icon stands in until there is a photo to draw.
 */
function CoverCorner({ box }: { box: StorageBox | null }) {
  const photo = usePhotoSource(box?.coverPhoto);
  if (photo) return <PhotoBox source={photo} width={56} height={56} radius={12} />;
  return <Icon glyph={G.inventory2} size={40} color={withAlpha(C.white, 150)} />;
}

export function _LastOpenedSlide({
  box,
  places,
  onOpen,
}: {
  box: StorageBox | null;
  places: readonly Place[];
  onOpen: (box: StorageBox) => void;
}) {
  const path = box ? placePath(box.placeId, places, { sep: ' › ' }) : '';
  // Without a box this stays undefined, which removes the frame's tap layer and the pill together,
  // leaving a slide that only shows its placeholder texts.
  const open = box ? () => onOpen(box) : undefined;
  return (
    <SlideFrame
      image={LAST_OPENED_IMAGE}
      accent={LAST_OPENED_ACCENT}
      onTap={open}
      label="Open the last box"
      corner={<CoverCorner box={box} />}
    >
      <_Eyebrow text="LAST OPENED" color={LAST_OPENED_ACCENT} />
      <_Headline
        top={`Box ${box ? boxNumberText(box.number) : '--'}`}
        bottom={box && box.name !== '' ? box.name : 'No name yet'}
        color={LAST_OPENED_ACCENT}
      />
      {_slideBody(box ? (path === '' ? 'No place yet' : path) : 'Open a box to see it here')}
      {spacer}
      {open ? <_PillButton label="Open box" onTap={open} color={LAST_OPENED_ACCENT} /> : null}
    </SlideFrame>
  );
}

/**
 * The active index counts from 0, and one outside the count lights no dot. The row keeps its width
 * as the page changes: three dots take 22 + 6 + 6 plus two gaps of 6, so 46 pixels.
 */
export function _Dots({ count, active }: { count: number; active: number }) {
  return (
    <div data-testid="hero-dots" style={{ display: 'flex', justifyContent: 'center', gap: 6, padding: '10px 0 4px' }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
          key={i}
          data-active={i === active}
          style={{
            width: i === active ? 22 : 6,
            height: 6,
            borderRadius: 3,
            background: i === active ? actionGradientHorizontal : argbToCss(withAlpha(C.white, 64)),
            transition: 'width 250ms ease, background 250ms ease',
          }}
        />
      ))}
    </div>
  );
}
