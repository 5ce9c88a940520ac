import Constants from 'expo-constants';

import { valueProvider } from '../../state/container';

/** Gives the app's version text, asked on every request. */
export type AppVersionReader = () => Promise<string>;

/** The version the app was built with, from its configuration. */
export const readAppVersion: AppVersionReader = async () => Constants.expoConfig?.version ?? '';

/** The source of the "app-version" header; swap here for the app-information adapter. */
export const appVersionReaderProvider = valueProvider<AppVersionReader>(() => readAppVersion, {
  name: 'appVersionReaderProvider',
});
