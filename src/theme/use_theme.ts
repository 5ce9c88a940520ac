import { useLayoutAdapter } from '../layout/use_layout_adapter';
import { AppTheme } from './app_theme';
import { ExtendedTextTheme } from './extended_text_theme';

/** The text styles of the current screen metrics. */
export function useExtendedTextTheme(): ExtendedTextTheme {
  return ExtendedTextTheme.provider(useLayoutAdapter());
}

/** The app theme of the current screen metrics. */
export function useAppTheme(): AppTheme {
  return AppTheme.provider(useExtendedTextTheme());
}
