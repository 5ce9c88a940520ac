/*
 * Draws a two-tab bar that keeps no selection of its own. The owner passes the selected index in,
 * a press reports the pressed index through onSelect, and the highlight moves only when the owner
 * passes the new index back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';

/** The two tabs of a course page: 0 its modules, 1 its overview. */
export function CourseTabBar({
  selected,
  onSelect,
}: {
  selected: number;
  /**
   * Called on each press, also for the tab that is already selected.
   */
  onSelect: (index: number) => void;
}) {
  const l10n = useAppLocalizations();
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  // The position in this array is the index that onSelect reports, so swapping the labels swaps
  // what 0 and 1 mean to the owner. The labels also serve as React keys and must differ.
  const labels = [inline(l10n, 'Modules', 'Module'), inline(l10n, 'Overview', 'Überblick')];
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={inline(l10n, 'Course', 'Kurs')}
      style={[styles.bar, { height: 7 * gy }]}
    >
      <View style={styles.baseLine} />
      {labels.map((label, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <Text
              style={[isSelected ? text.headlineSmall : text.bodyMedium, isSelected && styles.on]}
            >
              {label.toUpperCase()}
            </Text>
            {isSelected ? (
              <View style={[styles.indicator, { left: 5 * gx, right: 5 * gx }]} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shared by the grey base line and the indicator, so the indicator exactly covers the base line
 * under the selected tab.
 */
const lineWidth = 2.5;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: AppTheme.colorWhite },
  baseLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: lineWidth,
    backgroundColor: AppTheme.colorBackgroundDivider,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  on: { color: AppTheme.colorHeading },
  indicator: {
    position: 'absolute',
    bottom: 0,
    height: lineWidth,
    backgroundColor: AppTheme.colorPrimaryHighlight,
  },
});
