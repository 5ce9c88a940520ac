/*
 * Adapts the Firebase, AppsFlyer and Facebook SDKs to the app's own interfaces. The methods import
 * their SDK dynamically, so its import waits for a call that needs it. Analytics calls work on
 * Firebase's default app, so `firebaseCore.initializeApp` has to answer true before them.
 * AppsFlyer's deep-link answers pass through `toDeepLinkResult` on their way to the callback, and
 * the closure behind `appsflyer` keeps track of the one listener in force.
 */
import type { FirebaseOptions } from '../../environment/lumora_environment';
import { firebaseDefaultApp } from '../firebase_app';
import type {
  AppsflyerDeepLinkCallback,
  AppsflyerDeepLinkError,
  AppsflyerDeepLinkResult,
  AppsflyerSdk,
  FacebookAppEventsSdk,
  FirebaseAnalyticsSdk,
  FirebaseCoreSdk,
} from './types';

/**
 * Types only: `typeof import(...)` is erased on compilation, so naming the modules here loads
 * nothing.
 */
type FirebaseAppModule = typeof import('@react-native-firebase/app');
type FirebaseAnalyticsModule = typeof import('@react-native-firebase/analytics');
type AppsflyerModule = typeof import('react-native-appsflyer');
type UnifiedDeepLinkData = import('react-native-appsflyer').UnifiedDeepLinkData;

/**
 * Firebase starts from the service files built into the app; only without them does it take the
 * options of the environment, and with neither it stays off (the answer is false).
 */
export const firebaseCore: FirebaseCoreSdk = {
  async initializeApp(options: FirebaseOptions) {
    // An existing default app wins whatever the options hold, so a repeated call answers true
    // without a second start.
    if (firebaseDefaultApp()) return true;
    // One empty value of the three is enough to stay off, before the SDK is imported; the sender
    // id and storage bucket are passed on unchecked.
    if (!options.apiKey || !options.appId || !options.projectId) return false;
    const firebase: FirebaseAppModule = await import('@react-native-firebase/app');
    await firebase.initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
      // The native options require a database address; this app has none.
      databaseURL: '',
    });
    return true;
  },
};

/**
 * Imports the module, then hands `call` the module and the default app's analytics instance.
 * Because `getAnalytics` runs inside `then`, an error it throws becomes a rejection of the
 * returned promise.
 */
function firebaseAnalyticsCall<T>(
  call: (
    module: FirebaseAnalyticsModule,
    analytics: ReturnType<FirebaseAnalyticsModule['getAnalytics']>,
  ) => Promise<T>,
): Promise<T> {
  return import('@react-native-firebase/analytics').then((module) =>
    call(module, module.getAnalytics()),
  );
}

export const firebaseAnalytics: FirebaseAnalyticsSdk = {
  setAnalyticsCollectionEnabled: (enabled) =>
    firebaseAnalyticsCall((m, analytics) => m.setAnalyticsCollectionEnabled(analytics, enabled)),
  logEvent: (name, parameters) =>
    firebaseAnalyticsCall(async (m, analytics) => {
      // The copy turns the read-only properties into a plain mutable object; absent parameters
      // stay undefined instead of becoming an empty object.
      await m.logEvent(analytics, name, parameters ? { ...parameters } : undefined);
    }),
  setUserProperty: (name, value) =>
    firebaseAnalyticsCall((m, analytics) => m.setUserProperty(analytics, name, value)),
};

const deepLinkErrors: readonly AppsflyerDeepLinkError[] = [
  'TIMEOUT',
  'NETWORK',
  'HTTP_STATUS_CODE',
  'UNEXPECTED',
  'DEVELOPER_ERROR',
];

/**
 * The SDK's unified deep-link answer in the app's terms. For a failure the bridge sends the error's
 * kind as the data text; an answer it could not read arrives without a status.
 */
export function toDeepLinkResult(data: UnifiedDeepLinkData | unknown): AppsflyerDeepLinkResult {
  // The cast checks nothing at run time, so null, undefined or a value without a status must get
  // through `?.` to the default case.
  const answer = data as Partial<UnifiedDeepLinkData> | null | undefined;
  switch (answer?.deepLinkStatus) {
    case 'FOUND': {
      // Data that is no object still counts as FOUND, with an empty click event.
      const clickEvent =
        answer.data && typeof answer.data === 'object'
          ? (answer.data as Record<string, unknown>)
          : {};
      // A value of 42 stays in `clickEvent` but leaves `deepLinkValue` undefined, since only
      // strings are taken.
      const value = clickEvent.deep_link_value;
      return {
        status: 'FOUND',
        deepLink: { clickEvent, deepLinkValue: typeof value === 'string' ? value : undefined },
      };
    }
    case 'NOT_FOUND':
      return { status: 'NOT_FOUND' };
    case 'ERROR': {
      const data: unknown = answer.data;
      const reported = typeof data === 'string' ? data.toUpperCase() : '';
      // The kind may stand anywhere in the text: "network error" becomes "NETWORK ERROR" and gives
      // NETWORK, while "http status code", lacking the underscores, falls back to UNEXPECTED.
      const error = deepLinkErrors.find((kind) => reported.includes(kind)) ?? 'UNEXPECTED';
      return { status: 'ERROR', error };
    }
    default:
      return { status: 'PARSE_ERROR' };
  }
}

function createAppsflyer(): AppsflyerSdk {
  let removeDeepLinkListener: (() => void) | undefined;
  const load = (): Promise<AppsflyerModule['default']> =>
    import('react-native-appsflyer').then((module) => module.default);

  async function listen(callback: AppsflyerDeepLinkCallback) {
    const appsFlyer = await load();
    // The old listener goes only once the SDK has loaded. No await separates the removal from the
    // new registration, so overlapping calls cannot leave two listeners behind; the last to arrive
    // here stays.
    removeDeepLinkListener?.();
    removeDeepLinkListener = appsFlyer.onDeepLink((data) => callback(toDeepLinkResult(data)));
  }

  return {
    async initSdk(options, callbacks) {
      const appsFlyer = await load();
      // Listeners first: the SDK reports the link that opened the app as soon as it starts.
      appsFlyer.onInstallConversionData((data) =>
        callbacks.onConversionData((data?.data ?? {}) as Record<string, unknown>),
      );
      await listen(callbacks.onDeepLink);
      await appsFlyer.initSdk({
        devKey: options.devKey,
        appId: options.appId,
        isDebug: options.showDebug,
        onInstallConversionDataListener: true,
        onDeepLinkListener: true,
      });
    },
    onDeepLink(callback) {
      void listen(callback);
    },
    async logEvent(name, values) {
      const appsFlyer = await load();
      await appsFlyer.logEvent(name, { ...values });
    },
  };
}

/**
 * One shared instance, so `initSdk` and `onDeepLink` replace the same listener.
 */
export const appsflyer: AppsflyerSdk = createAppsflyer();

export const facebook: FacebookAppEventsSdk = {
  async setAdvertiserTrackingEnabled(enabled, collectAdvertiserId) {
    const { Settings } = await import('react-native-fbsdk-next');
    // Awaited first: if this rejects, the advertiser ID setting below is left as it was.
    await Settings.setAdvertiserTrackingEnabled(enabled);
    Settings.setAdvertiserIDCollectionEnabled(collectAdvertiserId);
  },
  async setAutoLogAppEventsEnabled(enabled) {
    const { Settings } = await import('react-native-fbsdk-next');
    Settings.setAutoLogAppEventsEnabled(enabled);
  },
};
