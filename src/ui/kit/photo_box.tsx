import { useState } from 'react';
import { argbToCss, C, linearGradient } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../glyphs';
import { Icon } from '../icons';
import type { PhotoSource } from './photo_source';

export interface PhotoBoxProps {
  source?: PhotoSource;
  /** Absent: fills the available width. */
  width?: number;
  /** Absent: fills the available height. */
  height?: number;
  radius?: number;
  /** Text under the placeholder icon, such as "Photo". */
  caption?: string;
  iconSize?: number;
}

const placeholderFill = linearGradient('to bottom right', [0x4d8b7cf6, 0x2938bdf8]);

/**
 * A photo cropped to cover its box, or the gradient placeholder when there is none or it cannot be loaded:
 * a missing file is not an error.
 */
export function PhotoBox({ source, width, height, radius = 12, caption, iconSize = 28 }: PhotoBoxProps) {
  // The failure belongs to one URL; a new URL gets a fresh try.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const size = { width: width ?? '100%', height: height ?? '100%', borderRadius: radius, flex: 'none' } as const;

  if (source && source.url !== failedUrl) {
    return (
      <img
        src={source.url}
        alt=""
        draggable={false}
        loading="lazy"
        decoding="async"
        onError={() => setFailedUrl(source.url)}
        style={{ ...size, objectFit: 'cover', display: 'block' }}
      />
    );
  }
  return (
    <div
      style={{
        ...size,
        boxSizing: 'border-box',
        border: `1px solid ${argbToCss(C.photoBorder)}`,
        background: placeholderFill,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Icon glyph={G.inventory2} size={iconSize} color={C.caption} />
      {caption === undefined ? null : (
        <span style={{ ...T.body(11, { color: C.caption }), marginTop: 4, textAlign: 'center' }}>{caption}</span>
      )}
    </div>
  );
}
