import type { CSSProperties } from 'react';
import type { Argb } from '../../theme/colors';
import { argbToCss } from '../../theme/colors';

/*
 * Stand-in for the home screen's slide background until it lands: the image reference's picture over
 * the accent colour. Only "asset:" pictures are drawn here; a missing picture leaves the accent.
 */
export function SlideBackground({ image, accent }: { image: string | null; accent: Argb }) {
  const style: CSSProperties = { position: 'absolute', inset: 0, background: argbToCss(accent) };
  if (image?.startsWith('asset:')) {
    style.backgroundImage = `url("${encodeURI(image.slice('asset:'.length))}")`;
    style.backgroundSize = 'cover';
    style.backgroundPosition = 'center';
  }
  return <div data-testid="slide-background" style={style} />;
}
