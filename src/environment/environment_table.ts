/**
 * The compiled-in environment table. Deployment values (addresses, keys, tokens, DSNs) are never
 * committed: they are taken from `EXPO_PUBLIC_*` variables when the app is built, and a key whose
 * variable is unset is absent from the table. Only the switches have fixed values.
 */
export type EnvironmentName = 'development' | 'staging' | 'production';

type EnvironmentMap = Readonly<Record<string, string>>;

function defined(entries: Record<string, string | undefined>): EnvironmentMap {
  const out: Record<string, string> = {};
  // An empty variable is how a build leaves a value unset, so it counts as absent too.
  for (const [key, value] of Object.entries(entries)) if (value) out[key] = value;
  return out;
}

// Expo inlines only literal `process.env.EXPO_PUBLIC_…` reads, so each key is spelled out.
function deploymentValues(): Record<string, string | undefined> {
  return {
    BACKEND: process.env.EXPO_PUBLIC_BACKEND,
    BACKEND_API_KEY: process.env.EXPO_PUBLIC_BACKEND_API_KEY,
    APP_LINK_HOSTS: process.env.EXPO_PUBLIC_APP_LINK_HOSTS,
    SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
    AMPLITUDE_API_KEY_DEV: process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY_DEV,
    AMPLITUDE_API_KEY_STAGING: process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY_STAGING,
    AMPLITUDE_API_KEY_PRODUCTION: process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY_PRODUCTION,
    MIXPANEL_TOKEN_DEVELOPMENT: process.env.EXPO_PUBLIC_MIXPANEL_TOKEN_DEVELOPMENT,
    MIXPANEL_TOKEN_STAGING: process.env.EXPO_PUBLIC_MIXPANEL_TOKEN_STAGING,
    MIXPANEL_TOKEN_PRODUCTION: process.env.EXPO_PUBLIC_MIXPANEL_TOKEN_PRODUCTION,
    DEV_KEY_APPSFLYER: process.env.EXPO_PUBLIC_DEV_KEY_APPSFLYER,
    APP_ID_IOS: process.env.EXPO_PUBLIC_APP_ID_IOS,
    VIMEO_TOKEN: process.env.EXPO_PUBLIC_VIMEO_TOKEN,
    FIREBASE_API_KEY_ANDROID: process.env.EXPO_PUBLIC_FIREBASE_API_KEY_ANDROID,
    FIREBASE_APPID_ANDROID: process.env.EXPO_PUBLIC_FIREBASE_APPID_ANDROID,
    FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    FIREBASE_API_KEY_IOS: process.env.EXPO_PUBLIC_FIREBASE_API_KEY_IOS,
    FIREBASE_APPID_IOS: process.env.EXPO_PUBLIC_FIREBASE_APPID_IOS,
    FIREBASE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID,
    FIREBASE_IOS_BUNDLE_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID,
    FIREBASE_APPID_WEB: process.env.EXPO_PUBLIC_FIREBASE_APPID_WEB,
    FIREBASE_FCM_WEB_PUBKEY: process.env.EXPO_PUBLIC_FIREBASE_FCM_WEB_PUBKEY,
    PREGNANCY_APP_STORE_URL: process.env.EXPO_PUBLIC_PREGNANCY_APP_STORE_URL,
    STAFF_EMAIL_DOMAIN: process.env.EXPO_PUBLIC_STAFF_EMAIL_DOMAIN,
    FEEDBACK_FORM_URL: process.env.EXPO_PUBLIC_FEEDBACK_FORM_URL,
    ADDITIONAL_FEEDBACK_FORM_URL: process.env.EXPO_PUBLIC_ADDITIONAL_FEEDBACK_FORM_URL,
    LEGAL_WEBSITE: process.env.EXPO_PUBLIC_LEGAL_WEBSITE,
    JOBS_WEBSITE: process.env.EXPO_PUBLIC_JOBS_WEBSITE,
    MIXPANEL_SERVER_URL: process.env.EXPO_PUBLIC_MIXPANEL_SERVER_URL,
    AMPLITUDE_SERVER_URL: process.env.EXPO_PUBLIC_AMPLITUDE_SERVER_URL,
    FACEBOOK_APP_ID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
  };
}

function environment(name: EnvironmentName, useSentry: boolean): EnvironmentMap {
  return defined({
    ENVIRONMENT: name,
    ...deploymentValues(),
    USE_SENTRY: useSentry ? 'true' : 'false',
    USE_FIREBASE: 'true',
    USE_AMPLITUDE: 'false',
    USE_DEVICE_PREVIEW: 'false',
  });
}

export const environmentTable: Readonly<Record<EnvironmentName, EnvironmentMap>> = {
  development: environment('development', false),
  staging: environment('staging', true),
  production: environment('production', true),
};

/** The environment this build selects. */
export const selectedEnvironment: EnvironmentName = 'production';
