/*
 * Serves the app's settings from the table entry of the selected environment. Two lookups do the
 * reading, one for texts and one for switches, and the named getters wrap them in once, which
 * keeps the first result in a module-wide cache. A later change to the table therefore shows in
 * the lookups but not in a getter that was already read. The environment name and the flavour
 * flags bypass the cache and follow the selection directly. The Firebase options are assembled
 * from the cached getters and cached as a whole.
 */
import { devServerHost } from '../platform/dev_server';
import { devLog } from '../utils/dev_log';
import { environmentTable, selectedEnvironment, type EnvironmentName } from './environment_table';

type Table = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * Table and selection are variables only so that setEnvironmentForTests can replace them; cached
 * results depend on both.
 */
let table: Table = environmentTable;
let selected: string = selectedEnvironment;
const cache = new Map<string, unknown>();

/**
 * Testing with has rather than for a value lets undefined, false and '' count as computed. If
 * compute throws, nothing is stored and the next read tries again. Keys must be unique across all
 * callers, as they share one cache.
 */
function once<T>(key: string, compute: () => T): T {
  if (!cache.has(key)) cache.set(key, compute());
  return cache.get(key) as T;
}

const defaultAppLinkHost = 'app.lumora-postnatal.com';

/**
 * Returns a function instead of the text, so the lookup runs only when once needs it and after
 * LumoraEnvironment below has been initialised. An absent key reads as ''.
 */
const text = (key: string) => () => LumoraEnvironment.fetchEnvironmentString(key) ?? '';

