import type { BreadcrumbSink, CrashServiceOptions, SentryClient } from './types';

export type {
  BreadcrumbSink,
  CrashBreadcrumb,
  CrashServiceOptions,
  CrashlyticsClient,
  SentryClient,
} from './types';

type SentrySdk = typeof import('@sentry/react-native');

// The SDK is fetched only once the crash service starts (in the web build as a chunk of its own,
// after the first screen): importing it starts timers and it is a large part of the app's code.
let sdk: SentrySdk | undefined;
let loading = false;
// What was reported while the SDK was still on its way, sent once it has started.
const early: ((sentry: SentrySdk) => void)[] = [];
const earlyLimit = 100;

function withSentry(call: (sentry: SentrySdk) => void): void {
  if (sdk) call(sdk);
  else if (loading && early.length < earlyLimit) early.push(call);
}

/** Sentry's global client; calls are dropped while the service is off. */
export const sentryClient: SentryClient = {
  captureException(error, { stackTrace, hint }) {
    withSentry((Sentry) =>
      // A capture context and an event hint cannot travel in one argument (Sentry treats an object
      // with `extra` as context and drops `data`), so the trace goes on a scope of its own.
      Sentry.withScope((scope) => {
        if (stackTrace) scope.setExtra('stackTrace', stackTrace);
        Sentry.captureException(error, hint ? { data: hint } : undefined);
      }),
    );
  },
  captureMessage(message) {
    withSentry((Sentry) => Sentry.captureMessage(message));
  },
  setUser(user) {
    withSentry((Sentry) => Sentry.setUser(user));
  },
};

/** The crash-report service's breadcrumbs; dropped while the service is off. */
export const sentryBreadcrumbs: BreadcrumbSink = {
  addBreadcrumb(breadcrumb) {
    withSentry((Sentry) => Sentry.addBreadcrumb(breadcrumb));
  },
};

/**
 * Starts the crash-report service and runs the app. The app does not wait for the SDK: reports made
 * before it has started are kept and sent once it has.
 */
export async function startCrashService(
  options: CrashServiceOptions,
  appRunner: () => void | Promise<void>,
): Promise<void> {
  loading = true;
  const started = import('@sentry/react-native').then((Sentry) => {
    Sentry.init({ dsn: options.dsn, release: options.release, environment: options.environment });
    sdk = Sentry;
    for (const call of early.splice(0)) call(Sentry);
  });
  await appRunner();
  await started.finally(() => {
    loading = false;
    early.length = 0;
  });
}

export { LocalCrashlytics } from './local_crashlytics';
export { crashlyticsClient } from './crashlytics';
