/*
 * Draws a circle filled with a person's photo, or with the initials of their name when there is no
 * usable photo. A failed image load stores its URL in state, and the render that follows switches
 * to the initials. The circle is hidden from screen readers, so a caller that needs the name
 * announced has to put it in text of its own.
 */
import { useState } from 'react';
import { argbToCss, C, withAlpha } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { initialsOf } from './initials';
import type { PhotoSource } from './photo_source';

export interface PersonAvatarProps {
  name: string;
  /** The person's photo, resolved by the caller; absent or unloadable shows the initials. */
  photo?: PhotoSource;
  /** Diameter. */
  size: number;
  /** Set for an overdue loan. */
  highlight?: boolean;
}

/** A round avatar: the person's photo or their initials. */
export function PersonAvatar({ name, photo, size, highlight = false }: PersonAvatarProps) {
  // Holds the URL that failed rather than a flag, so a different photo gets its own try with no
  // reset: after "a" fails, "b" still loads.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const showPhoto = photo !== undefined && photo.url !== failedUrl;
  // `border-box` keeps the border inside `size`, so a highlight does not shift the layout: at 40
  // the inside shrinks from 38 to 36.
  return (
    <div
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        overflow: 'hidden',
        background: argbToCss(withAlpha(C.violet, 46)),
        border: highlight
          ? `2px solid ${argbToCss(withAlpha(C.amber, 220))}`
          : `1px solid ${argbToCss(withAlpha(C.violet, 110))}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showPhoto ? (
        <img
          src={photo.url}
          alt=""
          draggable={false}
          onError={() => setFailedUrl(photo.url)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <span style={{ ...T.body(0.38 * size, { weight: 600, color: highlight ? C.amber : C.white }), lineHeight: 1 }}>
          {initialsOf(name)}
        </span>
      )}
    </div>
  );
}
