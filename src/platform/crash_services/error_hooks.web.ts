import type { CrashlyticsClient } from './types';

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : 'null';
}

/**
 * In the browser the page's own error events stand for the toolkit's uncaught errors and for
 * unhandled promise rejections; both go straight to Crashlytics as non-fatal records, and a
 * rejection counts as handled.
 */
export function installErrorHandlers(crashlytics: CrashlyticsClient): void {
  if (typeof window === 'undefined' || !window.addEventListener) return;
  window.addEventListener('error', (event: ErrorEvent) => {
    const error = event.error ?? event.message;
    crashlytics.recordError(error, { stackTrace: stackOf(error), fatal: false });
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    crashlytics.recordError(event.reason, { stackTrace: stackOf(event.reason), fatal: false });
    event.preventDefault();
  });
}
