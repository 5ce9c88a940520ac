import { DefaultFirebaseOptions, LumoraEnvironment } from '../../environment/lumora_environment';
import { CrashReport, currentStackTrace } from '../../utils/crash_report';
import { devLog } from '../../utils/dev_log';
import { handles, platforms, trackingPrompt } from './analytics_sdks';

/** The Amplitude key of the build's environment, or nothing. */
export function getAmplitudeApiKeyByEnvironment(): string | undefined {
  const key = LumoraEnvironment.isProd
    ? LumoraEnvironment.amplitudeApiKeyProduction
    : LumoraEnvironment.isStage
      ? LumoraEnvironment.amplitudeApiKeyStaging
      : LumoraEnvironment.isDev
        ? LumoraEnvironment.amplitudeApiKeyDevelopment
        : undefined;
  return key || undefined;
}

/** The Mixpanel token of the build's environment, or nothing. */
export function getMixPanelTokenByEnvironment(): string | undefined {
  const token = LumoraEnvironment.isProd
    ? LumoraEnvironment.mixpanelTokenProduction
    : LumoraEnvironment.isStage
      ? LumoraEnvironment.mixpanelTokenStaging
      : LumoraEnvironment.isDev
        ? LumoraEnvironment.mixpanelTokenDevelopment
        : undefined;
  return token || undefined;
}

/** The store id the attribution service needs on iOS release builds; empty elsewhere. */
export function getAppsflyerAppId(os: string = platforms().os): string {
  return os === 'ios' && (LumoraEnvironment.isProd || LumoraEnvironment.isStage)
    ? LumoraEnvironment.appIdIos
    : '';
}

/** Mixpanel's EU data-residency endpoint, unless the environment names another. */
export function mixpanelServerUrl(): string {
  return (
    LumoraEnvironment.fetchEnvironmentString('MIXPANEL_SERVER_URL') || 'https://api-eu.mixpanel.com'
  );
}

/** Where Amplitude sends, when the environment names an address; else the service's own. */
export function amplitudeServerUrl(): string | undefined {
  return LumoraEnvironment.fetchEnvironmentString('AMPLITUDE_SERVER_URL') || undefined;
}

/** A service without its key is left off; the developer log says so. */
function leftOff(service: string, missing: string): void {
  devLog(`${service} stays off: no ${missing} configured`, 'analytics');
}

/** Starts Firebase; false (and Firebase's services stay off) when nothing configures it. */
export async function initializeFirebase(): Promise<boolean> {
  const started = await platforms().sdks.firebaseCore.initializeApp(
    DefaultFirebaseOptions.currentPlatform,
  );
  if (!started) leftOff('Firebase', 'Firebase service file or FIREBASE_* options');
  return started;
}

export async function initFirebaseAnalytics(): Promise<void> {
  const sdk = platforms().sdks.firebaseAnalytics;
  await sdk.setAnalyticsCollectionEnabled(true);
  handles.firebaseAnalytics = sdk;
  devLog('Firebase Analytics initialized.', 'analytics');
}

export async function initAmplitude(): Promise<void> {
  const key = getAmplitudeApiKeyByEnvironment();
  if (!key) {
    leftOff('Amplitude', `Amplitude API key for ${LumoraEnvironment.environment}`);
    return;
  }
  const sdk = platforms().sdks.amplitude('moonsprout');
  await sdk.init(key, { serverUrl: amplitudeServerUrl(), trackingSessionEvents: true });
  handles.amplitude = sdk;
  devLog('Amplitude initialized.', 'amplitude');
}

export async function initAppsflyer(): Promise<void> {
  if (!LumoraEnvironment.devKeyAppsflyer) {
    leftOff('AppsFlyer', 'DEV_KEY_APPSFLYER');
    return;
  }
  try {
    const sdk = platforms().sdks.appsflyer;
    await sdk.initSdk(
      {
        devKey: LumoraEnvironment.devKeyAppsflyer,
        showDebug: !LumoraEnvironment.isProd,
        appId: getAppsflyerAppId(),
      },
      {
        onConversionData: () => devLog('Conversion data received', 'appsflyer'),
        // Replaced by the app's handler once the app root registers it.
        onDeepLink: (result) => devLog(`Link result ${result.status} before routing`, 'appsflyer'),
      },
    );
    handles.appsflyer = sdk;
    devLog('Appsflyer initialized.', 'appsflyer');
  } catch (error) {
    CrashReport.report(`Error Initializing AppsFlyer: ${error}`, undefined, currentStackTrace());
  }
}

export async function initMixPanel(): Promise<void> {
  const token = getMixPanelTokenByEnvironment();
  if (!token) {
    leftOff('Mixpanel', `Mixpanel token for ${LumoraEnvironment.environment}`);
    return;
  }
  const sdk = platforms().sdks.mixpanel;
  const serverUrl = mixpanelServerUrl();
  await sdk.init(token, { trackAutomaticEvents: true, optOutTrackingDefault: false, serverUrl });
  // Kept only once it points at the EU endpoint, so no event goes elsewhere.
  sdk.setServerURL(serverUrl);
  handles.mixpanel = sdk;
  devLog('Mixpanel initialized.', 'mixpanel');
}

/**
 * Asks for tracking authorisation at most once per process: an answer that stays undetermined
 * (the prompt could not be shown) is left alone instead of asking again.
 */
export async function requestAppTrackingTransparencyAuthorization(): Promise<void> {
  const { tracking, sdks } = platforms();
  let status = await tracking.getStatus();
  if (status === 'notDetermined') {
    if (trackingPrompt.asked) {
      devLog('Tracking authorization is still undetermined; not asking again', 'analytics');
      return;
    }
    trackingPrompt.asked = true;
    status = await tracking.requestAuthorization();
  }
  switch (status) {
    case 'notDetermined':
      devLog('Tracking authorization is still undetermined; not asking again', 'analytics');
      return;
    case 'restricted':
      devLog(
        "The device is restricted, IDFA is disabled and the system can't show a request dialog",
        'analytics',
      );
      return;
    case 'denied':
      devLog('The user denies authorization for IDFA', 'analytics');
      return;
    case 'authorized':
      devLog('IDFA is granted!', 'analytics');
      if (!LumoraEnvironment.facebookAppId) {
        leftOff('Facebook app events', 'FACEBOOK_APP_ID');
        return;
      }
      await sdks.facebook.setAdvertiserTrackingEnabled(true, true);
      await sdks.facebook.setAutoLogAppEventsEnabled(true);
      return;
    case 'notSupported':
      devLog('IDFA is not supported, iOS version is below 14.0', 'analytics');
  }
}
