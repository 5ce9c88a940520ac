/**
 * The locale a content sync runs for: a language code and, optionally, a country. States are kept
 * per whole locale; stored content and the last-sync date only per language code.
 */
export class ContentLocale {
  private constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  static of(languageCode: string, countryCode?: string): ContentLocale {
    return new ContentLocale(languageCode, countryCode || undefined);
  }

  /** "de", "de_AT" or "de-AT". */
  static parse(text: string): ContentLocale {
    const [language, country] = text.split(/[-_]/);
    return ContentLocale.of(language, country);
  }

  static from(locale: ContentLocale | string): ContentLocale {
    return typeof locale === 'string' ? ContentLocale.parse(locale) : locale;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContentLocale &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}
