// The native SDKs are linked into a device build only when their keys or service files are
// configured, with the same settings app.config.ts reads for their config plugins: an SDK that can
// never start adds no native code, and Firebase's pods need settings only such builds carry.
const unlinked = { platforms: { android: null, ios: null } };

function nativeSdkDependencies(env) {
  const firebase = Boolean(env.GOOGLE_SERVICES_JSON || env.GOOGLE_SERVICE_INFO_PLIST);
  const appsflyer = Boolean(env.EXPO_PUBLIC_DEV_KEY_APPSFLYER);
  const facebook = Boolean(
    env.EXPO_PUBLIC_FACEBOOK_APP_ID && env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
  );
  const dependencies = {};
  if (!firebase) {
    for (const name of ['app', 'analytics', 'crashlytics', 'messaging']) {
      dependencies[`@react-native-firebase/${name}`] = unlinked;
    }
  }
  if (!appsflyer) dependencies['react-native-appsflyer'] = unlinked;
  if (!facebook) dependencies['react-native-fbsdk-next'] = unlinked;
  return dependencies;
}

module.exports = { dependencies: nativeSdkDependencies(process.env), nativeSdkDependencies };
