import { type Argb, argbToCss, linearGradient } from '../../theme/colors';
import { usePhotoSource } from '../common/rows/use_photo_source';
import { slideGradientColors, slideImage } from './slide_image';

export interface SlideBackgroundProps {
  /** "asset:" and a packaged path, "photo:" and a photo file name, or none for the accent gradient. */
  image: string | null | undefined;
  accent: Argb;
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

function Gradient({ accent }: { accent: Argb }) {
  return <div style={{ ...fill, background: linearGradient('to bottom right', slideGradientColors(accent)) }} />;
}

function Picture({ url }: { url: string }) {
  return <img src={url} alt="" draggable={false} style={{ ...fill, objectFit: 'cover', display: 'block' }} />;
}

function PhotoPicture({ name, accent }: { name: string; accent: Argb }) {
  // None while it loads and for a file that is gone (or a name that is no bare file name): the gradient.
  const photo = usePhotoSource(name);
  return photo ? <Picture url={photo.url} /> : <Gradient accent={accent} />;
}

/** The picture behind a slide, covering its area, or the gradient of its accent colour. */
export function SlideBackground({ image, accent }: SlideBackgroundProps) {
  const source = slideImage(image, import.meta.env.BASE_URL);
  return (
    <div style={{ ...fill, overflow: 'hidden', background: argbToCss(accent) }} aria-hidden="true">
      {source.kind === 'asset' ? (
        <Picture url={source.url} />
      ) : source.kind === 'photo' ? (
        <PhotoPicture name={source.name} accent={accent} />
      ) : (
        <Gradient accent={accent} />
      )}
    </div>
  );
}
