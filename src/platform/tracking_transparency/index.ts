/*
 * Asks Expo for the tracking permission and translates its answer into the app's own status names.
 * Both methods check availability first, so an unavailable prompt is answered without a permission
 * call.
 */
import * as Tracking from 'expo-tracking-transparency';

import type { TrackingStatus, TrackingTransparency } from './types';

export type { TrackingStatus, TrackingTransparency } from './types';

type PermissionResponse = { status?: string } | undefined;

/**
 * A missing response or an unknown status ends as notSupported; `restricted` is never returned
 * from here.
 */
function toStatus(response: PermissionResponse): TrackingStatus {
  switch (response?.status) {
    case 'granted':
      return 'authorized';
    case 'undetermined':
      return 'notDetermined';
    case 'denied':
      // Expo reports a restricted device (parental controls, profiles) as denied as well.
      return 'denied';
    default:
      return 'notSupported';
  }
}

export const trackingTransparency: TrackingTransparency = {
  async getStatus() {
    if (!Tracking.isAvailable()) return 'notSupported';
    return toStatus(await Tracking.getTrackingPermissionsAsync());
  },
  async requestAuthorization() {
    if (!Tracking.isAvailable()) return 'notSupported';
    return toStatus(await Tracking.requestTrackingPermissionsAsync());
  },
};
