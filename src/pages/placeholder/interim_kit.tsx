/**
 * Small stand-ins of the component kit for the account pages, used until the kit's own selector
 * list and checkbox are in place. Their settings follow the kit's names so that
 * the pages change only their imports when the kit takes over.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { SelectorItem } from '../../models/selector_item.model';
import { useNotifier, useProvider } from '../../state/hooks';
import { selectorItemsProvider } from '../../state/selector_list.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';

/** A column of large rows, one per item of the list's selection state. */
export function LumoraSelectorList({
  items,
  multiSelect,
  allowUncheck,
}: {
  /**
   * Used as the argument that finds the selection state; the rows are drawn from that state, not
   * from this list.
   */
  items: readonly SelectorItem[];
  multiSelect: boolean;
  /**
   * When false, a checked row ignores taps, so a choice can be changed but not taken back by
   * tapping it again.
   */
  allowUncheck: boolean;
}) {
  // The state carries each item's label and checked flag. Its keys are turned into strings for
  // React, so they need distinct string forms within one list.
  const state = useProvider(selectorItemsProvider(items));
  // Must be asked for with the same items as the state above, or a tap would change another list's
  // selection.
  const notifier = useNotifier(selectorItemsProvider(items));
  const { gx, gy } = useLayoutAdapter();
  // The colour is set per row, after this style, so the row's black wins over the theme's.
  const text = useExtendedTextTheme().style('titleSmall');
  return (
    <View accessibilityRole={multiSelect ? 'list' : 'radiogroup'}>
      {state.map((item) => (
        <View key={String(item.key)} style={{ marginBottom: 3 * gy }}>
          <Pressable
            accessibilityRole={multiSelect ? 'checkbox' : 'radio'}
            accessibilityLabel={item.label}
            accessibilityState={{ checked: item.checked }}
            aria-checked={item.checked}
            onPress={() => {
              // Has to come before the toggle, which would otherwise be called for the checked row
              // as well.
              if (item.checked && !allowUncheck) return;
              // The row changes nothing itself. It passes its key and the selection mode to the
              // notifier, and the watched state brings the new checks back into the rows.
              notifier.toggle(item.key, multiSelect);
            }}
            style={{
              height: 8 * gy,
              borderRadius: gx,
              paddingHorizontal: gx,
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: item.checked
                ? AppTheme.colorBackgroundWhitish
                : AppTheme.unSelectedCheckbox,
              boxShadow: item.checked
                ? '0px 4px 10px rgba(0,0,0,0.2)'
                : '0px 1px 1px rgba(0,0,0,0.2)',
            }}
          >
            <Text style={[text, styles.fill, { color: '#000000' }]}>{item.label}</Text>
            <View
              style={[
                styles.centred,
                {
                  width: 4 * gy,
                  height: 4 * gy,
                  borderRadius: 2 * gy,
                  backgroundColor: item.checked
                    ? AppTheme.colorPrimaryHighlight
                    : AppTheme.colorBackgroundWhitish,
                },
              ]}
            >
              {item.checked ? <Text style={{ color: AppTheme.colorWhite }}>✓</Text> : null}
            </View>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Holds the parts that depend on neither layout units nor the checked flag; the rest is built
 * inline per row. The round mark, for example, is 4 * gy wide with a radius of 2 * gy, half its
 * width, so it stays a circle at any unit size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
