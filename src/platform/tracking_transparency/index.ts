import type { TrackingStatus, TrackingTransparency } from './types';

export type { TrackingStatus, TrackingTransparency } from './types';

type PermissionResponse = { status?: string } | undefined;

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

// Loaded on first use: the module reaches into native code as soon as it is imported.
const load = () => import('expo-tracking-transparency');

export const trackingTransparency: TrackingTransparency = {
  async getStatus() {
    const module = await load();
    if (!module.isAvailable()) return 'notSupported';
    return toStatus(await module.getTrackingPermissionsAsync());
  },
  async requestAuthorization() {
    const module = await load();
    if (!module.isAvailable()) return 'notSupported';
    return toStatus(await module.requestTrackingPermissionsAsync());
  },
};
