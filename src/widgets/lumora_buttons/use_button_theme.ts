import { useThemeData } from '../../theme/theme_scope';
import type { ThemeData } from '../../theme/theme_data';
import { useAppTheme } from '../../theme/use_theme';

/** The installed theme, or the app's light theme where a view is shown without one. */
export function useButtonTheme(): ThemeData {
  const fallback = useAppTheme().lightTheme;
  return useThemeData() ?? fallback;
}
