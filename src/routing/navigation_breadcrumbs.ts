import {
  sentryBreadcrumbs,
  type BreadcrumbSink,
  type CrashBreadcrumb,
} from '../platform/crash_services';
import type { BuiltPage } from './router/location';
import type { PageStackObserver } from './router/router_delegate';

export type { BreadcrumbSink } from '../platform/crash_services';

const defaultSink: BreadcrumbSink = sentryBreadcrumbs;
let sink: BreadcrumbSink = defaultSink;

/** The crash-report service's trail of where the user went. */
export const NavigationBreadcrumbs = {
  add(breadcrumb: CrashBreadcrumb): void {
    sink.addBreadcrumb(breadcrumb);
  },
};

/** Tests only: replace the sink (null restores the crash-report service). */
export function setBreadcrumbSinkForTests(replacement: BreadcrumbSink | null): void {
  sink = replacement ?? defaultSink;
}

export class RecordingBreadcrumbs implements BreadcrumbSink {
  readonly breadcrumbs: CrashBreadcrumb[] = [];
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}

/**
 * Records page-stack changes for crash reports, named by page key (keys carry no tokens, unlike
 * some paths).
 */
export class CrashNavigationObserver implements PageStackObserver {
  constructor(private readonly clock: () => number = () => Date.now()) {}

  didChangePages(previous: readonly BuiltPage[], next: readonly BuiltPage[]): void {
    const from = previous[previous.length - 1]?.key;
    const to = next[next.length - 1]?.key;
    if (from === to) return;
    NavigationBreadcrumbs.add({
      type: 'navigation',
      category: 'navigation',
      level: 'info',
      timestamp: this.clock() / 1000,
      data: { ...(from ? { from } : {}), ...(to ? { to } : {}) },
    });
  }
}
