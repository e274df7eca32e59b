/*
 * Draws the camera's box in a scanner: a video element reached through the caller's ref, aiming
 * brackets, and an opaque message over the picture when the status has a text of its own. It keeps
 * no state; the status, the height and the small-camera switch come in as props, and the switch's
 * button only calls back. Order in the markup matters, since the button comes after the message
 * and so stays visible and tappable above it.
 */
import type { CSSProperties, RefObject } from 'react';
import { C } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { G } from '../../../ui/glyphs';
import { Icon } from '../../../ui/icons';
import { IconBtn } from '../../../ui/kit/icon_btn';
import { CornerBrackets } from './corner_brackets';
import type { ScannerStatus } from './qr_scanner';

/**
 * A status without an entry here counts as having a picture, so no message covers the video.
 */
const NO_PICTURE: Partial<Record<ScannerStatus, { title: string; hint: string }>> = {
  refused: {
    title: 'Camera access is off',
    hint: 'Allow Trovane to use the camera in the system settings, then open the scanner again.',
  },
  missing: { title: 'No camera found', hint: 'This device has no camera that Trovane can use.' },
  failed: {
    title: 'Could not open the camera',
    hint: 'Another app may be using it. Close the scanner and try again.',
  },
};

export interface CameraAreaProps {
  /**
   * The video stays mounted under the message, so the ref holds its element whatever the status.
   */
  videoRef: RefObject<HTMLVideoElement | null>;
  status: ScannerStatus;
  /** The height in pixels, or none to take a share of the free height. */
  height?: number | undefined;
  /** In multi scan: whether the camera is shown small, and how to change that. */
  small?: { on: boolean; flip: () => void } | undefined;
}

/**
 * Fills the nearest positioned ancestor, here the outer box, for both the video and the message.
 * The video is cropped, not letterboxed: a 640×480 picture in a 300×300 box is scaled to 400×300
 * and loses 50 pixels on each side.
 */
const cover: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };

/** The live picture with the aiming brackets, or why there is no picture. */
export function CameraArea({ videoRef, status, height, small }: CameraAreaProps) {
  const why = NO_PICTURE[status];
  // The video and the message are absolutely positioned and lend the box no height, so without
  // `height` it needs a flex column parent with height to share out.
  return (
    <div
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: 24,
        background: '#000000',
        ...(height === undefined ? { flex: 1, minHeight: 0 } : { height, flex: 'none' }),
      }}
    >
      <video ref={videoRef} muted playsInline aria-label="Camera" style={cover} />
      <CornerBrackets />
      {why ? (
        <div
          role="status"
          style={{
            ...cover,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
            padding: 24,
            boxSizing: 'border-box',
            textAlign: 'center',
            background: '#232946',
          }}
        >
          <Icon glyph={G.videocamOff} size={44} color={C.caption} />
          <span style={T.body(16, { weight: 500 })}>{why.title}</span>
          <span style={T.muted(13)}>{why.hint}</span>
        </div>
      ) : null}
      {small ? (
        <div style={{ position: 'absolute', top: 4, right: 4 }}>
          <IconBtn
            icon={small.on ? G.openInFull : G.closeFullscreen}
            tooltip={small.on ? 'Bigger camera' : 'Smaller camera'}
            color={C.white}
            size={22}
            onTap={small.flip}
          />
        </div>
      ) : null}
    </div>
  );
}
