import type { DateTime } from '../../../models/date_time';
import { StoreBoxNames } from './box_names';
import { ObjectStore } from './object_store';

/**
 * The rule that ties a language's stored content to its last-sync date: once entries of the
 * content are gone (dropped as damaged, lost with a damaged file, emptied), the date must go too,
 * so the next sync asks for everything again; and a sync that was under way when that happened
 * must store neither its records nor its date. The epoch of a language counts such events.
 */
const perLanguageBases = [
  StoreBoxNames.documents,
  StoreBoxNames.authors,
  StoreBoxNames.tags,
  StoreBoxNames.attributes,
];
const sharedContentBoxes = new Set<string>([
  StoreBoxNames.assetImage,
  StoreBoxNames.assetAudio,
  StoreBoxNames.assetVideo,
  StoreBoxNames.assetIcon,
  StoreBoxNames.assetAttachment,
]);

let everyLanguageEpoch = 0;
const languageEpochs = new Map<string, number>();

/** Changes whenever the language's stored content was emptied or lost entries. */
export function contentEpoch(languageCode: string): number {
  return everyLanguageEpoch + (languageEpochs.get(languageCode) ?? 0);
}

/** A sync of the language that started before this call must not store anything after it. */
export function advanceContentEpoch(languageCode: string): void {
  languageEpochs.set(languageCode, (languageEpochs.get(languageCode) ?? 0) + 1);
}

/** The language whose content a box holds; "*" for the shared asset boxes; nothing otherwise. */
export function contentLanguageOf(boxName: string): string | undefined {
  if (boxName === '*' || sharedContentBoxes.has(boxName)) return '*';
  const base = perLanguageBases.find((b) => boxName.startsWith(b) && boxName.length > b.length);
  return base ? boxName.slice(base.length) : undefined;
}

/**
 * Forgets the last-sync date of every language whose content lost entries (all of them for the
 * shared asset boxes or the whole store), so the next sync is a full one and restores them.
 */
export function forgetSyncDatesOf(boxNames: readonly string[]): void {
  const dates = ObjectStore.box<DateTime>(StoreBoxNames.updatedSince);
  const languages = new Set<string>();
  for (const name of boxNames) {
    const language = contentLanguageOf(name);
    if (language) languages.add(language);
  }
  if (languages.size === 0) return;
  if (languages.has('*')) {
    everyLanguageEpoch++;
    void dates.clear();
    return;
  }
  for (const language of languages) {
    advanceContentEpoch(language);
    void dates.delete(language);
  }
}
