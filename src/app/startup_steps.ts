import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';

import { LumoraEnvironment } from '../environment/lumora_environment';
import { appInfoSource, type AppVersionInfo } from '../platform/app_info';
import { backgroundAudioService } from '../platform/background_audio';
import {
  crashlyticsClient,
  startCrashService,
  type CrashServiceOptions,
} from '../platform/crash_services';
import { installErrorHandlers } from '../platform/crash_services/error_hooks';
import { loadPreferenceStore, type PreferenceStore } from '../platform/preferences';
import { systemBars } from '../platform/system_bars';
import { Analytics } from '../services/analytics/analytics.service';
import { loadToken } from '../services/auth/auth_token.service';
import { CacheModels, initStore, ObjectStore, openStoreBoxes } from '../services/cache/store';
import { devLog } from '../utils/dev_log';
import { LumoraLogs } from '../utils/lumora_logs';
import { preloadSignedInPages } from './preload_pages';
import { RootHost, runApp } from './root_host';

/**
 * The steps of start-up, in the order `main` runs them, each done by the module it names. A test
 * replaces any of them (a failing store set-up, a recording app runner).
 */
export interface StartupSteps {
  /** Prepares the toolkit: registers the root host before anything is awaited. */
  ensureInitialized(): void;
  installErrorHandlers(): void;
  /** Starts fetching code the first screen will need (the web build's pages after a sign-in). */
  preloadPages(): void;
  analyticsInitialize(): Promise<void>;
  /** The local object store in the app's documents directory. */
  initStore(): Promise<void>;
  cacheModelsSetup(): Promise<void>;
  openStoreBoxes(): Promise<void>;
  /** The store's file is open; fails when a store that started before its new file cannot open it. */
  storeFileOpened(): Promise<void>;
  /** Creates the store's file now where the store started before it (a signed-in start). */
  createStoreFile(): void;
  loadPreferences(): Promise<PreferenceStore>;
  environmentInitialize(): Promise<void>;
  readVersionInfo(): Promise<AppVersionInfo>;
  loadToken(key: string): Promise<string>;
  initBackgroundAudio(): Promise<void>;
  initLogs(): Promise<void>;
  printLog(message: string, tag: string, subtag: string): void;
  showSystemBars(): Promise<void>;
  lockPortraitUp(): Promise<void>;
  useSentry(): boolean;
  startCrashService(options: CrashServiceOptions, appRunner: () => void): Promise<void>;
  loadFonts(): Promise<void>;
  runApp(root: ReactElement): void;
}

export const defaultStartupSteps: StartupSteps = {
  ensureInitialized: () => registerRootComponent(RootHost),
  installErrorHandlers: () => installErrorHandlers(crashlyticsClient),
  preloadPages: () => preloadSignedInPages(),
  analyticsInitialize: () => Analytics.initialize(),
  // Without a directory the store lives where the platform keeps app documents.
  initStore: () => initStore(),
  cacheModelsSetup: () => CacheModels.setup(),
  openStoreBoxes: () => openStoreBoxes(),
  storeFileOpened: () => ObjectStore.whenFileOpen(),
  createStoreFile: () => ObjectStore.createFile(),
  loadPreferences: () => loadPreferenceStore(),
  environmentInitialize: () => LumoraEnvironment.initialize(),
  readVersionInfo: () => appInfoSource.read(),
  loadToken: (key) => loadToken(key),
  initBackgroundAudio: () => backgroundAudioService.init(),
  initLogs: () => LumoraLogs.init(),
  printLog: (message, tag, subtag) => LumoraLogs.print(message, tag, subtag),
  showSystemBars: () => systemBars.showSystemBars(),
  lockPortraitUp: () => systemBars.lockPortraitUp(),
  useSentry: () => {
    if (!LumoraEnvironment.useSentry) return false;
    // No crash SDK without its key: it would load, start timers and send nowhere.
    if (LumoraEnvironment.sentryDsn !== '') return true;
    devLog('Sentry stays off: no SENTRY_DSN configured', 'main');
    return false;
  },
  startCrashService: (options, appRunner) => startCrashService(options, appRunner),
  loadFonts: async () => {
    // Font files are assets; this module is only loaded where an asset loader runs.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { loadAppFonts } = require('../theme/font_files') as typeof import('../theme/font_files');
    await loadAppFonts();
  },
  runApp: (view) => runApp(view),
};
