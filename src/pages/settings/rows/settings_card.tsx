/*
 * Draws a heading strip and sets the children directly below it without padding, so they bring
 * their own side inset. The strip's 2 * gx matches the padding of the settings rows, which keeps
 * heading and row titles in one line.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useLayoutAdapter } from '../../../layout/use_layout_adapter';
import { AppTheme } from '../../../theme/app_theme';
import { useExtendedTextTheme } from '../../../theme/use_theme';

/** A titled group of settings: a tinted title strip over its content, as wide as the screen. */
export function SettingsCard({ title, children }: { title: string; children: ReactNode }) {
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  // Needed inside a column aligned to flex-start, as on the settings page, where the card would
  // otherwise be only as wide as its content.
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <View
        style={{
          backgroundColor: AppTheme.colorBackgroundPurplish,
          paddingHorizontal: 2 * gx,
          paddingVertical: gy,
        }}
      >
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[text.headlineMedium, { color: AppTheme.colorHeading }]}
        >
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}
