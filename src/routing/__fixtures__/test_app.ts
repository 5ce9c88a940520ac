import { setEnvironmentForTests } from '../../environment/lumora_environment';
import { FakeAppLinking } from '../../platform/linking/fake';
import { resetStandInCalls, standInCalls } from '../../stand_ins/recorder';
import { userInfoProvider } from '../../stand_ins/user.state';
import { bottomNavBarProvider } from '../../state/bottom_nav_bar.state';
import { createContainer, override } from '../../state/container';
import { DeepLinkHandler, appLinkingProvider } from '../../state/deep_link.state';
import {
  currentRouteUriProvider,
  nestedRouterDelegatesProvider,
  routerDelegateProvider,
} from '../../state/router.state';
import { setCrashReportersForTests, RecordingCrashReport } from '../../utils/crash_report';
import { LumoraLogs, setLumoraLogsForTests } from '../../utils/lumora_logs';
import { RecordingBreadcrumbs, setBreadcrumbSinkForTests } from '../navigation_breadcrumbs';
import { bindPlatformHistory } from '../platform_history_binding';
import type { PlatformHistory } from '../../platform/history';

/** Lets the route listener's microtasks (and what they start) run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** A plain container with the router and recorders for logs, breadcrumbs and crash reports. */
export async function makeApp(
  options: { signedIn?: boolean; startAt?: string; history?: PlatformHistory } = {},
) {
  const logs: { message: string; tag: string; subtag: string }[] = [];
  setEnvironmentForTests({
    table: { production: { PRINT_LOGS: 'true' } },
    environment: 'production',
  });
  setLumoraLogsForTests({
    files: {
      init: async () => undefined,
      info: (message, tag, subtag) => logs.push({ message: message.split(' | ')[0], tag, subtag }),
    },
  });
  await LumoraLogs.init();
  logs.length = 0;
  const breadcrumbs = new RecordingBreadcrumbs();
  setBreadcrumbSinkForTests(breadcrumbs);
  const crashes = new RecordingCrashReport();
  setCrashReportersForTests([crashes]);
  resetStandInCalls();

  const linking = new FakeAppLinking();
  const container = createContainer([override(appLinkingProvider, () => linking)]);
  const user = container.readNotifier(userInfoProvider);
  if (options.signedIn) user.login();
  const root = container.read(routerDelegateProvider);
  if (options.history) bindPlatformHistory(root, options.history);
  root.start(options.startAt ?? options.history?.currentUri());
  await flush();

  return {
    container,
    root,
    linking,
    logs,
    breadcrumbs,
    crashes,
    tabs: () => container.read(nestedRouterDelegatesProvider),
    deepLinks: () => container.readNotifier(DeepLinkHandler.provider),
    bar: () => container.read(bottomNavBarProvider),
    currentUri: () => container.read(currentRouteUriProvider),
    signIn: () => user.login(),
    signOut: () => user.logout(),
    screenEvents: () =>
      standInCalls()
        .filter((c) => c.name === 'Analytics.sendScreenOpenEvent')
        .map((c) => c.args[0] as string),
    /** Shows the tab routers in a home shell, as the home page does. */
    attachTabs() {
      for (const tab of container.read(nestedRouterDelegatesProvider)) tab.attachTo(root);
    },
    history: () => root.historyRoutes.map((r) => r.uri),
    pageKeys: () => root.pages.map((p) => p.key),
  };
}

export function restoreRecorders(): void {
  setBreadcrumbSinkForTests(null);
  setCrashReportersForTests(null);
  setLumoraLogsForTests({});
  setEnvironmentForTests({});
}
