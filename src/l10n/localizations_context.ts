import { createContext } from 'react';

import type { AppLocalizations } from './app_localizations';

/** Where the active localisation is installed in the view tree. */
export const LocalizationsContext = createContext<AppLocalizations | null>(null);
