/*
 * Reads the installed app's version and build number from expo-application, turning a missing
 * value into an empty string.
 */
import * as Application from 'expo-application';

import type { AppInfoSource } from './types';

export { joinVersion, type AppInfoSource, type AppVersionInfo } from './types';

export const appInfoSource: AppInfoSource = {
  async read() {
    return {
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
};
