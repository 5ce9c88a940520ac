/*
 * In-memory doubles for the crash-report clients and the service start-up. Their methods append to
 * public arrays that tests read afterwards. The Crashlytics double also keeps one list across its
 * methods, which shows how different kinds of calls interleave.
 */
import type { CrashServiceOptions, CrashlyticsClient, SentryClient } from './types';

/** Records what the reporters hand to the crash-report service. */
export class RecordingSentryClient implements SentryClient {
  readonly exceptions: { error: unknown; stackTrace?: string; hint?: { hint: string } }[] = [];
  readonly messages: string[] = [];
  readonly users: { id?: string; email?: string; username?: string }[] = [];
  captureException(error: unknown, options: { stackTrace?: string; hint?: { hint: string } }) {
    // Spreading copies only the options that were passed, so an omitted hint or trace adds no key
    // to the entry.
    this.exceptions.push({ error, ...options });
  }
  captureMessage(message: string) {
    this.messages.push(message);
  }
  setUser(user: { id?: string; email?: string; username?: string }) {
    this.users.push(user);
  }
}

/** Records what is handed to Crashlytics, in call order. */
export class RecordingCrashlytics implements CrashlyticsClient {
  readonly errors: { error: unknown; stackTrace: string; reason?: string; fatal: boolean }[] = [];
  readonly logs: string[] = [];
  /**
   * User ids and custom keys are kept only here; for an error this list holds just the value, with
   * its options in `errors`.
   */
  readonly calls: [string, ...unknown[]][] = [];
  recordError(error: unknown, options: { stackTrace: string; reason?: string; fatal: boolean }) {
    this.errors.push({ error, ...options });
    this.calls.push(['recordError', error]);
  }
  log(message: string) {
    this.logs.push(message);
    this.calls.push(['log', message]);
  }
  setUserIdentifier(id: string) {
    this.calls.push(['setUserIdentifier', id]);
  }
  setCustomKey(key: string, value: string) {
    this.calls.push(['setCustomKey', key, value]);
  }
}

/** A crash-report service start-up that records its options and runs the app directly. */
export function recordingCrashServiceStart(): {
  started: CrashServiceOptions[];
  start(options: CrashServiceOptions, appRunner: () => void | Promise<void>): Promise<void>;
} {
  const started: CrashServiceOptions[] = [];
  return {
    started,
    async start(options, appRunner) {
      // Recorded before the app runs, so the options stay visible even if the runner throws and
      // the start rejects.
      started.push(options);
      await appRunner();
    },
  };
}
