/*
 * Builds an app container for routing tests in which several services are replaced by subclasses
 * that note a call instead of doing the work. makeApp installs the recorders, creates the
 * container, signs in if asked, starts the root router and lets pending microtasks run before it
 * returns a handle for driving and inspecting the app. The call list, log sink, breadcrumb sink,
 * crash reporters and environment are set module-wide and not per container, so a second makeApp
 * takes them over from the first. Tests call restoreRecorders afterwards to undo the setters.
 */
import { createAppContainer } from '../../app/app_bindings';
import { setEnvironmentForTests } from '../../environment/lumora_environment';
import type { UserModelStates } from '../../models/user/user_model_states.model';
import type { PlatformHistory } from '../../platform/history';
import { FakeAppLinking } from '../../platform/linking/fake';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { Analytics } from '../../services/analytics/analytics.service';
import { NotificationPermissionState } from '../../services/notifications/notification_permission.state';
import type { BuildContext } from '../../services/notifications/notification_permission_request.state';
import { PushNotificationService } from '../../services/notifications/push_notification.service';
import { AppContentCache } from '../../services/cache/app_content_cache';
import type { ContentLocale } from '../../services/cache/content_locale';
import { UserService, userServiceProvider } from '../../services/user/user.service';
import {
  UserPropertiesSetFirebaseNotifier,
  onSignupUserPropertiesFirebaseProvider,
} from '../../state/user_properties_firebase.state';
import { UserRepository, userRepositoryProvider } from '../../services/user/user.repository';
import { sharedPreferencesProvider } from '../../services/user_preferences.service';
import { recordCall, resetRecordedCalls, recordedCalls } from './calls';
import { bottomNavBarProvider } from '../../state/bottom_nav_bar.state';
import { override, type Override } from '../../state/container';
import { DeepLinkHandler, appLinkingProvider } from '../../state/deep_link.state';
import {
  currentRouteUriProvider,
  nestedRouterDelegatesProvider,
  routerDelegateProvider,
} from '../../state/router.state';
import { userInfoProvider } from '../../state/user.state';
import { RecordingCrashReport, setCrashReportersForTests } from '../../utils/crash_report';
import { LumoraLogs, setLumoraLogsForTests } from '../../utils/lumora_logs';
import { RecordingBreadcrumbs, setBreadcrumbSinkForTests } from '../navigation_breadcrumbs';
import { bindPlatformHistory } from '../platform_history_binding';

