import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { useButtonTheme } from '../lumora_buttons/use_button_theme';

/** The platform's toolbar height and the gap between the leading control and the title. */
const toolbarHeight = 56;
const titleSpacing = 16;

/** The flat bar at the top of a page: an optional leading control and a left-aligned title. */
export function LumoraAppBar({
  title,
  leading,
  backgroundColor,
  topInset,
}: {
  title: string;
  leading?: ReactNode;
  backgroundColor: string;
  /** The status bar's height: the bar is drawn below it on the same background. */
  topInset: number;
}) {
  const { gx } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const brightness = useButtonTheme().brightness;
  return (
    <View testID="lumora-app-bar" style={{ backgroundColor, paddingTop: topInset }}>
      <StatusBar style={brightness === 'light' ? 'dark' : 'light'} />
      <View style={[styles.toolbar, { height: toolbarHeight }]}>
        {leading !== undefined ? <View style={{ paddingLeft: 2 * gx }}>{leading}</View> : null}
        {/* an untitled bar keeps its layout but announces no empty heading to screen readers */}
        <Text
          accessibilityRole={title === '' ? undefined : 'header'}
          numberOfLines={1}
          style={[
            text.headlineMedium,
            styles.title,
            { color: AppTheme.colorHeading, marginLeft: titleSpacing },
          ]}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginRight: titleSpacing },
});
