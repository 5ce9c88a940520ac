import type { ReactNode } from 'react';

import { AppLocalizations, localizationsFor } from './app_localizations';
import { LocalizationsContext } from './localizations_context';

/** Installs the localisation of a locale for the views below (unsupported locales read German). */
export function LocalizationsScope({ locale, children }: { locale: string; children: ReactNode }) {
  return (
    <LocalizationsContext.Provider value={localizationsFor(locale)}>
      {children}
    </LocalizationsContext.Provider>
  );
}

/** The localisation installed above the view, or undefined when there is none. */
export function useAppLocalizations(): AppLocalizations | undefined {
  return AppLocalizations.of();
}
