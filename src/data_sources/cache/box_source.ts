import { ObjectStore, type Box } from '../../services/cache/store/object_store';
import { ContentLocale } from '../../services/cache/content_locale';
import { providerFamily, valueProvider, type Ref, type ValueProvider } from '../../state/container';
import { getStoreBoxName } from '../../utils/cache';
import { CrashReport } from '../../utils/crash_report';

/**
 * The common ground of the cache data sources: a provider that opens the source's box on its
 * first read (closing it when the provider is disposed) and yields the source, and the
 * write-back that puts records under their keys without waiting.
 */
export type BoxSourceProvider<S> = ValueProvider<Promise<S>>;

function openingProvider<S extends { readonly box: Box<unknown> }>(
  boxName: string,
  make: (box: Box<never>) => S,
  name: string,
): BoxSourceProvider<S> {
  const provider: BoxSourceProvider<S> = valueProvider(
    (ref: Ref) => {
      let disposed = false;
      const source = ObjectStore.openBox<never>(boxName).then(make);
      ref.onDispose(() => {
        disposed = true;
        void source.then((s) => s.box.close()).catch(() => undefined);
      });
      // A box whose reading failed for a reason that may pass is opened afresh on the next read.
      source.catch(() => {
        if (!disposed) ref.invalidate(provider);
      });
      return source;
    },
    { name },
  );
  return provider;
}

/** A provider of a shared box's source (the asset boxes). */
export function sharedBoxSource<S extends { readonly box: Box<unknown> }>(
  boxName: string,
  make: (box: Box<never>) => S,
): BoxSourceProvider<S> {
  return openingProvider(boxName, make, `${boxName} source`);
}

/** Providers of a per-language source, one per language code (a locale's country plays no part). */
export function perLanguageBoxSource<S extends { readonly box: Box<unknown> }>(
  baseName: string,
  make: (box: Box<never>) => S,
): (locale: ContentLocale | string) => BoxSourceProvider<S> {
  const family = providerFamily((languageCode: string) =>
    openingProvider(
      getStoreBoxName(baseName, languageCode),
      make,
      `${baseName}${languageCode} source`,
    ),
  );
  return (locale) => family(ContentLocale.from(locale).languageCode);
}

/**
 * Puts each record under its key, replacing what is there; nothing waits for the disk. A record
 * the store cannot encode is reported and left out, the others are written.
 */
export function writeBack<T>(box: Box<T>, list: readonly T[], keyOf: (item: T) => string): void {
  if (list.length === 0) return;
  try {
    void box.putAll(list.map((item) => [keyOf(item), item] as const));
  } catch {
    for (const item of list) {
      try {
        void box.put(keyOf(item), item);
      } catch (error) {
        CrashReport.report(error, `Record ${keyOf(item)} could not be stored in ${box.name}`);
      }
    }
  }
}

/** Empties the box without waiting. */
export function clearBox(box: Box<unknown>): void {
  void box.clear();
}
