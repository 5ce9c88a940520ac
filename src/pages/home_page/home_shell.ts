import { AppContentCache } from '../../services/cache/app_content_cache';
import { UserModelStates } from '../../models/user/user_model_states.model';
import { mobilePlatformProvider } from '../../platform/device_platform';
import { NotificationPermissionState } from '../../services/notifications/notification_permission.state';
import type { BuildContext } from '../../services/notifications/notification_permission_request.state';
import { PushNotificationService } from '../../services/notifications/push_notification.service';
import { userServiceProvider } from '../../services/user/user.service';
import { jwtUserTokenState } from '../../state/jwt.state';
import { userInfoProvider, userLanguageCodeProvider } from '../../state/user.state';
import {
  onSignupUserPropertiesFirebaseProvider,
  setOnSignupUserPropertiesFirebase,
} from '../../state/user_properties_firebase.state';
import { bottomNavBarProvider } from '../../state/bottom_nav_bar.state';
import type { Container, Ref } from '../../state/container';
import { DeepLinkHandler } from '../../state/deep_link.state';
import { nestedRouterDelegatesProvider, routerDelegateProvider } from '../../state/router.state';
import type { Route } from '../../routing/router/route';
import { CrashReport } from '../../utils/crash_report';

/** Retired region codes as devices may still report them, and what the backend gets instead. */
const regionSuccessors: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function currentRegionCode(code: string | null | undefined): string | undefined {
  if (!code) return undefined;
  return regionSuccessors[code] ?? code;
}

/** Runs a step of the shell's housekeeping in a microtask; a failure of it is reported, not thrown. */
function soon(step: () => Promise<void>): void {
  queueMicrotask(() => {
    step().catch((error: unknown) => CrashReport.report(error, 'Home shell step failed'));
  });
}

/** The container as the reference that state functions take; nothing here is being built. */
function refOf(container: Container): Ref {
  return {
    store: container.store,
    watch: (provider) => container.read(provider),
    read: (provider) => container.read(provider),
    readNotifier: (provider) => container.readNotifier(provider),
    set: (provider, value) => container.set(provider, value),
    invalidate: (provider) => container.invalidate(provider),
    listen: (provider, listener) => container.listen(provider, listener),
    onDispose: () => undefined,
  };
}

export interface HomeShellPlatform {
  /** The device's current locale, or null when it gives none. */
  deviceLocale(): Promise<{ readonly countryCode?: string | null } | null>;
  /** Runs a callback after the next frame is drawn. */
  afterFrame(callback: () => void): void;
}

/**
 * The home shell's work outside its views: the tab routers shown inside it, the tab change, system
 * back for the tabs, and the housekeeping the signed-in app does at the shell's first build, on a
 * language change, on each root route and on each return to the foreground.
 */
export class HomeShell {
  private mounted = true;
  private stopTokenListener: (() => void) | undefined;

  /** What the permission sheet opens over: this shell, while it is on screen. */
  readonly context: BuildContext = (() => {
    const shell = () => this;
    return {
      get mounted() {
        return shell().mounted;
      },
    };
  })();

  constructor(
    private readonly container: Container,
    private readonly platform: HomeShellPlatform,
  ) {}

  private get root() {
    return this.container.read(routerDelegateProvider);
  }

  private get tabs() {
    return this.container.read(nestedRouterDelegatesProvider);
  }

  private get userService() {
    return this.container.read(userServiceProvider);
  }

  private get push() {
    return this.container.read(PushNotificationService.provider);
  }

  private get user() {
    return this.container.readNotifier(userInfoProvider);
  }

  /** Shows the tab routers in this shell and lets them take system back first. */
  attach(): void {
    const root = this.root;
    for (const tab of this.tabs) tab.attachTo(root);
    root.setBackDelegate(() => this.handleBack());
  }

  detach(): void {
    this.mounted = false;
    this.stopTokenListener?.();
    for (const tab of this.tabs) tab.detach();
    this.root.setBackDelegate(undefined);
  }

  /** System back goes to the tab router that navigated last. */
  handleBack(): boolean {
    const latest = [...this.tabs].sort(
      (a, b) => b.lastNavigationSequence - a.lastNavigationSequence,
    )[0];
    return latest ? latest.closeTopPage() : false;
  }

  /** A tap on the bottom bar: the tab's current route becomes the root route again. */
  onBottomNavChange(index: number): void {
    this.container.readNotifier(bottomNavBarProvider).setIndex(index);
    this.tabs[index]?.update({ rebuild: false });
  }

  onResume(): void {
    void this.userService.checkIfUserExist();
  }

  /** The once-only effects, then the language effects for the first language. */
  firstBuild(languageCode: string): void {
    void this.push.subscribeLumoraEmailsToNotifications();
    const userId = this.user.state.user.id;
    soon(async () => {
      if (userId === '' || userId === '-1') await this.userService.getUser();
    });
    this.languageChanged(languageCode);
    soon(async () => {
      await this.userService.checkIfUserExist();
      if (this.mounted) {
        await this.user.updateUserStates(
          new UserModelStates({ mobilePlatform: this.container.read(mobilePlatformProvider) }),
        );
      }
    });
    queueMicrotask(() => {
      void this.push.requestPermission(this.context, () => {
        void this.container
          .readNotifier(NotificationPermissionState.provider)
          .updatePermissionStatus();
      });
    });
    queueMicrotask(() => {
      const sent = this.container.readNotifier(onSignupUserPropertiesFirebaseProvider);
      if (!sent.isOnSignUpUserPropertiesSet()) {
        void setOnSignupUserPropertiesFirebase(refOf(this.container));
        void sent.set();
      }
    });
    this.stopTokenListener = this.container.listen(jwtUserTokenState, (_, token) => {
      if (token) CrashReport.configureScope(token);
    });
  }

  /** The content sync and the user states for a language, at the first build and on each change. */
  languageChanged(languageCode: string): void {
    soon(async () => {
      if (this.mounted)
        await this.container.read(AppContentCache.provider).validateCache(languageCode);
    });
    soon(async () => {
      const locale = await this.platform.deviceLocale();
      if (!this.mounted) return;
      await this.user.updateUserStates(
        new UserModelStates({
          languageCode: this.container.read(userLanguageCodeProvider),
          countryCode: currentRegionCode(locale?.countryCode),
        }),
      );
    });
  }

  /**
   * After the next frame, the tab of the root route is selected and its router sent there; unless
   * the route is the one the selected tab went to itself, plain (no query, no state), which that
   * tab already shows as it would be sent there.
   */
  rootRouteChanged(): void {
    this.platform.afterFrame(() => {
      const route = this.root.currentRoute;
      if (route === undefined || !this.mounted || this.selectedTabWentTo(route)) return;
      this.container.readNotifier(DeepLinkHandler.provider).nestedBeam(route.path);
    });
  }

  private selectedTabWentTo(route: Route): boolean {
    const selected = this.tabs[this.container.read(bottomNavBarProvider).index];
    return (
      selected?.currentRoute === route && route.uri === route.path && route.state === undefined
    );
  }
}
