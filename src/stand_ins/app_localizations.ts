/**
 * Stand-in for the app's localisations until they land: German unless the user's language is
 * English, as the app root will choose them.
 */
import { useProvider } from '../state/hooks';
import { userLanguageCodeProvider } from '../state/user.state';

export interface AppLocalizations {
  readonly localeName: 'de' | 'en';
}

export const AppLocalizationsDe: AppLocalizations = { localeName: 'de' };
export const AppLocalizationsEn: AppLocalizations = { localeName: 'en' };

export function localizationsFor(languageCode: string): AppLocalizations {
  return languageCode === 'en' ? AppLocalizationsEn : AppLocalizationsDe;
}

/** The active localisation of the view tree. */
export function useAppLocalizations(): AppLocalizations {
  return localizationsFor(useProvider(userLanguageCodeProvider));
}

/** English text when the active localisation is the English one, else the German text. */
export function inline(l10n: AppLocalizations | undefined, en: string, de: string): string {
  return l10n === AppLocalizationsEn ? en : de;
}
