import type { BreadcrumbSink, CrashServiceOptions, CrashlyticsClient, SentryClient } from './types';

export type {
  BreadcrumbSink,
  CrashBreadcrumb,
  CrashServiceOptions,
  CrashlyticsClient,
  SentryClient,
} from './types';

type SentrySdk = typeof import('@sentry/react-native');

// Loaded when the service starts, never before: the SDK starts timers when it is imported, which
// every process that only reports or leaves breadcrumbs (tests, builds without the service) would
// otherwise pay for. Until then every call is a no-op, as it would be before `Sentry.init`.
let sdk: SentrySdk | undefined;

/** Sentry's global client; calls are no-ops until the service was started. */
export const sentryClient: SentryClient = {
  captureException(error, { stackTrace, hint }) {
    const Sentry = sdk;
    if (!Sentry) return;
    // A capture context and an event hint cannot travel in one argument (Sentry treats an object
    // with `extra` as context and drops `data`), so the trace goes on a scope of its own.
    Sentry.withScope((scope) => {
      if (stackTrace) scope.setExtra('stackTrace', stackTrace);
      Sentry.captureException(error, hint ? { data: hint } : undefined);
    });
  },
  captureMessage(message) {
    sdk?.captureMessage(message);
  },
  setUser(user) {
    sdk?.setUser(user);
  },
};

/** The crash-report service's breadcrumbs; a no-op until the service was started. */
export const sentryBreadcrumbs: BreadcrumbSink = {
  addBreadcrumb(breadcrumb) {
    sdk?.addBreadcrumb(breadcrumb);
  },
};

/** Starts the crash-report service, then runs the app inside it. */
export async function startCrashService(
  options: CrashServiceOptions,
  appRunner: () => void | Promise<void>,
): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sdk ??= require('@sentry/react-native') as SentrySdk;
  sdk.init({ dsn: options.dsn, release: options.release, environment: options.environment });
  await appRunner();
}

/**
 * Crashlytics has no JavaScript SDK that runs here; this layer keeps what it would send in a small
 * in-memory ring so support builds can inspect it, and forwards nothing.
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

export const crashlyticsClient: CrashlyticsClient = new LocalCrashlytics();
