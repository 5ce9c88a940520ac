import {
  ComponentGalleryLocation,
  componentGalleryBuilt,
} from '../routing/component_gallery.location';
import { CoursesLocation } from '../routing/courses.location';
import { FavoritesLocation } from '../routing/favorites.location';
import { FeedLocation } from '../routing/feed.location';
import { HomeLocation } from '../routing/home.location';
import { LoginLocation } from '../routing/login.location';
import { CrashNavigationObserver } from '../routing/navigation_breadcrumbs';
import { Paths } from '../routing/paths';
import type { RouteLocation } from '../routing/router/location';
import { RouterDelegate, type RouteListener } from '../routing/router/router_delegate';
import { SignInGuard } from '../routing/sign_in_guard';
import { userAuthenticatedProvider } from './user.state';
import { stateProvider, suppliedProvider, valueProvider } from './container';

/** The URI (path and query) of the last root route the route listener handled. */
export const currentRouteUriProvider = stateProvider<string | undefined>(undefined, {
  name: 'currentRouteUriProvider',
});

/**
 * What the root router does after each route change (logs, analytics, attribution links, the tab
 * bar). The app's bindings supply it: those steps reach back to this router.
 */
export const rootRouteListenerProvider = suppliedProvider<RouteListener>(
  'rootRouteListenerProvider',
);

const clearHistoryTexts = [
  Paths.feed,
  `${Paths.feed}/`,
  Paths.courses,
  `${Paths.courses}/`,
  Paths.favorites,
  `${Paths.favorites}/`,
];

/**
 * The root router's locations in the order they are tried, and the paths open to signed-out users.
 * The component gallery comes first where it is built, since the home shell takes every path.
 */
export function rootLocations(withGallery: boolean): {
  locations: RouteLocation[];
  signedOutPatterns: string[];
} {
  const login = new LoginLocation();
  const open: RouteLocation[] = withGallery ? [new ComponentGalleryLocation(), login] : [login];
  return {
    locations: [...open, new HomeLocation()],
    signedOutPatterns: open.flatMap((l) => l.pathPatterns),
  };
}

/** The root router: the signed-out area or the home shell, behind the sign-in guard. */
export const routerDelegateProvider = stateProvider<RouterDelegate>(
  (ref) => {
    const { locations, signedOutPatterns } = rootLocations(componentGalleryBuilt);
    return new RouterDelegate({
      name: 'root',
      initialPath: Paths.feed,
      locations,
      clearHistoryOn: clearHistoryTexts,
      guards: [
        new SignInGuard({
          isSignedIn: () => ref.read(userAuthenticatedProvider),
          signedOutPatterns,
        }),
      ],
      routeListener: (route, router) => ref.read(rootRouteListenerProvider)(route, router),
      observers: [new CrashNavigationObserver()],
    });
  },
  { name: 'routerDelegateProvider' },
);

/** The three tab routers, by tab index: 0 feed, 1 favourites, 2 courses. */
export const nestedRouterDelegatesProvider = valueProvider<readonly RouterDelegate[]>(
  (ref) => [
    new RouterDelegate({
      name: 'feed',
      initialPath: Paths.feed,
      locations: [ref.read(FeedLocation.provider)],
    }),
    new RouterDelegate({
      name: 'favorites',
      initialPath: Paths.favorites,
      locations: [new FavoritesLocation()],
    }),
    new RouterDelegate({
      name: 'courses',
      initialPath: Paths.courses,
      locations: [ref.read(CoursesLocation.provider)],
    }),
  ],
  { name: 'nestedRouterDelegatesProvider' },
);
