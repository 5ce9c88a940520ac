import * as Sentry from '@sentry/react-native';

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

/** The crash-report service's breadcrumbs; a no-op until the service was started. */
export const sentryBreadcrumbs: BreadcrumbSink = {
  addBreadcrumb(breadcrumb) {
    Sentry.addBreadcrumb(breadcrumb);
  },
};
