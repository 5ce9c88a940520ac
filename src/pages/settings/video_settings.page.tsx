import { useState } from 'react';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { SelectorItem } from '../../models/selector_item.model';
import { VideoResolution } from '../../models/rendition_keys.model';
import { useNotifier, useProvider } from '../../state/hooks';
import { userInfoProvider, userMaxVideoResolutionProvider } from '../../state/user.state';
import { SettingsChoicePage } from './settings_choice_page';
import { resolutionLabel } from './video_settings';

/** The choice of the highest video quality; kept on the device only. */
export function VideoSettingsPage() {
  const l10n = useAppLocalizations();
  const current = useProvider(userMaxVideoResolutionProvider);
  const user = useNotifier(userInfoProvider);
  // made once per visit: the checked item is the page's own from then on
  const [items] = useState(() =>
    VideoResolution.values.map(
      (key) =>
        new SelectorItem<string>({ key, label: resolutionLabel(key), checked: key === current }),
    ),
  );
  return (
    <SettingsChoicePage
      testID="video-settings-page"
      title={inline(l10n, 'Max video quality', 'Maximale Qualität')}
      items={items}
      current={current}
      onChosen={(key) => user.setMaxVideoResolution(key)}
    />
  );
}
