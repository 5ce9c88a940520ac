import { firebaseDefaultApp } from '../firebase_app';
import { LocalCrashlytics } from './local_crashlytics';
import type { CrashlyticsClient } from './types';

type CrashlyticsModule = typeof import('@react-native-firebase/crashlytics');
type Crashlytics = ReturnType<CrashlyticsModule['getCrashlytics']>;

/** A native error record of any reported value, its trace rebuilt from the given text. */
export function crashlyticsError(error: unknown, stackTrace: string): Error {
  const record = new Error(error instanceof Error ? error.message : String(error));
  record.name = error instanceof Error ? error.name : 'Error';
  record.stack = stackTrace;
  return record;
}

/**
 * Crashlytics through its React Native SDK once Firebase runs; until then (and in builds without
 * Firebase) the calls go to the local ring. Errors are always non-fatal records: the app reports
 * only what it caught.
 */
export class FirebaseCrashlytics implements CrashlyticsClient {
  private native: { module: CrashlyticsModule; crashlytics: Crashlytics } | undefined;
  readonly local = new LocalCrashlytics();

  constructor(private readonly available: () => boolean = firebaseDefaultApp) {}

  private sdk() {
    if (this.native) return this.native;
    if (!this.available()) return undefined;
    // Needed synchronously (reports come from error handlers); loaded only once Firebase runs.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('@react-native-firebase/crashlytics') as CrashlyticsModule;
    this.native = { module, crashlytics: module.getCrashlytics() };
    return this.native;
  }

  recordError(error: unknown, options: { stackTrace: string; reason?: string; fatal: boolean }) {
    const native = this.sdk();
    if (!native) return this.local.recordError(error, options);
    native.module.recordError(
      native.crashlytics,
      crashlyticsError(error, options.stackTrace),
      options.reason,
    );
  }

  log(message: string) {
    const native = this.sdk();
    if (!native) return this.local.log(message);
    native.module.log(native.crashlytics, message);
  }

  setUserIdentifier(id: string) {
    const native = this.sdk();
    if (!native) return this.local.setUserIdentifier(id);
    native.module.setUserId(native.crashlytics, id).catch(() => undefined);
  }

  setCustomKey(key: string, value: string) {
    const native = this.sdk();
    if (!native) return this.local.setCustomKey(key, value);
    native.module.setAttribute(native.crashlytics, key, value).catch(() => undefined);
  }
}

export const crashlyticsClient: CrashlyticsClient = new FirebaseCrashlytics();
