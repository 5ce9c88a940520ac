import type { FirebaseOptions } from '../../environment/lumora_environment';

/** Event and user-property values as the services take them; absent values travel as absent. */
export type AnalyticsProperties = Readonly<
  Record<string, string | number | boolean | null | undefined>
>;

export interface FirebaseCoreSdk {
  /** Starts Firebase; false when neither service files nor options configure it. */
  initializeApp(options: FirebaseOptions): Promise<boolean>;
}

export interface FirebaseAnalyticsSdk {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsProperties): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export interface AmplitudeInitOptions {
  /** Where events go; the service's own endpoint when absent. */
  serverUrl?: string;
  trackingSessionEvents: boolean;
}

export interface AmplitudeSdk {
  readonly instanceName: string;
  init(apiKey: string, options: AmplitudeInitOptions): Promise<void>;
  logEvent(name: string, properties?: AnalyticsProperties): Promise<void>;
  setUserProperties(properties: AnalyticsProperties): Promise<void>;
  /** Sends what is queued now instead of with the next batch. */
  flush(): Promise<void>;
}

export interface MixpanelInitOptions {
  trackAutomaticEvents: boolean;
  optOutTrackingDefault: boolean;
  serverUrl: string;
}

export interface MixpanelSdk {
  init(token: string, options: MixpanelInitOptions): Promise<void>;
  setServerURL(url: string): void;
  track(name: string, properties?: AnalyticsProperties): void | Promise<void>;
  /** Sends what is queued now instead of with the next batch. */
  flush(): Promise<void>;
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
