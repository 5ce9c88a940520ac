import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AssetVideoFormat } from '../../models/asset_video_format.model';
import { useProvider } from '../../state/hooks';
import { userMaxVideoResolutionProvider } from '../../state/user.state';
import { DefaultSettingsSectionListWidget } from './rows/default_settings_section_list';
import { useOpenSettingsSubPage } from './settings_navigation';

/** The label of a resolution key; a key without one shows as itself. */
export function resolutionLabel(key: string): string {
  return AssetVideoFormat.getResolutionLabel(key) ?? key;
}

/** The VIDEO card: the highest video quality the players choose, and its choice page. */
export function VideoSettings() {
  const l10n = useAppLocalizations();
  const resolution = useProvider(userMaxVideoResolutionProvider);
  const openSubPage = useOpenSettingsSubPage();
  return (
    <DefaultSettingsSectionListWidget
      sections={[
        {
          title: inline(l10n, 'Max video quality', 'Maximale Qualität'),
          subtitle: resolutionLabel(resolution),
          onTap: () => openSubPage('video'),
        },
      ]}
    />
  );
}
