import { SerialStart } from './serial_start';
import type { AmplitudeInitOptions, AmplitudeSdk, AnalyticsProperties } from './types';

type AmplitudeModule = typeof import('@amplitude/analytics-react-native');
type AmplitudeInstance = ReturnType<AmplitudeModule['createInstance']>;

const loadAmplitude = (): Promise<AmplitudeModule> => import('@amplitude/analytics-react-native');

/**
 * Amplitude through its React Native SDK (on the web the same SDK in its browser form). A send
 * resolves once the event is queued, not when it has been delivered: the SDK sends in batches and
 * retries on its own, and a screen event must not wait for the network.
 */
export function amplitudeClient(
  instanceName: string,
  load: () => Promise<AmplitudeModule> = loadAmplitude,
): AmplitudeSdk {
  let sdk: SerialStart<{ amplitude: AmplitudeModule; instance: AmplitudeInstance }> | undefined;

  function started() {
    if (!sdk) throw new Error('Amplitude has not been initialised');
    return sdk;
  }

  return {
    instanceName,
    async init(apiKey: string, options: AmplitudeInitOptions) {
      sdk = new SerialStart(async () => {
        const amplitude = await load();
        const instance = amplitude.createInstance();
        await instance.init(apiKey, undefined, {
          instanceName,
          ...(options.serverUrl ? { serverUrl: options.serverUrl } : {}),
          // Only session events are collected on their own; screens and taps are the app's events.
          autocapture: {
            sessions: options.trackingSessionEvents,
            appLifecycles: false,
            screenViews: false,
            elementInteractions: false,
            networkTracking: false,
          },
          // The campaign tracker would copy the page's address and referrer, which can be a
          // one-time login link, into the user's properties.
          attribution: { disabled: true },
        }).promise;
        return { amplitude, instance };
      });
    },
    async logEvent(name: string, properties?: AnalyticsProperties) {
      await started().run(({ instance }) => {
        void instance.track(name, properties ? definedOnly(properties) : undefined);
      });
    },
    async setUserProperties(properties: AnalyticsProperties) {
      await started().run(({ amplitude, instance }) => {
        const identify = new amplitude.Identify();
        for (const [key, value] of Object.entries(properties)) {
          // An absent value clears what an earlier user left instead of keeping it.
          if (value === undefined || value === null) identify.unset(key);
          else identify.set(key, value);
        }
        void instance.identify(identify);
      });
    },
    async flush() {
      await started().run(({ instance }) => instance.flush().promise);
    },
  };
}

function definedOnly(properties: AnalyticsProperties): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(properties)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}
