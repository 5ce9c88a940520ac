import type { AuthorizationStatus } from './types';

/** Devices ask expo-notifications; only the browser can tell the permission without it. */
export function browserPermission(): AuthorizationStatus | undefined {
  return undefined;
}
