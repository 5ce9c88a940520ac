import * as Sentry from '@sentry/react-native';

import type { CrashlyticsClient, SentryClient } from './types';

export type { CrashlyticsClient, SentryClient } from './types';

/** Sentry's global client; calls are no-ops until `Sentry.init` ran. */
export const sentryClient: SentryClient = {
  captureException(error, { stackTrace, hint }) {
    Sentry.captureException(error, {
      ...(hint ? { data: hint } : {}),
      ...(stackTrace ? { extra: { stackTrace } } : {}),
    } as never);
  },
  captureMessage(message) {
    Sentry.captureMessage(message);
  },
  setUser(user) {
    Sentry.setUser(user);
  },
};

/**
 * Crashlytics has no JavaScript SDK that runs here; this layer keeps what it would send in a small
 * in-memory ring so support builds can inspect it, and forwards nothing.
 */
class LocalCrashlytics implements CrashlyticsClient {
  readonly entries: { kind: string; value: unknown }[] = [];
  private push(kind: string, value: unknown) {
    this.entries.push({ kind, value });
    if (this.entries.length > 200) this.entries.shift();
  }
  recordError(error: unknown, options: { stackTrace: string; reason?: string; fatal: boolean }) {
    this.push('error', { error, ...options });
  }
  log(message: string) {
    this.push('log', message);
  }
  setUserIdentifier(id: string) {
    this.push('user', id);
  }
  setCustomKey(key: string, value: string) {
    this.push('key', { key, value });
  }
}

export const crashlyticsClient: CrashlyticsClient = new LocalCrashlytics();
