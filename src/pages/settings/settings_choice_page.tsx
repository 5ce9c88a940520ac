import { useEffect } from 'react';
import { View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { SelectorItem } from '../../models/selector_item.model';
import { useRouter } from '../../routing/view/router_context';
import { useProvider } from '../../state/hooks';
import { selectorItemsSelectedProvider } from '../../state/selector_list.state';
import { AppTheme } from '../../theme/app_theme';
import { LumoraBackButton } from '../../widgets/lumora_buttons/lumora_circular_icon_button';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { LumoraSelectorList } from '../../widgets/lumora_selector_list/lumora_selector_list';

/**
 * A settings page with one single choice. `onChosen` runs with the first checked key whenever
 * the checked items change to something other than `current`, so the page's own first build and a
 * list made anew for the value it already holds choose nothing.
 */
export function SettingsChoicePage({
  title,
  items,
  current,
  onChosen,
  testID,
}: {
  title: string;
  items: readonly SelectorItem<string>[];
  current: string;
  onChosen: (key: string) => void;
  testID: string;
}) {
  const { gy } = useLayoutAdapter();
  const router = useRouter();
  const checked = useProvider(selectorItemsSelectedProvider(items));
  const chosen = checked[0]?.key as string | undefined;
  useEffect(() => {
    if (chosen !== undefined && chosen !== current) onChosen(chosen);
    // only a change of the checked item chooses; `current` follows it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chosen]);
  return (
    <LumoraPage
      testID={testID}
      showAppBar
      safeArea
      title={title}
      backgroundColor={AppTheme.colorBackgroundYellowish}
      leading={
        <LumoraBackButton testID={`${testID}-back`} onPressed={() => router.closeTopPage()} />
      }
      body={
        <View style={{ marginTop: 3 * gy }}>
          <LumoraSelectorList items={items} multiSelect={false} allowUncheck={false} />
        </View>
      }
    />
  );
}
