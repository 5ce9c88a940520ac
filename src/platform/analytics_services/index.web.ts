import { Platform } from 'react-native';

import { amplitudeClient } from './amplitude_client';
import { mixpanelClient } from './mixpanel_client';
import { RecordingAnalyticsSdks } from './recording';
import type { AnalyticsSdks } from './types';

export type * from './types';

// Firebase, the attribution service and Facebook have no web form of their SDKs: in the browser
// they record the last few hundred calls in memory, so a support build can inspect them.
const recording = new RecordingAnalyticsSdks(500);

/** Amplitude and Mixpanel through their SDKs (Mixpanel in its JavaScript mode); the rest recorded. */
export const analyticsSdks: AnalyticsSdks = {
  firebaseCore: recording.firebaseCore,
  firebaseAnalytics: recording.firebaseAnalytics,
  amplitude: (instanceName) => amplitudeClient(instanceName),
  mixpanel: mixpanelClient(false),
  appsflyer: recording.appsflyer,
  facebook: recording.facebook,
};

export const devicePlatform: string = Platform.OS;
