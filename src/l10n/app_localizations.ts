import { useContext } from 'react';

import { LocalizationsContext } from './localizations_context';

/**
 * The app's localisations. Texts are written where they are used, in English and German; the
 * active localisation only says which of the two applies: English when it is `AppLocalizationsEn`,
 * German otherwise.
 */
export abstract class AppLocalizations {
  abstract readonly localeName: 'de' | 'en';

  /**
   * The localisation installed above the calling view, or undefined when none is. A hook: call it
   * only while a view renders.
   */
  static of(): AppLocalizations | undefined {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    return useContext(LocalizationsContext) ?? undefined;
  }

  /** The language codes the app supports, German first (the fallback of every other language). */
  static readonly supportedLocales = ['de', 'en'] as const;

  /** The localisation source: which locales it serves and the localisation of one. */
  static readonly delegate = {
    isSupported(locale: string): boolean {
      return (AppLocalizations.supportedLocales as readonly string[]).includes(
        canonicalLanguage(locale),
      );
    },
    load(locale: string): AppLocalizations {
      return lookupAppLocalizations(locale);
    },
  };
}

export class AppLocalizationsDe extends AppLocalizations {
  readonly localeName = 'de' as const;
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
}

const german = new AppLocalizationsDe();
const english = new AppLocalizationsEn();

// Deprecated language codes that some devices still report, in their current spelling.
const replacedCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language part of a locale ("de_DE", "de-DE", "de") in its current spelling. */
export function canonicalLanguage(locale: string): string {
  const language = locale.split(/[_-]/)[0].toLowerCase();
  return replacedCodes[language] ?? language;
}

/** The localisation of a supported locale; any other raises, which the supported test prevents. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (canonicalLanguage(locale)) {
    case 'de':
      return german;
    case 'en':
      return english;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'Only "de" and "en" are supported.',
  );
}

/** A locale the app supports for the wanted one: itself when supported, else the first ("de"). */
export function resolveSupportedLocale(locale: string): 'de' | 'en' {
  const language = canonicalLanguage(locale);
  return AppLocalizations.delegate.isSupported(language)
    ? (language as 'de' | 'en')
    : AppLocalizations.supportedLocales[0];
}

/** The localisation for a language code, falling back to German. */
export function localizationsFor(languageCode: string): AppLocalizations {
  return lookupAppLocalizations(resolveSupportedLocale(languageCode));
}

/** The English text when the localisation is the English one, else the German text. */
export function inline(l10n: AppLocalizations | null | undefined, en: string, de: string): string {
  return l10n instanceof AppLocalizationsEn ? en : de;
}
