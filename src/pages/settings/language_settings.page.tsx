import { useStore } from 'jotai/react';
import { useMemo } from 'react';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { SelectorItem } from '../../models/selector_item.model';
import { audioTrackProvider } from '../../state/audio_player.state';
import { containerOf } from '../../state/container';
import { SettingsChoicePage } from './settings_choice_page';
import { userInfoProvider } from '../../state/user.state';

/**
 * The app's language, kept on the device; the home shell syncs the new language's content and
 * tells the backend. A loaded audio lesson stops, since its track belongs to the other language.
 */
export function LanguageSettingsPage() {
  const l10n = useAppLocalizations();
  const store = useStore();
  const languageCode = l10n?.localeName ?? 'de';
  const items = useMemo(
    () => [
      new SelectorItem<string>({
        key: 'de',
        label: inline(l10n, 'German', 'Deutsch'),
        checked: languageCode === 'de',
      }),
      new SelectorItem<string>({
        key: 'en',
        label: inline(l10n, 'English', 'Englisch'),
        checked: languageCode === 'en',
      }),
    ],
    // the options follow the active locale, of which the localisation is the face
    [languageCode, l10n],
  );
  return (
    <SettingsChoicePage
      testID="language-settings-page"
      title={inline(l10n, 'Language', 'Sprache')}
      items={items}
      current={languageCode}
      onChosen={(key) => {
        const container = containerOf(store);
        container.readNotifier(userInfoProvider).setLanguageCode(key);
        if (container.read(audioTrackProvider)) {
          void container.readNotifier(audioTrackProvider).clear();
        }
      }}
    />
  );
}
