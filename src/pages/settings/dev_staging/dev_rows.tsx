/*
 * Holds the building blocks the developer cards share: a row and a small icon button for its end.
 * The row is a plain view unless it gets a press handler, so a row with buttons in its trailing
 * slot need not become a button around buttons. Sizes follow the layout adapter's units, except
 * for the icon button's fixed touch area.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useLayoutAdapter } from '../../../layout/use_layout_adapter';
import { AppTheme } from '../../../theme/app_theme';
import { useExtendedTextTheme } from '../../../theme/use_theme';
import { settingsIcons } from '../rows/settings_icons';

/** A round icon button at a developer row's end. */
export function DevIconButton({
  icon,
  label,
  onPressed,
}: {
  /**
   * Typed by the icon table's own keys, so a name the table lacks fails to compile.
   */
  icon: keyof typeof settingsIcons;
  /**
   * The icon carries no text, so this is the button's only name for screen readers.
   */
  label: string;
  onPressed: () => void;
}) {
  const { gy } = useLayoutAdapter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <SvgXml
        xml={settingsIcons[icon]}
        width={3 * gy}
        height={3 * gy}
        color={AppTheme.colorSubheading}
      />
    </Pressable>
  );
}

/** A developer row: title, an optional subtitle below it and trailing controls. */
export function DevRow({
  title,
  subtitle,
  trailing,
  onPress,
  subtitleLines,
  leading,
}: {
  title: string;
  /**
   * A string is wrapped in the small body text, even an empty one. Any other node is placed as it
   * is and brings its own style, as the fading review text does.
   */
  subtitle?: ReactNode;
  trailing?: ReactNode;
  onPress?: () => void;
  /**
   * Takes effect for a string subtitle only; a node has to limit its own lines.
   */
  subtitleLines?: number;
  leading?: ReactNode;
}) {
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const content = (
    <>
      {leading ? <View style={{ marginRight: gx }}>{leading}</View> : null}
      <View style={styles.texts}>
        <Text style={[text.headlineMedium, { color: AppTheme.colorSubheading }]}>{title}</Text>
        {typeof subtitle === 'string' ? (
          <Text
            numberOfLines={subtitleLines}
            ellipsizeMode="tail"
            style={[text.bodySmall, { color: AppTheme.colorTextDark }]}
          >
            {subtitle}
          </Text>
        ) : (
          subtitle
        )}
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </>
  );
  // The minimum height applies to short rows; a longer subtitle, such as the three lines of review
  // state, makes the row grow.
  const style = [styles.row, { paddingHorizontal: 2 * gx, paddingVertical: gy, minHeight: 7 * gy }];
  if (!onPress) return <View style={style}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={style}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
