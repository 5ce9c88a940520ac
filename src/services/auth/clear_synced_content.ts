import { valueProvider } from '../../state/container';
import { AppContentCache } from '../cache/app_content_cache';

/** Empties the synchronised content and the media file caches at logout; tests replace it. */
export const clearSyncedContentProvider = valueProvider<() => Promise<void>>(
  (ref) => () => ref.read(AppContentCache.provider).clearAll(),
  { name: 'clearSyncedContentProvider' },
);
