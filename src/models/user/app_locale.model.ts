import { canonicalLanguage } from '../../l10n/app_localizations';

// Region codes the registry has retired, in their current spelling; devices still report some.
const replacedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** A region code in its current spelling (upper case). */
export function canonicalCountry(code: string): string {
  const upper = code.toUpperCase();
  return replacedRegions[upper] ?? upper;
}

/** A language with an optional country, as the account's states carry them. */
export class AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;

  constructor(languageCode: string, countryCode?: string | null) {
    this.languageCode = languageCode;
    this.countryCode = countryCode || undefined;
  }

  /** The same locale with both codes in their current spelling. */
  canonical(): AppLocale {
    return new AppLocale(
      canonicalLanguage(this.languageCode),
      this.countryCode === undefined ? undefined : canonicalCountry(this.countryCode),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppLocale &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode
    );
  }

  /** "de_DE", or the language alone. */
  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}
