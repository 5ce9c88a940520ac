import { createContext, useContext, type ReactNode } from 'react';

import type { ThemeData } from './theme_data';

const ThemeContext = createContext<ThemeData | null>(null);

/** Makes a theme the one the views below read. */
export function ThemeScope({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme installed above the view, or null when there is none. */
export function useThemeData(): ThemeData | null {
  return useContext(ThemeContext);
}
