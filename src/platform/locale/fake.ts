/*
 * Builds a locale source for tests that returns the given name unchanged.
 */
import type { DeviceLocale } from './types';

export function fakeDeviceLocale(name: string): DeviceLocale {
  return { localeName: () => name };
}
