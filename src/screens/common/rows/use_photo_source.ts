import { useEffect, useState } from 'react';
import { PhotoStore } from '../../../data/photo_store';
import type { PhotoSource } from '../../../ui/kit';

/**
 * The last URL each name resolved to, so a list laid out again (a new grid width, a filter undone)
 * draws its photos in its first render instead of a placeholder and a second render per photo. The
 * lookup still runs and replaces an entry that has changed or gone.
 */
const lastUrl = new Map<string, string>();

/**
 * The photo of a stored file name, ready to draw, or none while it loads, for no name and for a file that
 * has gone (rows then show the placeholder rather than an error).
 */
export function usePhotoSource(name: string | null | undefined): PhotoSource {
  const [found, setFound] = useState<{ name: string; url: string } | undefined>(() => {
    const url = name ? lastUrl.get(name) : undefined;
    return name && url !== undefined ? { name, url } : undefined;
  });
  useEffect(() => {
    if (!name) return;
    let live = true;
    PhotoStore.displayUrl(name).then(
      (url) => {
        if (url === undefined) lastUrl.delete(name);
        else lastUrl.set(name, url);
        if (live)
          setFound((prev) =>
            url === undefined ? undefined : prev?.name === name && prev.url === url ? prev : { name, url },
          );
      },
      () => {
        lastUrl.delete(name);
        if (live) setFound(undefined);
      },
    );
    return () => {
      live = false;
    };
  }, [name]);
  return found !== undefined && found.name === name ? { url: found.url } : undefined;
}
