import type { FirebaseOptions } from '../../environment/lumora_environment';

/** Event and user-property values as the services take them; absent values travel as absent. */
export type AnalyticsProperties = Readonly<
  Record<string, string | number | boolean | null | undefined>
>;

export interface FirebaseCoreSdk {
  initializeApp(options: FirebaseOptions): Promise<void>;
}

export interface FirebaseAnalyticsSdk {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsProperties): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export interface AmplitudeSdk {
  readonly instanceName: string;
  init(apiKey: string): Promise<void>;
  setTrackingSessionEvents(enabled: boolean): void;
  logEvent(name: string, properties?: AnalyticsProperties): Promise<void>;
  setUserProperties(properties: AnalyticsProperties): Promise<void>;
}

export interface MixpanelSdk {
  init(
    token: string,
    options: { trackAutomaticEvents: boolean; optOutTrackingDefault: boolean },
  ): Promise<void>;
  setServerURL(url: string): void;
  track(name: string, properties?: AnalyticsProperties): void;
}

export interface AppsflyerOptions {
  devKey: string;
  appId: string;
  showDebug: boolean;
}

export type AppsflyerDeepLinkStatus = 'FOUND' | 'NOT_FOUND' | 'ERROR' | 'PARSE_ERROR';
export type AppsflyerDeepLinkError =
  'TIMEOUT' | 'NETWORK' | 'HTTP_STATUS_CODE' | 'UNEXPECTED' | 'DEVELOPER_ERROR';

/** What the attribution service reports for a followed link. */
export interface AppsflyerDeepLinkResult {
  status: AppsflyerDeepLinkStatus;
  deepLink?: { clickEvent: Readonly<Record<string, unknown>>; deepLinkValue?: string };
  error?: AppsflyerDeepLinkError;
}

export type AppsflyerDeepLinkCallback = (result: AppsflyerDeepLinkResult) => void;
export type AppsflyerConversionCallback = (data: Readonly<Record<string, unknown>>) => void;

export interface AppsflyerSdk {
  initSdk(
    options: AppsflyerOptions,
    callbacks: {
      onConversionData: AppsflyerConversionCallback;
      onDeepLink: AppsflyerDeepLinkCallback;
    },
  ): Promise<void>;
  /** Replaces the deep-link callback. */
  onDeepLink(callback: AppsflyerDeepLinkCallback): void;
  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<void>;
}

export interface FacebookAppEventsSdk {
  setAdvertiserTrackingEnabled(enabled: boolean, collectAdvertiserId: boolean): Promise<void>;
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
}

/** Every outside analytics and attribution service the app talks to. */
export interface AnalyticsSdks {
  readonly firebaseCore: FirebaseCoreSdk;
  readonly firebaseAnalytics: FirebaseAnalyticsSdk;
  amplitude(instanceName: string): AmplitudeSdk;
  readonly mixpanel: MixpanelSdk;
  readonly appsflyer: AppsflyerSdk;
  readonly facebook: FacebookAppEventsSdk;
}
