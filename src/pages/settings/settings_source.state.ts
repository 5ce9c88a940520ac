import { Paths } from '../../routing/paths';
import { stateProvider } from '../../state/container';

/** The tab path the settings were opened from; their sub-pages open below it. */
export const settingsSourceProvider = stateProvider<string>(Paths.feed, {
  name: 'SettingsPage.source',
});
