import { Platform } from 'react-native';

import { amplitudeClient } from './amplitude_client';
import { mixpanelClient } from './mixpanel_client';
import { appsflyer, facebook, firebaseAnalytics, firebaseCore } from './native_sdks';
import type { AnalyticsSdks } from './types';

export type * from './types';

/** The services through their React Native SDKs; each is loaded when its service starts. */
export const analyticsSdks: AnalyticsSdks = {
  firebaseCore,
  firebaseAnalytics,
  amplitude: (instanceName) => amplitudeClient(instanceName),
  mixpanel: mixpanelClient(true),
  appsflyer,
  facebook,
};

/** The platform the app runs on; some service settings differ per platform. */
export const devicePlatform: string = Platform.OS;
