/*
 * Reads the device's first locale afresh on each call and writes its tag with underscores.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export type { DeviceLocale } from './types';

export const deviceLocale: DeviceLocale = {
  localeName() {
    const [first] = getLocales();
    // An empty tag falls through as well; without any locale the result is "de".
    const tag = first?.languageTag || first?.languageCode || 'de';
    return tag.replace(/-/g, '_');
  },
};
