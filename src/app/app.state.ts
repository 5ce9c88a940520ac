import { joinVersion, appInfoSource, type AppInfoSource } from '../platform/app_info';
import { futureProvider, stateProvider, valueProvider } from '../state/container';

/** True once "app_started" was sent in this process. */
export const appStartedProvider = stateProvider(false, { name: 'appStartedProvider' });

/** True while an outside address the app opened may still be in front of it; cleared on resume. */
export const isAppUrlLaunched = stateProvider(false, { name: 'isAppUrlLaunched' });

/** The app version and the build number joined by ".". */
export class AppInfo {
  constructor(readonly version: string) {}
}

/** Where the version information comes from; replaced in tests. */
export const appInfoSourceProvider = valueProvider<AppInfoSource>(() => appInfoSource, {
  name: 'appInfoSourceProvider',
});

export const appInfoProvider = futureProvider(
  async (ref) => new AppInfo(joinVersion(await ref.read(appInfoSourceProvider).read())),
  { name: 'appInfoProvider' },
);
