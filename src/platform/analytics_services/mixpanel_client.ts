import { SerialStart } from './serial_start';
import type { AnalyticsProperties, MixpanelInitOptions, MixpanelSdk } from './types';

type MixpanelModule = typeof import('mixpanel-react-native');
type MixpanelInstance = InstanceType<MixpanelModule['Mixpanel']>;

const loadMixpanel = (): Promise<MixpanelModule> => import('mixpanel-react-native');

/**
 * Mixpanel through its React Native SDK: the native library on devices, the SDK's JavaScript mode
 * where there is none (the web build).
 */
export function mixpanelClient(
  useNative: boolean,
  load: () => Promise<MixpanelModule> = loadMixpanel,
): MixpanelSdk {
  let sdk: SerialStart<MixpanelInstance> | undefined;

  function started() {
    if (!sdk) throw new Error('Mixpanel has not been initialised');
    return sdk;
  }

  return {
    async init(token: string, options: MixpanelInitOptions) {
      sdk = new SerialStart(async () => {
        const { Mixpanel } = await load();
        const mixpanel = useNative
          ? new Mixpanel(token, options.trackAutomaticEvents, true)
          : new Mixpanel(token, options.trackAutomaticEvents, false);
        // The server address goes in with the start, so not even the first batch goes elsewhere.
        await mixpanel.init(options.optOutTrackingDefault, {}, options.serverUrl);
        return mixpanel;
      });
    },
    setServerURL(url: string) {
      // A failed start shows in the sends that follow.
      void started()
        .run((mixpanel) => mixpanel.setServerURL(url))
        .catch(() => undefined);
    },
    async track(name: string, properties?: AnalyticsProperties) {
      await started().run((mixpanel) =>
        mixpanel.track(name, properties ? { ...properties } : undefined),
      );
    },
    async flush() {
      await started().run(async (mixpanel) => {
        // The JavaScript mode queues a tracked event only after reading its own storage and does
        // not hand out that promise; a flush in the same turn would leave the event behind.
        if (!useNative) await new Promise((resolve) => setTimeout(resolve, 0));
        mixpanel.flush();
      });
    },
  };
}
