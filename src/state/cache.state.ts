import type { DateTime } from '../models/date_time';
import { ContentLocale } from '../services/cache/content_locale';
import { StoreBoxNames } from '../services/cache/store/box_names';
import { ObjectStore, type Box } from '../services/cache/store/object_store';
import { providerFamily, stateProvider, valueProvider, type Ref } from './container';
import { userAuthenticatedProvider } from './user.state';

/** Where the content sync of one language stands. */
export enum CacheState {
  /** Idle, also after a finished sync. */
  none = 'none',
  /** The request is on its way. */
  downloading = 'downloading',
  /** The answer is being written. */
  caching = 'caching',
  /** The last sync failed. */
  error = 'error',
}

export function cacheStateText(state: CacheState): string {
  return `CacheState.${state}`;
}

const cacheStateFamily = providerFamily((locale: ContentLocale) =>
  stateProvider(
    (ref) => {
      // Every change of the signed-in state starts all languages again from `none`.
      ref.watch(userAuthenticatedProvider);
      return CacheState.none;
    },
    { name: `cacheStateProvider(${locale.toString()})` },
  ),
);

/** The sync state per whole locale (German and German-Austria are separate values). */
export const cacheStateProvider = (locale: ContentLocale | string) =>
  cacheStateFamily(ContentLocale.from(locale));

const updatedSinceFamily = providerFamily((locale: ContentLocale) =>
  stateProvider<DateTime | undefined>(
    (ref) => ref.read(UpdatedSinceBox.provider).getFromLocale(locale),
    { name: `updatedSinceProvider(${locale.toString()})` },
  ),
);

/** The time of the last successful sync per locale, from the stored date of its language. */
export const updatedSinceProvider = (locale: ContentLocale | string) =>
  updatedSinceFamily(ContentLocale.from(locale));

/** The box "updatedSince": language code to the UTC time of the language's last successful sync. */
export class UpdatedSinceBox {
  /** Takes the box by name; it is opened at start-up (`CacheModels.setup`). */
  static readonly provider = valueProvider(
    (ref) => new UpdatedSinceBox(ref, ObjectStore.box<DateTime>(StoreBoxNames.updatedSince)),
    { name: 'UpdatedSinceBox.provider' },
  );

  constructor(
    private readonly ref: Ref,
    readonly box: Box<DateTime>,
  ) {}

  getFromLocale(locale: ContentLocale | string): DateTime | undefined {
    return this.box.get(ContentLocale.from(locale).languageCode);
  }

  setToLocale(locale: ContentLocale | string, date: DateTime): void {
    this.ref.set(updatedSinceProvider(locale), date);
    void this.box.put(ContentLocale.from(locale).languageCode, date);
  }

  deleteLocale(locale: ContentLocale | string): void {
    this.ref.set(updatedSinceProvider(locale), undefined);
    void this.box.delete(ContentLocale.from(locale).languageCode);
  }
}
