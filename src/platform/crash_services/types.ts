/** What the crash reporters need of the crash-report service (Sentry) and of Crashlytics. */
export interface SentryClient {
  captureException(error: unknown, options: { stackTrace?: string; hint?: { hint: string } }): void;
  captureMessage(message: string): void;
  setUser(user: { id?: string; email?: string; username?: string }): void;
}

export interface CrashlyticsClient {
  recordError(
    error: unknown,
    options: { stackTrace: string; reason?: string; fatal: boolean },
  ): void;
  log(message: string): void;
  setUserIdentifier(id: string): void;
  setCustomKey(key: string, value: string): void;
}

/** The options start-up hands to the crash-report service; everything else keeps its defaults. */
export interface CrashServiceOptions {
  dsn: string;
  release: string;
  environment: string;
}

/** One entry of the trail the crash-report service keeps for its next report. */
export interface CrashBreadcrumb {
  type: string;
  category?: string;
  message?: string;
  level: 'info' | 'warning' | 'error';
  /** Seconds since the epoch. */
  timestamp: number;
  data?: Record<string, string>;
}

export interface BreadcrumbSink {
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
}
