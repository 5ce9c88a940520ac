/*
 * Shows a settings card with three sample rows and, below it, the developer settings. The rows are
 * plain data handed to the section list, and they differ in whether they have a tap handler and
 * whether they are loading.
 */
import { DevStagingSettings } from '../../settings/dev_staging/dev_staging_settings';
import { DefaultSettingsSectionListWidget } from '../../settings/rows/default_settings_section_list';
import { SettingsCard } from '../../settings/rows/settings_card';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

/**
 * Gives a row a tap handler without any effect. The first row has none at all, so the card shows
 * both cases.
 */
const nothing = () => undefined;

function SettingsBody() {
  return (
    <>
      <GallerySpecimen label="Settings card with rows">
        <SettingsCard title="CARD">
          <DefaultSettingsSectionListWidget
            sections={[
              { title: 'Name', subtitle: 'Mia Beispiel' },
              { title: 'Language', subtitle: 'English', onTap: nothing },
              { title: 'Loading row', subtitle: 'still tappable', onTap: nothing, isLoading: true },
            ]}
          />
        </SettingsCard>
      </GallerySpecimen>
      {/* the settings page shows these in development and staging builds only */}
      <GallerySpecimen label="Developer settings">
        <DevStagingSettings />
      </GallerySpecimen>
    </>
  );
}

export const settingsSection: GallerySection = {
  id: 'settings',
  title: 'Settings',
  Body: SettingsBody,
};
