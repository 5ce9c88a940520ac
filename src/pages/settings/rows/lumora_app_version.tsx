import { Text, View } from 'react-native';

import { appInfoProvider } from '../../../app/app.state';
import { useProvider } from '../../../state/hooks';
import { AppTheme } from '../../../theme/app_theme';
import { useExtendedTextTheme } from '../../../theme/use_theme';

/** The app version and build number; an empty box until they are known, or when unreadable. */
export function LumoraAppVersion() {
  const info = useProvider(appInfoProvider);
  const text = useExtendedTextTheme();
  if (info.status !== 'data') return <View testID="app-version-empty" />;
  return (
    <Text style={[text.bodySmall, { color: AppTheme.colorTextDark, textAlign: 'center' }]}>
      {info.value.version}
    </Text>
  );
}
