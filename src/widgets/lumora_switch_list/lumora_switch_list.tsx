/*
 * Draws one row per held switch, with a divider above each but the first, and turns a press into a
 * toggle by label. The rows follow the state held for the `items` array, not the array itself, so
 * a flip shows up without the caller passing new items.
 */
import { Fragment } from 'react';
import { ScrollView, View } from 'react-native';

import type { ToggleSwitch } from '../../models/toggle_switch.model';
import { useNotifier, useProvider } from '../../state/hooks';
import { toggleSwitchProvider } from '../../state/toggle_switch.state';
import { AppTheme } from '../../theme/app_theme';
import { LumoraToggleSwitch } from './lumora_toggle_switch';

/** A scrolling list of switch rows over the switches held for its initial list. */
export function LumoraSwitchList({ items }: { items: readonly ToggleSwitch[] }) {
  // The state is keyed by array identity: a caller building a new `items` array on each render
  // would lose the flips. Rows sharing a label flip together.
  const provider = toggleSwitchProvider(items);
  const current = useProvider(provider);
  const notifier = useNotifier(provider);
  return (
    <ScrollView>
      {current.map((item, index) => (
        <Fragment key={index}>
          {index > 0 ? (
            <View style={{ height: 1, backgroundColor: AppTheme.colorBackgroundDivider }} />
          ) : null}
          <LumoraToggleSwitch
            label={item.label}
            value={item.value}
            labelColor={AppTheme.colorSubheading}
            onChanged={() => notifier.toggle(item.label)}
          />
        </Fragment>
      ))}
    </ScrollView>
  );
}
