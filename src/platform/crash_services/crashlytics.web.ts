import { LocalCrashlytics } from './local_crashlytics';
import type { CrashlyticsClient } from './types';

/** Crashlytics has no web SDK: the browser keeps the local ring. */
export const crashlyticsClient: CrashlyticsClient = new LocalCrashlytics();
