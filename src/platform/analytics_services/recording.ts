import type { FirebaseOptions } from '../../environment/lumora_environment';
import type {
  AmplitudeInitOptions,
  AmplitudeSdk,
  AnalyticsProperties,
  AnalyticsSdks,
  AppsflyerDeepLinkCallback,
  AppsflyerOptions,
  AppsflyerSdk,
  FacebookAppEventsSdk,
  FirebaseAnalyticsSdk,
  FirebaseCoreSdk,
  MixpanelSdk,
} from './types';

export type AnalyticsServiceName =
  'firebaseCore' | 'firebaseAnalytics' | 'amplitude' | 'mixpanel' | 'appsflyer' | 'facebook';

export interface RecordedCall {
  service: AnalyticsServiceName;
  method: string;
  args: unknown[];
}

/**
 * Services as small layers that record what they would send: the web build's stand-in for the SDKs
 * that have no web form, and the tests' view of every service. `limit` bounds the record in a
 * build; tests keep everything and can make a service fail.
 */
export class RecordingAnalyticsSdks implements AnalyticsSdks {
  readonly calls: RecordedCall[] = [];
  /** Services whose calls reject (or throw) with the given error. */
  readonly failing = new Map<AnalyticsServiceName, Error>();
  /** The deep-link callback the attribution service holds, so a test can deliver a link. */
  deepLinkCallback: AppsflyerDeepLinkCallback | undefined;
  private readonly amplitudes = new Map<string, AmplitudeSdk>();

  constructor(private readonly limit = Number.POSITIVE_INFINITY) {}

  private record(service: AnalyticsServiceName, method: string, args: unknown[]): void {
    const error = this.failing.get(service);
    if (error) throw error;
    this.calls.push({ service, method, args });
    if (this.calls.length > this.limit) this.calls.shift();
  }

  private async recordAsync(service: AnalyticsServiceName, method: string, args: unknown[]) {
    this.record(service, method, args);
  }

  /** The calls of one service (and method), in order. */
  callsOf(service: AnalyticsServiceName, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.service === service && (!method || c.method === method));
  }

  /** The names of the events one service logged, in order. */
  eventsOf(service: AnalyticsServiceName): string[] {
    return this.calls
      .filter((c) => c.service === service && (c.method === 'logEvent' || c.method === 'track'))
      .map((c) => c.args[0] as string);
  }

  readonly firebaseCore: FirebaseCoreSdk = {
    // Like the SDK without service files: only complete options start it.
    initializeApp: async (options: FirebaseOptions) => {
      if (!options.apiKey || !options.appId || !options.projectId) return false;
      this.record('firebaseCore', 'initializeApp', [options]);
      return true;
    },
  };

  readonly firebaseAnalytics: FirebaseAnalyticsSdk = {
    setAnalyticsCollectionEnabled: (enabled) =>
      this.recordAsync('firebaseAnalytics', 'setAnalyticsCollectionEnabled', [enabled]),
    logEvent: (name, parameters) =>
      this.recordAsync('firebaseAnalytics', 'logEvent', [name, parameters]),
    setUserProperty: (name, value) =>
      this.recordAsync('firebaseAnalytics', 'setUserProperty', [name, value]),
  };

  amplitude(instanceName: string): AmplitudeSdk {
    let sdk = this.amplitudes.get(instanceName);
    if (!sdk) {
      sdk = {
        instanceName,
        init: (apiKey: string, options: AmplitudeInitOptions) =>
          this.recordAsync('amplitude', 'init', [instanceName, apiKey, options]),
        logEvent: (name: string, properties?: AnalyticsProperties) =>
          this.recordAsync('amplitude', 'logEvent', [name, properties]),
        setUserProperties: (properties: AnalyticsProperties) =>
          this.recordAsync('amplitude', 'setUserProperties', [properties]),
        flush: () => this.recordAsync('amplitude', 'flush', []),
      };
      this.amplitudes.set(instanceName, sdk);
    }
    return sdk;
  }

  readonly mixpanel: MixpanelSdk = {
    init: (token, options) => this.recordAsync('mixpanel', 'init', [token, options]),
    setServerURL: (url) => this.record('mixpanel', 'setServerURL', [url]),
    track: (name, properties) => this.record('mixpanel', 'track', [name, properties]),
    flush: () => this.recordAsync('mixpanel', 'flush', []),
  };

  readonly appsflyer: AppsflyerSdk = {
    initSdk: async (options: AppsflyerOptions, callbacks) => {
      this.record('appsflyer', 'initSdk', [options]);
      this.deepLinkCallback = callbacks.onDeepLink;
    },
    onDeepLink: (callback) => {
      this.record('appsflyer', 'onDeepLink', []);
      this.deepLinkCallback = callback;
    },
    logEvent: (name, values) => this.recordAsync('appsflyer', 'logEvent', [name, values]),
  };

  readonly facebook: FacebookAppEventsSdk = {
    setAdvertiserTrackingEnabled: (enabled, collectAdvertiserId) =>
      this.recordAsync('facebook', 'setAdvertiserTrackingEnabled', [enabled, collectAdvertiserId]),
    setAutoLogAppEventsEnabled: (enabled) =>
      this.recordAsync('facebook', 'setAutoLogAppEventsEnabled', [enabled]),
  };
}
