import { View } from 'react-native';

import { AppTheme } from '../../../theme/app_theme';

/** The one-pixel line between settings rows. */
export function SettingsDivider() {
  return <View style={{ height: 1, backgroundColor: AppTheme.colorBackgroundDivider }} />;
}
