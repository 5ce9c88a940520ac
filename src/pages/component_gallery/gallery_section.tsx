import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';

/** One family of components on the gallery page. */
export interface GallerySection {
  /** Unique among the sections; names the section for the browser tests and the screenshots. */
  readonly id: string;
  readonly title: string;
  /** Shows the family's specimens; it renders inside the gallery's chosen language. */
  readonly Body: ComponentType;
}

/**
 * One component in one state, captioned. The caption names the specimen for people and for the
 * browser test, which checks that each specimen is drawn and stays inside its box.
 */
export function GallerySpecimen({
  label,
  children,
  background = AppTheme.colorWhite,
}: {
  label: string;
  children: ReactNode;
  background?: string;
}) {
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  return (
    <View
      role="group"
      accessibilityLabel={label}
      testID="gallery-specimen"
      style={{ marginBottom: 2 * gy }}
    >
      <Text style={[text.style('bodyText4'), styles.caption, { marginBottom: 0.5 * gy }]}>
        {label}
      </Text>
      <View style={[styles.frame, { backgroundColor: background, padding: gx }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { color: AppTheme.colorSubheading },
  frame: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.colorBackgroundDivider,
    borderRadius: 4,
  },
});
