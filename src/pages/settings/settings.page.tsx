import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';
import { settingsSourceProvider } from './settings_source.state';

/** The settings; their content comes later. */
export function SettingsPage() {
  return (
    <TitledPlaceholderPage title={{ en: 'Settings', de: 'Einstellungen' }} testID="settings-page" />
  );
}

/** The tab path the settings were opened from. */
SettingsPage.source = settingsSourceProvider;
