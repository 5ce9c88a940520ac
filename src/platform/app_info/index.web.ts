import Constants from 'expo-constants';

import type { AppInfoSource } from './types';

export { joinVersion, type AppInfoSource, type AppVersionInfo } from './types';

// The browser knows no installed version: the app config's version stands in, with no build number.
export const appInfoSource: AppInfoSource = {
  async read() {
    return { version: Constants.expoConfig?.version ?? '', buildNumber: '' };
  },
};
