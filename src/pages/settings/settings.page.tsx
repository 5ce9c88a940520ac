/*
 * Lays out the settings in one scrolling column: the profile, video and other cards, the developer
 * tools where the build has them, then the logout button and a version line. The cards fetch their
 * own data, so the page passes them nothing but a title. The provider attached as
 * SettingsPage.source holds the tab path that useOpenSettingsSubPage reads when a row is tapped.
 * It has to be set before such a tap, or the sub-page opens below the start value, Paths.feed.
 */
import { ScrollView, Text, View } from 'react-native';

import { LumoraEnvironment } from '../../environment/lumora_environment';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { useRouter } from '../../routing/view/router_context';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraBackButton } from '../../widgets/lumora_buttons/lumora_circular_icon_button';
import { LumoraLogoutButton } from '../../widgets/lumora_logout_button/lumora_logout_button';
import { EdgeInsets } from '../../widgets/lumora_page/edge_insets';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { DevStagingSettings } from './dev_staging/dev_staging_settings';
import { OtherSettings } from './other_settings';
import { ProfileSettings } from './profile_settings';
import { LumoraAppVersion } from './rows/lumora_app_version';
import { SettingsCard } from './rows/settings_card';
import { settingsSourceProvider } from './settings_source.state';
import { VideoSettings } from './video_settings';

/** The user's settings as titled cards, the logout and the app version. */
export function SettingsPage() {
  const l10n = useAppLocalizations();
  // Used for the back button, which closes the top page of this router; the rows reach their
  // sub-pages through their own hook.
  const router = useRouter();
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  // development and staging builds carry the tools for looking into the device's state
  const withDeveloperTools = LumoraEnvironment.environment !== 'production';
  // The body has no padding, so the title strips reach the screen edges, and the logout box adds
  // its own 2 * gx instead. The column aligns its children to flex-start, so a child that should
  // span the width must stretch itself, as the cards and the two boxes at the end do.
  // LumoraAppVersion is an empty box until the version is known; outside production the dash and
  // the environment name can therefore stand there alone for a moment.
  return (
    <LumoraPage
      testID="settings-page"
      showAppBar
      safeArea
      title={inline(l10n, 'Settings', 'Einstellungen')}
      bodyPadding={EdgeInsets.zero}
      leading={
        <LumoraBackButton testID="settings-page-back" onPressed={() => router.closeTopPage()} />
      }
      body={
        <ScrollView bounces alwaysBounceVertical overScrollMode="always">
          <View style={{ alignItems: 'flex-start' }}>
            <SettingsCard title={inline(l10n, 'Profile', 'Profil').toUpperCase()}>
              <ProfileSettings />
            </SettingsCard>
            <SettingsCard title="VIDEO">
              <VideoSettings />
            </SettingsCard>
            <SettingsCard title={inline(l10n, 'other', 'Sonstiges').toUpperCase()}>
              <OtherSettings />
            </SettingsCard>
            {withDeveloperTools ? <DevStagingSettings /> : null}
            <View style={{ alignSelf: 'stretch', paddingHorizontal: 2 * gx, marginTop: 3 * gy }}>
              <LumoraLogoutButton />
            </View>
            <View
              style={{
                alignSelf: 'stretch',
                flexDirection: 'row',
                justifyContent: 'center',
                marginVertical: 2 * gy,
              }}
            >
              <LumoraAppVersion />
              {withDeveloperTools ? (
                <>
                  <Text style={[text.bodySmall, versionColour, { marginHorizontal: gy }]}>-</Text>
                  <Text testID="settings-environment" style={[text.bodySmall, versionColour]}>
                    {LumoraEnvironment.environment}
                  </Text>
                </>
              ) : null}
            </View>
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * Shared by the dash and the environment name, in the colour LumoraAppVersion uses, so the line
 * reads as one text. Defined below the component, which works because it is read at render, after
 * the module has loaded.
 */
const versionColour = { color: AppTheme.colorTextDark };

/** The tab path the settings were opened from. */
SettingsPage.source = settingsSourceProvider;
