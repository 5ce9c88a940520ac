import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The config loader runs this file alone (it cannot import the app's TypeScript modules), so these
// values are spelled out here; the config test holds them equal to the app's own.

/** The app's own web address, when EXPO_PUBLIC_APP_LINK_HOSTS names no hosts. */
const defaultAppLinkHost = 'app.lumora-postnatal.com';
/** Where the one-time login and the password-reset links start; the token follows. */
const tokenLinkPathPrefixes = ['/postnatal/api/auth/magic/', '/postnatal/api/auth/resetform/'];
const iosStoreScheme = 'itms-apps';
const androidStoreScheme = 'market';

function appLinkHosts(setting: string | undefined): string[] {
  return (setting || defaultAppLinkHost)
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
}

/**
 * Android hands these https links to the app once the link hosts confirm the app (autoVerify);
 * without the filter they open in the browser only.
 */
function tokenLinkIntentFilters(hosts: readonly string[]) {
  if (hosts.length === 0) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: hosts.flatMap((host) =>
        tokenLinkPathPrefixes.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
      ),
    },
  ];
}

/**
 * Android 11 and later answer "cannot open" for another app's scheme unless the manifest names it
 * among the intents the app queries.
 */
const withStoreSchemeQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: { intent?: unknown[] }[];
    };
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': androidStoreScheme } }],
    });
    return mod;
  });

/**
 * Android hands a push message to one messaging service only. Firebase Messaging is here for
 * topics; expo-notifications' service must receive the messages, or its listeners never hear of
 * them, so Firebase's service leaves the merged manifest.
 */
const firebaseMessagingService =
  'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';
const withPushDeliveryByNotifications: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = manifest.application?.[0] as
      (NonNullable<typeof manifest.application>[number] & { service?: unknown[] }) | undefined;
    if (application) {
      application.service ??= [];
      application.service.push({
        $: { 'android:name': firebaseMessagingService, 'tools:node': 'remove' },
      });
    }
    return mod;
  });

type PluginEntry = string | [string, Record<string, unknown>];

/**
 * The native SDKs' config plugins, each only when its key or service file is configured: a plugin
 * without its configuration fails the native build or ships an SDK that can never start. The
 * Firebase service files are paths (as EAS file variables give them).
 */
function servicePlugins(
  env: NodeJS.ProcessEnv,
  displayName: string,
): { plugins: PluginEntry[]; androidServicesFile?: string; iosServicesFile?: string } {
  const plugins: PluginEntry[] = [];
  const androidServicesFile = env.GOOGLE_SERVICES_JSON || undefined;
  const iosServicesFile = env.GOOGLE_SERVICE_INFO_PLIST || undefined;
  if (androidServicesFile || iosServicesFile) {
    plugins.push(
      '@react-native-firebase/app',
      '@react-native-firebase/analytics',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
      // The Firebase pods build only as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    );
  }
  if (env.EXPO_PUBLIC_DEV_KEY_APPSFLYER) plugins.push('react-native-appsflyer');
  const facebookAppId = env.EXPO_PUBLIC_FACEBOOK_APP_ID;
  const facebookClientToken = env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN;
  if (facebookAppId && facebookClientToken) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName,
        scheme: `fb${facebookAppId}`,
        // Collection and automatic events wait for the user's tracking authorisation.
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ]);
  }
  return { plugins, androidServicesFile, iosServicesFile };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const hosts = appLinkHosts(process.env.EXPO_PUBLIC_APP_LINK_HOSTS);
  const base = config as ExpoConfig;
  const services = servicePlugins(process.env, base.name);
  const resolved: ExpoConfig = {
    ...base,
    plugins: [...(base.plugins ?? []), ...services.plugins],
    ios: {
      ...base.ios,
      ...(services.iosServicesFile ? { googleServicesFile: services.iosServicesFile } : {}),
      associatedDomains: hosts.map((host) => `applinks:${host}`),
      infoPlist: {
        ...base.ios?.infoPlist,
        LSApplicationQueriesSchemes: [
          ...new Set([...(base.ios?.infoPlist?.LSApplicationQueriesSchemes ?? []), iosStoreScheme]),
        ],
      },
    },
    android: {
      ...base.android,
      ...(services.androidServicesFile ? { googleServicesFile: services.androidServicesFile } : {}),
      intentFilters: tokenLinkIntentFilters(hosts),
    },
  };
  const withQueries = withStoreSchemeQueries(resolved);
  return services.androidServicesFile ? withPushDeliveryByNotifications(withQueries) : withQueries;
};
