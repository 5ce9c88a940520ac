import { valueProvider } from '../../state/container';

/**
 * Empties the synchronised content and the media file caches at logout. Until the content sync
 * and the media caches are in place there is nothing stored to clear.
 */
export const clearSyncedContentProvider = valueProvider<() => Promise<void>>(
  () => async () => undefined,
  { name: 'clearSyncedContentProvider' },
);
