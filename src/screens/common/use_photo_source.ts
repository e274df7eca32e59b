import { useEffect, useState } from 'react';
import { PhotoStore } from '../../data/photo_store';
import type { PhotoSource } from '../../ui/kit';

/**
 * The photo of a stored file name, ready to draw, or none while it loads, for no name and for a file that
 * has gone (rows then show the placeholder rather than an error).
 */
export function usePhotoSource(name: string | null | undefined): PhotoSource {
  const [found, setFound] = useState<{ name: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (!name) return;
    let live = true;
    PhotoStore.displayUrl(name).then(
      (url) => {
        if (live) setFound(url === undefined ? undefined : { name, url });
      },
      () => {
        if (live) setFound(undefined);
      },
    );
    return () => {
      live = false;
    };
  }, [name]);
  return found !== undefined && found.name === name ? { url: found.url } : undefined;
}
