import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

export type { Haptics } from './types';

// A device without a vibration motor (or a browser) rejects; feedback is never worth a failure.
const quietly = (run: () => Promise<void>) => run().catch(() => undefined);

export const platformHaptics: Haptics = {
  selectionClick: () => quietly(() => ExpoHaptics.selectionAsync()),
  mediumImpact: () =>
    quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium)),
};
