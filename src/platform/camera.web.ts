/*
 * Opens a camera through getUserMedia and wraps the stream it gives as a feed. Failures to open
 * become a CameraError with a reason, while the feed's own methods reject with plain errors. Torch
 * and zoom look up the track's capabilities on each call before applying a constraint.
 */
import { type Camera, CameraError, type CameraFailure, type CameraFeed } from './camera';

// Torch and zoom are track constraints that lib.dom does not name yet.
interface ExtraCapabilities {
  torch?: boolean;
  zoom?: { min: number; max: number };
}

/**
 * Anything that is no DOMException ends as 'failed'.
 */
function failureOf(e: unknown): CameraFailure {
  const name = e instanceof DOMException ? e.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'missing';
  return 'failed';
}

function feedOf(stream: MediaStream): CameraFeed {
  const track = stream.getVideoTracks()[0];
  // Not every browser has getCapabilities; the empty object then reads as no torch and no zoom.
  const caps = (): ExtraCapabilities => (track?.getCapabilities?.() ?? {}) as ExtraCapabilities;
  const apply = (c: Record<string, unknown>) => {
    if (!track) return Promise.reject(new Error('No video track'));
    return track.applyConstraints({ advanced: [c as MediaTrackConstraintSet] });
  };
  return {
    async show(video) {
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
    },
    async setTorch(on) {
      if (!caps().torch) throw new Error('This camera has no torch');
      await apply({ torch: on });
    },
    async setZoom(fraction) {
      const zoom = caps().zoom;
      if (!zoom) throw new Error('This camera cannot zoom');
      // Clamped first, so 1.5 counts as 1; over a zoom range of 1 to 5, a fraction of 0.5 then
      // asks for 3.
      const f = Math.min(1, Math.max(0, fraction));
      await apply({ zoom: zoom.min + f * (zoom.max - zoom.min) });
    },
    stop() {
      for (const t of stream.getTracks()) t.stop();
    },
  };
}

/** getUserMedia, which the Android WebView also offers (it asks for the camera permission itself). */
export const webCamera: Camera = {
  async open({ facing, width, height }) {
    // Thrown outside the try, since the catch below would turn this 'missing' into 'failed'.
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('missing');
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: facing === 'back' ? 'environment' : 'user' },
          width: { ideal: width },
          height: { ideal: height },
        },
      });
      return feedOf(stream);
    } catch (e) {
      throw new CameraError(failureOf(e), { cause: e });
    }
  },
};
