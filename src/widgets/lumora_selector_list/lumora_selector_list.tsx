import { View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { SelectorItem } from '../../models/selector_item.model';
import { useNotifier, useProvider } from '../../state/hooks';
import { selectorItemsProvider } from '../../state/selector_list.state';
import { LumoraSelectorCheckbox } from './lumora_selector_checkbox';

export interface LumoraSelectorListProps {
  /** The list's initial items: pass the same list object on every build (it keys the answers). */
  items: readonly SelectorItem[];
  multiSelect: boolean;
  /** Whether a tap on a checked row unchecks it. */
  allowUncheck: boolean;
}

/** A column of answer rows for single or multiple choice, over the answers held in the state. */
export function LumoraSelectorList({ items, multiSelect, allowUncheck }: LumoraSelectorListProps) {
  const { gy } = useLayoutAdapter();
  const provider = selectorItemsProvider(items);
  const current = useProvider(provider);
  const notifier = useNotifier(provider);
  return (
    <View accessibilityRole={multiSelect ? undefined : 'radiogroup'}>
      {current.map((item, index) => (
        <View key={index} style={{ marginBottom: 3 * gy }}>
          <LumoraSelectorCheckbox
            label={item.label}
            checked={item.checked}
            role={multiSelect ? 'checkbox' : 'radio'}
            onTap={() => {
              if (item.checked && !allowUncheck) return;
              notifier.toggle(item.key, multiSelect);
            }}
          />
        </View>
      ))}
    </View>
  );
}
