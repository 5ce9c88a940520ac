import { useEffect, useState } from 'react';

import { ImageCacheManager } from '../../services/cache/media/image_cache_manager';

export type CachedPicture =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly uri: string }
  | { readonly status: 'failed'; readonly error: string };

const loading: CachedPicture = { status: 'loading' };

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

// Object URLs (the web build's cached files) hold their blob until released.
function release(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/**
 * The local file of a network picture, fetched through the image cache: loading until the cache
 * has it, then its URI, or the failure. A result that comes after the view went away or moved to
 * another URL is dropped.
 */
export function useCachedPicture(url: string | undefined): CachedPicture {
  const [state, setState] = useState<{ url?: string; picture: CachedPicture }>({
    picture: loading,
  });

  useEffect(() => {
    if (url === undefined) return undefined;
    let live = true;
    let made: string | undefined;
    ImageCacheManager.localUri(url).then(
      (uri) => {
        if (!live) return release(uri);
        made = uri;
        setState({ url, picture: { status: 'ready', uri } });
      },
      (error: unknown) => {
        if (live) setState({ url, picture: { status: 'failed', error: errorText(error) } });
      },
    );
    return () => {
      live = false;
      if (made !== undefined) release(made);
    };
  }, [url]);

  return url !== undefined && state.url === url ? state.picture : loading;
}
