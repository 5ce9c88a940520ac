import { appInfoSource } from '../../platform/app_info';
import { valueProvider } from '../../state/container';

/** Gives the app's version text, asked on every request. */
export type AppVersionReader = () => Promise<string>;

/** The installed app's version name ("1.4.0"), from the platform's app information. */
export const readAppVersion: AppVersionReader = async () => (await appInfoSource.read()).version;

/** The source of the "app-version" header. */
export const appVersionReaderProvider = valueProvider<AppVersionReader>(() => readAppVersion, {
  name: 'appVersionReaderProvider',
});
