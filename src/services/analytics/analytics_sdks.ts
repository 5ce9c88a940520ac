import {
  analyticsSdks,
  devicePlatform,
  type AmplitudeSdk,
  type AnalyticsSdks,
  type AppsflyerSdk,
  type FirebaseAnalyticsSdk,
  type MixpanelSdk,
} from '../../platform/analytics_services';
import {
  trackingTransparency,
  type TrackingTransparency,
} from '../../platform/tracking_transparency';

/**
 * The process-wide handles of the services. Each stays absent until its service started, and every
 * send tests its handle first, so a service that never started (development builds, a failed start)
 * is skipped without error.
 */
export interface AnalyticsHandles {
  firebaseAnalytics?: FirebaseAnalyticsSdk;
  amplitude?: AmplitudeSdk;
  mixpanel?: MixpanelSdk;
  appsflyer?: AppsflyerSdk;
}

export const handles: AnalyticsHandles = {};

interface Platforms {
  sdks: AnalyticsSdks;
  tracking: TrackingTransparency;
  os: string;
}

const defaults: Platforms = {
  sdks: analyticsSdks,
  tracking: trackingTransparency,
  os: devicePlatform,
};
let current: Platforms = { ...defaults };

export function platforms(): Platforms {
  return current;
}

/** The tracking-authorisation prompt is shown at most once per process. */
export const trackingPrompt = { asked: false };

/** Tests only: swap the services and forget every handle and registration. */
export function setAnalyticsPlatformsForTests(overrides: Partial<Platforms> | null): void {
  current = { ...defaults, ...(overrides ?? {}) };
  for (const key of Object.keys(handles) as (keyof AnalyticsHandles)[]) delete handles[key];
  trackingPrompt.asked = false;
}
