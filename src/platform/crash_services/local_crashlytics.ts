import type { CrashlyticsClient } from './types';

/**
 * What would go to Crashlytics where its SDK does not run (the web build, a device build without
 * Firebase): a small in-memory ring that support builds can inspect; nothing is forwarded.
 */
export class LocalCrashlytics implements CrashlyticsClient {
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
