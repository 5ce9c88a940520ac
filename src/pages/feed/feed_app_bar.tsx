/*
 * Draws a bar pinned to the top of the feed page, with the title it is given and the settings
 * button. FeedPage mounts it only while the list is scrolled beyond feedAppBarOffset, so it keeps
 * no visibility state of its own.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { useButtonTheme } from '../../widgets/lumora_buttons/use_button_theme';
import { FeedSettingsButton } from './feed_header';

/** The platform's toolbar height. */
const toolbarHeight = 56;

/** The white bar over the scrolled feed: the greeting and the settings button. */
export function FeedAppBar({ title }: { title: string }) {
  const { gx } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const insets = useSafeAreaInsets();
  const brightness = useButtonTheme().brightness;
  // The top inset is added to the toolbar height, so an inset of 44 makes the bar 100 high and
  // keeps the title below the status bar.
  return (
    <View testID="feed-app-bar" style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar style={brightness === 'light' ? 'dark' : 'light'} />
      <View style={[styles.toolbar, { height: toolbarHeight }]}>
        <View style={{ width: 7 * gx }} />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[text.headlineMedium, styles.title]}
        >
          {title}
        </Text>
        <FeedSettingsButton backgroundColor="transparent" />
      </View>
    </View>
  );
}

/**
 * Absolute placement keeps the list from shifting when the bar appears; zIndex lifts it above the
 * list, which follows it in the tree.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    backgroundColor: AppTheme.colorWhite,
  },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  title: { flex: 1, color: AppTheme.colorHeading },
});
