import type { DateTime } from '../../../models/date_time';
import type { UserAppReviewTime } from '../../../models/user_app_review_time.model';
import type { UserMetaData } from '../../../models/user_meta_data.model';
import { StoreBoxNames, startUpBoxNames } from './box_names';
import { contentAdapters } from './content_adapters';
import { ObjectStore } from './object_store';
import { forgetSyncDatesOf } from './sync_dates';
import { UserAppReviewTimeAdapter, UserMetaDataAdapter } from './user_adapters';

/**
 * The object store's set-up at start-up. The content sync adds its operations to this class
 * (`cacheAll`, `clearAll`, `invalidateCache`).
 */
export class CacheModels {
  /**
   * Registers the adapters of type ids 0 to 15 in ascending order, then opens "updatedSince".
   * From then on, content that loses entries also loses its last-sync date.
   */
  static async setup(): Promise<void> {
    for (const adapter of contentAdapters()) ObjectStore.registerAdapter(adapter);
    await ObjectStore.openBox<DateTime>(StoreBoxNames.updatedSince);
    ObjectStore.onEntriesLost(forgetSyncDatesOf);
  }
}

/** Registers the adapters of type ids 19 and 20, in that order. */
export function registerStoreAdapters(): void {
  ObjectStore.registerAdapter(new UserAppReviewTimeAdapter());
  ObjectStore.registerAdapter(new UserMetaDataAdapter());
}

/** Registers the per-user adapters, then opens the start-up boxes one after the other. */
export async function openStoreBoxes(): Promise<void> {
  registerStoreAdapters();
  await ObjectStore.openBox<UserAppReviewTime>(startUpBoxNames[0]);
  await ObjectStore.openBox<boolean>(startUpBoxNames[1]);
  await ObjectStore.openBox<UserMetaData>(startUpBoxNames[2]);
  for (const name of startUpBoxNames.slice(3)) await ObjectStore.openBox<boolean>(name);
}
