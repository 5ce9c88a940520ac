/*
 * Stacks the developer cards in a fixed order. It holds no state and passes no props to the
 * sections; each one gets what it needs from the store, so a card can be moved without touching
 * the others. It doesn't check the kind of build itself, so whoever renders it decides when the
 * tools appear.
 */
import { View } from 'react-native';

import { SettingsCard } from '../rows/settings_card';
import { AppReviewSettingsSection } from './app_review_settings_section';
import { CacheSectionListWidget } from './cache_section_list';
import { FCMTokenWidget } from './fcm_token_widget';
import { LrsResetSettingsSection } from './lrs_reset_settings_section';
import { UserTokenSection } from './user_token_section';

/** Tools of development and staging builds that show and reset device state. */
export function DevStagingSettings() {
  return (
    <View testID="dev-staging-settings" style={{ alignSelf: 'stretch' }}>
      <SettingsCard title="Notifications - DEV & STAGE">
        <FCMTokenWidget />
      </SettingsCard>
      <SettingsCard title="Cache - DEV & STAGE">
        <CacheSectionListWidget />
      </SettingsCard>
      <SettingsCard title="App Review - DEV & STAGE">
        <AppReviewSettingsSection />
      </SettingsCard>
      <SettingsCard title="LRS Reset User - DEV & STAGE">
        <LrsResetSettingsSection />
      </SettingsCard>
      <SettingsCard title="User Token - DEV & STAGE">
        <UserTokenSection />
      </SettingsCard>
    </View>
  );
}
