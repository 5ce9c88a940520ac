import { useEffect, useState } from 'react';

import { ImageCacheManager } from '../../services/cache/media/image_cache_manager';

export type CachedPicture =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly uri: string }
  | { readonly status: 'failed'; readonly error: string };

const loading: CachedPicture = { status: 'loading' };

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The local file of a network picture, fetched through the image cache: loading until the cache
 * has it, then its URI, or the failure. A result that comes after the view went away or moved to
 * another URL is dropped. The URI is the file system's, shared by every view of that file (the web
 * build's object URLs): a view never releases it, or the other views of it and later ones would
 * draw nothing; the file system releases it with the file.
 */
export function useCachedPicture(url: string | undefined): CachedPicture {
  const [state, setState] = useState<{ url?: string; picture: CachedPicture }>({
    picture: loading,
  });

  useEffect(() => {
    if (url === undefined) return undefined;
    let live = true;
    ImageCacheManager.localUri(url).then(
      (uri) => {
        if (live) setState({ url, picture: { status: 'ready', uri } });
      },
      (error: unknown) => {
        if (live) setState({ url, picture: { status: 'failed', error: errorText(error) } });
      },
    );
    return () => {
      live = false;
    };
  }, [url]);

  return url !== undefined && state.url === url ? state.picture : loading;
}
