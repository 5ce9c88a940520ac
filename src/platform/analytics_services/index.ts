import { Platform } from 'react-native';

import { RecordingAnalyticsSdks } from './recording';
import type { AnalyticsSdks } from './types';

export type * from './types';

/**
 * The services as this build reaches them: each a recording layer (see `RecordingAnalyticsSdks`),
 * keeping the last few hundred calls in memory so a support build can inspect what would be sent.
 */
export const analyticsSdks: AnalyticsSdks = new RecordingAnalyticsSdks(500);

/** The platform the app runs on; some service settings differ per platform. */
export const devicePlatform: string = Platform.OS;
