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

export default ({ config }: ConfigContext): ExpoConfig => {
  const hosts = appLinkHosts(process.env.EXPO_PUBLIC_APP_LINK_HOSTS);
  const base = config as ExpoConfig;
  const resolved: ExpoConfig = {
    ...base,
    ios: {
      ...base.ios,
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
      intentFilters: tokenLinkIntentFilters(hosts),
    },
  };
  return withStoreSchemeQueries(resolved);
};
