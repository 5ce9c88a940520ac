import type { TrackingTransparency } from './types';

export type { TrackingStatus, TrackingTransparency } from './types';

/** Browsers have no tracking-authorisation prompt; the native module crashes on import there. */
export const trackingTransparency: TrackingTransparency = {
  getStatus: async () => 'notSupported',
  requestAuthorization: async () => 'notSupported',
};
