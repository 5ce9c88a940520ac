import { appLinking, type AppLinking } from '../platform/linking';
import { maxLinkLength } from '../routing/constants';
import { CoursesLocation } from '../routing/courses.location';
import { FavoritesLocation } from '../routing/favorites.location';
import { FeedLocation } from '../routing/feed.location';
import { Paths } from '../routing/paths';
import { firstMatch } from '../routing/router/path_pattern';
import { Route } from '../routing/router/route';
import { isAppUrlLaunched } from '../app/app.state';
import { userAuthenticatedProvider } from './user.state';
import { CrashReport, currentStackTrace } from '../utils/crash_report';
import { devLog } from '../utils/dev_log';
import { checkIfIsValidUUID } from '../utils/uuid.utils';
import { bottomNavBarProvider } from './bottom_nav_bar.state';
import { Notifier, notifierProvider, valueProvider } from './container';
import { nestedRouterDelegatesProvider, routerDelegateProvider } from './router.state';

/** How the app opens outside addresses; replaced in tests. */
export const appLinkingProvider = valueProvider<AppLinking>(() => appLinking, {
  name: 'appLinkingProvider',
});

/** A link text as a route, or null when it cannot be one (blanks, broken percent escapes). */
function tryParseRoute(link: string): Route | null {
  if (link.length > maxLinkLength || /\s/.test(link)) return null;
  try {
    decodeURI(link);
  } catch {
    return null;
  }
  return new Route(link);
}

let tabPatterns: readonly string[] | null = null;

/**
 * Links from push messages, attribution links and route queries may open only the tabs' pages and
 * documents. The one-time login and reset links sign a user in or change a password, so they are
 * taken only as app links from the platform, never from these roads.
 */
export function isPushableLink(link: string): boolean {
  const route = tryParseRoute(link);
  if (!route) return false;
  tabPatterns ??= [
    ...new FeedLocation().pathPatterns,
    ...new FavoritesLocation().pathPatterns,
    ...new CoursesLocation().pathPatterns,
  ];
  if (firstMatch(tabPatterns, route.path)) return true;
  const s = route.pathSegments.filter((segment, i, all) => segment !== '' || i < all.length - 1);
  return s.length === 2 && s[0] === 'postnatal' && checkIfIsValidUUID(s[1]);
}

/**
 * Opens a route path in the right tab when signed in, or sends the user to the password sign-in and
 * remembers the path until the feed shows after sign-in.
 */
export class DeepLinkHandler extends Notifier<string | undefined> {
  static readonly provider = notifierProvider(() => new DeepLinkHandler(), {
    name: 'DeepLinkHandler',
  });

  build(): string | undefined {
    return undefined;
  }

  async push(link: string | null | undefined): Promise<void> {
    if (link === null || link === undefined) return;
    if (!isPushableLink(link)) {
      devLog('Link ignored: not a tab or document path', 'DeepLinkHandler.push');
      return;
    }
    const root = this.ref.read(routerDelegateProvider);
    if (this.ref.read(userAuthenticatedProvider)) {
      this.nestedBeam(link);
      root.go(link);
    } else {
      root.go(Paths.loginWithPassword);
      this.state = link;
    }
  }

  /** Selects the tab a path belongs to and sends that tab's router there. */
  nestedBeam(link: string): void {
    const route = tryParseRoute(link);
    if (route && route.pathSegments.includes('postnatal')) {
      const index = link.includes(Paths.favorites) ? 1 : link.includes(Paths.courses) ? 2 : 0;
      this.ref.readNotifier(bottomNavBarProvider).setIndex(index);
      this.ref.read(nestedRouterDelegatesProvider)[index].go(link);
      return;
    }
    this.ref.read(routerDelegateProvider).removeOldestHistoryEntry();
  }

  /** Opens the link remembered while signed out, once. */
  pull(): void {
    const link = this.state;
    if (link === undefined) return;
    this.ref.read(routerDelegateProvider).go(link);
    this.state = undefined;
  }

  launchExternalLink(url: string): void {
    try {
      new URL(url);
    } catch (error) {
      CrashReport.report(error, `Tried to launch url: ${url}`, currentStackTrace());
      return;
    }
    void this.ref.read(appLinkingProvider).openExternal(url);
    this.ref.set(isAppUrlLaunched, true);
  }
}
