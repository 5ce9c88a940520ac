import { LumoraEnvironment } from '../environment/lumora_environment';
import { joinVersion, type AppVersionInfo } from '../platform/app_info';
import { crashlyticsClient } from '../platform/crash_services';
import type { PreferenceStore } from '../platform/preferences';
import {
  accessTokenKey,
  AuthTokenService,
  invalidTokenMarker,
  refreshTokenKey,
} from '../services/auth/auth_token.service';
import { sharedPreferencesProvider } from '../services/user_preferences.service';
import { override, type Container, type Override } from '../state/container';
import { ContainerScope } from '../state/hooks';
import { accessTokenProvider, refreshTokenProvider } from '../state/jwt.state';
import { CrashReport, currentStackTrace } from '../utils/crash_report';
import { AlertErrorScreen } from './alert_error_screen';
import { createAppContainer } from './app_bindings';
import { MyApp } from './my_app';
import { loadFontsOnce } from './root_host';
import { defaultStartupSteps, type StartupSteps } from './startup_steps';

/** What start-up gathers for the app runner; dropped once the app runs. */
export interface StartupRecord {
  failed: boolean;
  versionInfo?: AppVersionInfo;
  preferences?: PreferenceStore;
  accessToken: string;
  refreshToken: string;
}

/** What start-up handed to the toolkit. */
export interface StartupResult {
  record: StartupRecord;
  container?: Container;
}

const errorText = (error: unknown) => String(error);

/**
 * The process entry: from nothing to the running app. A failure of the first block (analytics,
 * store, preferences, environment, version) shows the failure screen instead of the app; a
 * failure of the second (background audio, file logger) is reported and start-up goes on. A new
 * store file that cannot be opened (found out only once the app runs) is a failure of the first.
 */
export async function main(replaced: Partial<StartupSteps> = {}): Promise<StartupResult> {
  const steps: StartupSteps = { ...defaultStartupSteps, ...replaced };
  steps.ensureInitialized();
  steps.preloadPages();
  void loadFontsOnce(() => steps.loadFonts());
  const record: StartupRecord = {
    failed: false,
    accessToken: invalidTokenMarker,
    refreshToken: invalidTokenMarker,
  };

  steps.installErrorHandlers();

  try {
    await steps.analyticsInitialize();
    await steps.initStore();
    await steps.cacheModelsSetup();
    await steps.openStoreBoxes();
    record.preferences = await steps.loadPreferences();
    await steps.environmentInitialize();
    record.versionInfo = await steps.readVersionInfo();
  } catch (error) {
    reportInitializationError(error);
    record.failed = true;
  }

  record.accessToken = await steps.loadToken(accessTokenKey);
  record.refreshToken = await steps.loadToken(refreshTokenKey);
  // A signed-in start reads the content soon: a store file not created yet is created now.
  if (!record.failed && record.accessToken !== invalidTokenMarker) steps.createStoreFile();

  try {
    await steps.initBackgroundAudio();
    await steps.initLogs();
    steps.printLog(LumoraEnvironment.environment, 'INIT', 'Environment');
  } catch (error) {
    CrashReport.report(`Main Start up Error: ${errorText(error)}`, undefined, currentStackTrace());
  }

  // Outside the guards: a failure is recorded like any uncaught error and the app still starts.
  for (const step of [steps.showSystemBars, steps.lockPortraitUp]) {
    try {
      await step();
    } catch (error) {
      crashlyticsClient.recordError(error, { stackTrace: currentStackTrace(), fatal: false });
    }
  }

  let container: Container | undefined;
  const runner = () => {
    container = appRunner(record, steps);
  };
  if (steps.useSentry()) {
    await steps.startCrashService(
      {
        dsn: LumoraEnvironment.sentryDsn,
        release: joinVersion(record.versionInfo),
        environment: LumoraEnvironment.environment,
      },
      runner,
    );
  } else {
    runner();
  }
  if (!record.failed) {
    // A store whose file is new is used before the file opens; should the file fail to open, the
    // store's set-up failed after all and the failure screen takes the app's place.
    void steps.storeFileOpened().catch((error: unknown) => {
      reportInitializationError(error);
      record.failed = true;
      appRunner(record, steps);
    });
  }
  return { record, container };
}

function reportInitializationError(error: unknown): void {
  CrashReport.report(
    `Start up Crashed - Main initialization error: ${errorText(error)}`,
    undefined,
    currentStackTrace(),
  );
}

/** Builds the root (the failure screen, or the container with the app) and hands it over. */
export function appRunner(record: StartupRecord, steps: Pick<StartupSteps, 'runApp'>): Container {
  if (record.failed) {
    const container = createAppContainer();
    steps.runApp(
      <ContainerScope container={container}>
        <AlertErrorScreen />
      </ContainerScope>,
    );
    return container;
  }
  const overrides: Override[] = [];
  const preferences = record.preferences;
  if (preferences) overrides.push(override(sharedPreferencesProvider, () => preferences));
  overrides.push(
    override(accessTokenProvider, () => new AuthTokenService(accessTokenKey, record.accessToken)),
    override(
      refreshTokenProvider,
      () => new AuthTokenService(refreshTokenKey, record.refreshToken),
    ),
  );
  const container = createAppContainer(overrides);
  steps.runApp(
    <ContainerScope container={container}>
      <MyApp />
    </ContainerScope>,
  );
  return container;
}
