import type { CrashlyticsClient } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : 'null';
}

/**
 * Sends errors that escape the app's own guards straight to Crashlytics, never through the
 * app's crash-report fan-out: the toolkit's uncaught errors through the global error handler (the
 * previous handler still runs, so development builds keep their error screen) and unhandled promise
 * rejections through the engine's rejection tracker, both as non-fatal records.
 */
export function installErrorHandlers(crashlytics: CrashlyticsClient): void {
  const errorUtils = (globalThis as { ErrorUtils?: typeof ErrorUtils }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler() as GlobalHandler | undefined;
    errorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      crashlytics.recordError(error, { stackTrace: stackOf(error), fatal: false });
      previous?.(error, isFatal);
    });
  }
  const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      crashlytics.recordError(rejection, { stackTrace: stackOf(rejection), fatal: false });
    },
    onHandled: () => undefined,
  });
}
