import { Analytics } from '../services/analytics/analytics.service';
import { checkIfIsAppsflyerOnelink } from '../services/analytics/attribution_links';
import { bottomNavBarProvider } from '../state/bottom_nav_bar.state';
import type { Ref } from '../state/container';
import { currentRouteUriProvider } from '../state/router.state';
import { LumoraLogs } from '../utils/lumora_logs';
import { NavigationBreadcrumbs } from './navigation_breadcrumbs';
import { redactRouteUri } from './redact_route';
import type { Route } from './router/route';
import type { RouteListener } from './router/router_delegate';

/**
 * The root router's listener. Its steps run in a microtask, after the router's own work; a route
 * equal to the last one handled stops at the comparison. Tokens never leave in a path.
 */
export function createRouteListener(
  ref: Ref,
  clock: () => number = () => Date.now(),
): RouteListener {
  return (route: Route) => {
    queueMicrotask(() => {
      const uri = redactRouteUri(route.uri);
      if (uri === ref.read(currentRouteUriProvider)) return;
      const path = redactRouteUri(route.path);
      LumoraLogs.print(path, 'ROUTE', 'path');
      NavigationBreadcrumbs.add({
        type: 'navigation',
        message: path,
        level: 'info',
        timestamp: clock() / 1000,
      });
      ref.set(currentRouteUriProvider, uri);
      checkIfIsAppsflyerOnelink(ref, uri);
      ref.readNotifier(bottomNavBarProvider).updateNavBarVisibility(path);
      void ref.read(Analytics.provider).sendScreenOpenEvent(path);
    });
  };
}