/** The selected environment's settings; each named setting is computed on first read and kept. */
export const LumoraEnvironment = {
  get environment(): string {
    return selected;
  },

  fetchEnvironmentString(key: string): string | undefined {
    const env = table[selected];
    // The own-property test keeps inherited names out: without it, a key such as "toString" would
    // return a function from the object prototype.
    if (!env || !Object.prototype.hasOwnProperty.call(env, key)) return undefined;
    return env[key];
  },

  fetchEnvironmentBool(key: string): boolean {
    // Case is ignored but nothing else is accepted: "TRUE" is true, while "1", "yes", "" and an
    // absent key are false.
    return (LumoraEnvironment.fetchEnvironmentString(key) ?? '').toLowerCase() === 'true';
  },

  async initialize(): Promise<void> {
    // Only logs the selection; settings are still computed on first read, so the getters do not
    // depend on this call.
    devLog(`Initializing environment for: ${selected}`, 'LumoraEnvironment.initialize');
  },

  get backendEndpoint(): string {
    return once(
      'backendEndpoint',
      () => LumoraEnvironment.fetchEnvironmentString('BACKEND') ?? `http://${devServerHost()}:3000`,
    );
  },
  /**
   * The hosts whose https links may open the app's one-time login and reset pages: a comma-separated
   * setting, else the app's own web address.
   */
  get appLinkHosts(): readonly string[] {
    // Blank entries are dropped after trimming: " A.example, ,b.example" gives ["a.example",
    // "b.example"]. A setting of just "," gives an empty list, not the default host. Callers share
    // the one cached array.
    return once('appLinkHosts', () =>
      (LumoraEnvironment.fetchEnvironmentString('APP_LINK_HOSTS') ?? defaultAppLinkHost)
        .split(',')
        .map((host) => host.trim().toLowerCase())
        .filter(Boolean),
    );
  },
  get backendApiKey(): string {
    return once('backendApiKey', text('BACKEND_API_KEY'));
  },
  get sentryDsn(): string {
    return once('sentryDsn', text('SENTRY_DSN'));
  },
  get appIdIos(): string {
    return once('appIdIos', text('APP_ID_IOS'));
  },
  get devKeyAppsflyer(): string {
    return once('devKeyAppsflyer', text('DEV_KEY_APPSFLYER'));
  },
  get mixpanelTokenDevelopment(): string {
    return once('mixpanelTokenDevelopment', text('MIXPANEL_TOKEN_DEVELOPMENT'));
  },
  get mixpanelTokenStaging(): string {
    return once('mixpanelTokenStaging', text('MIXPANEL_TOKEN_STAGING'));
  },
  get mixpanelTokenProduction(): string {
    return once('mixpanelTokenProduction', text('MIXPANEL_TOKEN_PRODUCTION'));
  },
  get amplitudeApiKeyDevelopment(): string {
    return once('amplitudeApiKeyDevelopment', text('AMPLITUDE_API_KEY_DEV'));
  },
  get amplitudeApiKeyStaging(): string {
    return once('amplitudeApiKeyStaging', text('AMPLITUDE_API_KEY_STAGING'));
  },
  get amplitudeApiKeyProduction(): string {
    return once('amplitudeApiKeyProduction', text('AMPLITUDE_API_KEY_PRODUCTION'));
  },
  /** Facebook's app id; the native SDK reads it from the build, the app only whether it is set. */
  get facebookAppId(): string {
    return once('facebookAppId', text('FACEBOOK_APP_ID'));
  },
  get firebaseAppKeyAndroid(): string {
    return once('firebaseAppKeyAndroid', text('FIREBASE_API_KEY_ANDROID'));
  },
  get firebaseAppidAndroid(): string {
    return once('firebaseAppidAndroid', text('FIREBASE_APPID_ANDROID'));
  },
  get firebaseMessagingSenderId(): string {
    return once('firebaseMessagingSenderId', text('FIREBASE_MESSAGING_SENDER_ID'));
  },
  get firebaseProjectId(): string {
    return once('firebaseProjectId', text('FIREBASE_PROJECT_ID'));
  },
  get firebaseStorageBucket(): string {
    return once('firebaseStorageBucket', text('FIREBASE_STORAGE_BUCKET'));
  },
  /** The companion pregnancy app's store page; absent when the build does not configure one. */
  get pregnancyAppStoreUrl(): string | undefined {
    // Unlike the text settings, absence stays undefined here, and that result is cached too.
    return once('pregnancyAppStoreUrl', () =>
      LumoraEnvironment.fetchEnvironmentString('PREGNANCY_APP_STORE_URL'),
    );
  },
  get useSentry(): boolean {
    return once('useSentry', () => LumoraEnvironment.fetchEnvironmentBool('USE_SENTRY'));
  },
  get useFirebase(): boolean {
    return once('useFirebase', () => LumoraEnvironment.fetchEnvironmentBool('USE_FIREBASE'));
  },
  get useAmplitude(): boolean {
    return once('useAmplitude', () => LumoraEnvironment.fetchEnvironmentBool('USE_AMPLITUDE'));
  },
  get printLogs(): boolean {
    return once('printLogs', () => LumoraEnvironment.fetchEnvironmentBool('PRINT_LOGS'));
  },
  /** Build flavours derived from the environment name. */
  get isDev(): boolean {
    // Compares the selected name, not the table's ENVIRONMENT entry, so a name outside the three
    // known ones makes all three flags false.
    return selected === 'development';
  },
  get isStage(): boolean {
    return selected === 'staging';
  },
  get isProd(): boolean {
    return selected === 'production';
  },
};

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const DefaultFirebaseOptions = {
  get android(): FirebaseOptions {
    // The nested getters fill their own cache entries while this one is computed. Unset values
    // arrive as '', so the object always has all five fields.
    return once('firebaseAndroid', () => ({
      apiKey: LumoraEnvironment.firebaseAppKeyAndroid,
      appId: LumoraEnvironment.firebaseAppidAndroid,
      messagingSenderId: LumoraEnvironment.firebaseMessagingSenderId,
      projectId: LumoraEnvironment.firebaseProjectId,
      storageBucket: LumoraEnvironment.firebaseStorageBucket,
    }));
  },
  /** The Android options serve every platform. */
  get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.android;
  },
};

/** Tests only: swap the table or the selected environment and forget computed settings. */
export function setEnvironmentForTests(options: {
  table?: Table;
  environment?: EnvironmentName | string;
}): void {
  // An omitted option goes back to the built-in value rather than keeping the one from an earlier
  // call.
  table = options.table ?? environmentTable;
  selected = options.environment ?? selectedEnvironment;
  // Without this, getters read before the swap would go on returning values of the old table.
  cache.clear();
}
