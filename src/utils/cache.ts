/** A locale as a language tag ("de", "de-AT", "de_AT") or as its parts. */
export type StoreLocale = string | { languageCode: string; countryCode?: string | null };

/**
 * The name of a per-language box of the object store: the base name followed directly by the
 * locale's language code ("documents" and German-Austria give "documentsde").
 */
export function getStoreBoxName(name: string, locale: StoreLocale): string {
  return name + languageCodeOf(locale);
}

function languageCodeOf(locale: StoreLocale): string {
  if (typeof locale !== 'string') return locale.languageCode;
  return locale.split(/[-_]/)[0];
}