/** Lets the route listener's microtasks (and what they start) run. */
export async function flush(): Promise<void> {
  // Each await lets one round of queued microtasks run, so promise chains about ten steps deep can
  // settle. Timers do not fire within this loop, and a longer chain needs another flush.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Extends the real service, so methods that are not overridden keep their inherited behaviour; the
 * same holds for the recorders below.
 */
class RecordingAnalytics extends Analytics {
  override async sendScreenOpenEvent(path: string): Promise<void> {
    recordCall('Analytics.sendScreenOpenEvent', path);
  }
}

class RecordingPush extends PushNotificationService {
  override async requestPermission(
    context: BuildContext,
    whenModalComplete?: () => void,
  ): Promise<void> {
    recordCall('PushNotificationService.requestPermission', context);
    // Runs the callback at once, as if the modal had already been closed, so code that waits for
    // it goes on within the test.
    whenModalComplete?.();
  }
  override async subscribeLumoraEmailsToNotifications(): Promise<void> {
    recordCall('PushNotificationService.subscribeLumoraEmailsToNotifications');
  }
}

class RecordingUserService extends UserService {
  /**
   * Yields no user; the signed-in state of a test comes from user.login() in makeApp.
   */
  override async getUser(): Promise<undefined> {
    recordCall('UserService.getUser');
    return undefined;
  }
  override async checkIfUserExist(): Promise<void> {
    recordCall('UserService.checkIfUserExist');
  }
}

class RecordingContentCache extends AppContentCache {
  override async validateCache(locale: ContentLocale | string): Promise<void> {
    // The locale may be an object or a string; String() makes the recorded argument text in both
    // cases.
    recordCall('AppContentCache.validateCache', String(locale));
  }
}

class RecordingUserProperties extends UserPropertiesSetFirebaseNotifier {
  override build(): Readonly<Record<string, boolean>> {
    return {};
  }
  override async set(): Promise<void> {
    recordCall('UserPropertiesSetFirebaseNotifier.set');
  }
}

class RecordingPermission extends NotificationPermissionState {
  /**
   * The state starts as false, and the recorded update below leaves it so.
   */
  override build(): boolean {
    return false;
  }
  override async updatePermissionStatus(): Promise<void> {
    recordCall('NotificationPermissionState.updatePermissionStatus');
  }
}

/** Records the user-state changes the record hands to the backend, and answers them back. */
export class RecordingUserRepository extends UserRepository {
  readonly sent: UserModelStates[] = [];
  override async updateUserModelState(
    states: UserModelStates,
  ): Promise<UserModelStates | undefined> {
    this.sent.push(states);
    return states;
  }
}

/** A plain container with the router and recorders for logs, breadcrumbs, reports and calls. */
export async function makeApp(
  options: {
    signedIn?: boolean;
    startAt?: string;
    history?: PlatformHistory;
    overrides?: readonly Override[];
  } = {},
) {
  const logs: { message: string; tag: string; subtag: string }[] = [];
  // The environment and the file sink are in place before LumoraLogs.init() runs, as is the sink's
  // own init.
  setEnvironmentForTests({
    table: { production: { PRINT_LOGS: 'true' } },
    environment: 'production',
  });
  setLumoraLogsForTests({
    files: {
      init: async () => undefined,
      // Keeps the text before the first " | ": "route opened | 42" is recorded as "route opened",
      // which lets tests compare messages without the variable part.
      info: (message, tag, subtag) => logs.push({ message: message.split(' | ')[0], tag, subtag }),
    },
  });
  await LumoraLogs.init();
  // Drops whatever init() logged. Setting the length empties the array in place, so the sink above
  // and the returned handle go on sharing it.
  logs.length = 0;
  const breadcrumbs = new RecordingBreadcrumbs();
  setBreadcrumbSinkForTests(breadcrumbs);
  const crashes = new RecordingCrashReport();
  setCrashReportersForTests([crashes]);
  // Without this the new app would begin with the calls recorded for the one before it.
  resetRecordedCalls();

  // Created outside its override so that the handle returns the very instance the app listens to.
  const linking = new FakeAppLinking();
  // Assigned by the override below when the container first builds the repository, which may be
  // well after this line.
  let userRepository: RecordingUserRepository | undefined;
  const container = createAppContainer([
    override(sharedPreferencesProvider, () => new FakePreferenceStore()),
    override(appLinkingProvider, () => linking),
    override(Analytics.provider, (ref) => new RecordingAnalytics(ref)),
    override(PushNotificationService.provider, (ref) => new RecordingPush(ref)),
    override(NotificationPermissionState.provider, () => new RecordingPermission()),
    override(userServiceProvider, (ref) => new RecordingUserService(ref)),
    override(AppContentCache.provider, (ref) => new RecordingContentCache(ref)),
    override(onSignupUserPropertiesFirebaseProvider, () => new RecordingUserProperties()),
    override(userRepositoryProvider, (ref) => (userRepository = new RecordingUserRepository(ref))),
    ...(options.overrides ?? []),
  ]);
  const user = container.readNotifier(userInfoProvider);
  // Signing in comes before the router is read and started, so the first route is already decided
  // for the requested user state.
  if (options.signedIn) user.login();
  const root = container.read(routerDelegateProvider);
  if (options.history) bindPlatformHistory(root, options.history);
  // An explicit startAt wins over the history's current address; with neither, start gets
  // undefined.
  root.start(options.startAt ?? options.history?.currentUri());
  await flush();

  return {
    container,
    root,
    user,
    // If nothing has used the repository yet, reading its provider builds it. The cast holds as
    // long as options.overrides does not replace this provider with another class.
    get userRepository(): RecordingUserRepository {
      return (userRepository ??= container.read(userRepositoryProvider) as RecordingUserRepository);
    },
    linking,
    logs,
    breadcrumbs,
    crashes,
    // The accessors from here on are functions, so each call reads the state at that moment and
    // not the one at start.
    tabs: () => container.read(nestedRouterDelegatesProvider),
    deepLinks: () => container.readNotifier(DeepLinkHandler.provider),
    bar: () => container.read(bottomNavBarProvider),
    currentUri: () => container.read(currentRouteUriProvider),
    signIn: () => user.login(),
    signOut: () => user.logout(),
    calls: () => recordedCalls().map((c) => c.name),
    screenEvents: () =>
      recordedCalls()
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

/**
 * Counterpart of the four setters used in makeApp, meant for afterEach. The recorded calls are
 * left alone; the next makeApp clears them.
 */
export function restoreRecorders(): void {
  setBreadcrumbSinkForTests(null);
  setCrashReportersForTests(null);
  setLumoraLogsForTests({});
  setEnvironmentForTests({});
}
