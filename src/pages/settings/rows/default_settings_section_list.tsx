/*
 * Turns a list of section objects into rows with dividers between them. Each row builds its
 * content once and then picks its wrapper by whether onTap is given: a plain accessible View, or a
 * Pressable with button role, ripple and pressed tint. The rows hold no state of their own, so
 * what they show follows from the sections passed in and the layout and text hooks.
 */
import { Fragment } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useLayoutAdapter } from '../../../layout/use_layout_adapter';
import { AppTheme } from '../../../theme/app_theme';
import { useExtendedTextTheme } from '../../../theme/use_theme';
import { LoadingSpinner } from '../../../widgets/loading_spinner/loading_spinner';
import { SpinnerKinds } from '../../../widgets/loading_spinner/spinner_kinds';
import type { SettingsSection } from './settings_section';
import { settingsIcons } from './settings_icons';
import { SettingsDivider } from './settings_divider';

/** One settings row: title left, subtitle right, a chevron where it leads somewhere. */
function SettingsSectionRow({ section }: { section: SettingsSection }) {
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const { title, subtitle, onTap, isLoading } = section;
  // Shared by both wrappers, so a row looks the same whether or not it can be tapped, apart from
  // the chevron. The subtitle Text is rendered even when empty, because its flex fills the free
  // width and pushes the chevron to the right end.
  const content = (
    <>
      <View style={styles.title}>
        {isLoading ? (
          <View style={styles.centred}>
            <LoadingSpinner
              size={3 * gy}
              color={AppTheme.colorPrimaryHighlight}
              kind={SpinnerKinds.ring}
            />
          </View>
        ) : (
          <Text numberOfLines={1} style={[text.headlineMedium, { color: AppTheme.colorHeading }]}>
            {title}
          </Text>
        )}
      </View>
      <Text
        numberOfLines={1}
        style={[
          text.titleSmall,
          styles.subtitle,
          { color: AppTheme.colorTextDark, marginLeft: gx },
        ]}
      >
        {subtitle ?? ''}
      </Text>
      {onTap ? (
        <SvgXml
          testID="settings-row-chevron"
          xml={settingsIcons.chevronForward}
          width={2.5 * gy}
          height={2.5 * gy}
          color={AppTheme.colorTextDark}
          style={{ marginLeft: gx }}
        />
      ) : null}
    </>
  );
  // Sizes scale with the layout units: with gx and gy both 8, a row is 56 high with 16 of padding
  // at each side.
  const rowStyle = [styles.row, { height: 7 * gy, paddingHorizontal: 2 * gx }];
  // The label joins the non-empty texts: title Name with subtitle Mia gives "Name, Mia", and with
  // an empty subtitle just "Name", without a stray comma.
  if (!onTap) {
    return (
      <View
        style={rowStyle}
        accessible
        accessibilityLabel={[title, subtitle].filter(Boolean).join(', ')}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      // named by its texts as it reads them, the title, then the value: a browser names it by
      // its content itself (a label would differ from the text it shows, to voice control)
      accessibilityRole="button"
      accessibilityLabel={
        Platform.OS === 'web' ? undefined : [title, subtitle].filter(Boolean).join(' ')
      }
      aria-busy={isLoading ? true : undefined}
      onPress={onTap}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      style={({ pressed }) => [rowStyle, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
}

/** The rows of a settings card, one below the other with dividers; it does not scroll itself. */
export function DefaultSettingsSectionListWidget({
  sections,
}: {
  sections: readonly SettingsSection[];
}) {
  // Sections carry no id, so the index is the key, and two rows with equal titles do not clash. A
  // divider precedes each row but the first: three rows get two, and a caller that adds content
  // below puts in its own.
  return (
    <View>
      {sections.map((section, index) => (
        <Fragment key={index}>
          {index > 0 ? <SettingsDivider /> : null}
          <SettingsSectionRow section={section} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  subtitle: { flex: 1, textAlign: 'right' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
});
