import type { PageRef } from '../page_ref';
import type { PatternMatch } from './path_pattern';
import type { Route } from './route';

/**
 * How a page comes in. "routeState" pages have their transition resolved from the route state by
 * the location, so a built page always carries one of the concrete kinds.
 */
export type PageTransition = 'default' | 'horizontalSlide' | 'fade' | 'upwardSlide' | 'none';

/** What closing a page (system back or the page's own back action) does to its router. */
export type CloseRule =
  | { readonly kind: 'parentPath' }
  | { readonly kind: 'historyBack' }
  | { readonly kind: 'fixedTarget'; readonly target: string }
  | { readonly kind: 'toFeed' };

export const CloseRules = {
  parentPath: { kind: 'parentPath' } as CloseRule,
  historyBack: { kind: 'historyBack' } as CloseRule,
  toFeed: { kind: 'toFeed' } as CloseRule,
  fixedTarget: (target: string): CloseRule => ({ kind: 'fixedTarget', target }),
};

/** One page of a stack: pages with the same key at the same place are kept and given new props. */
export interface BuiltPage {
  readonly key: string;
  readonly page: PageRef;
  readonly transition: PageTransition;
  readonly close: CloseRule;
}

/** What a location sees of the route it builds. */
export interface LocationState {
  readonly route: Route;
  readonly pathSegments: readonly string[];
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The route state text, when the navigation carried one. */
  readonly routeState: string | undefined;
  /** The pattern that matched the path. */
  readonly pattern: string;
}

/** A list of path patterns and a builder of the page stack for a route that one of them matched. */
export interface RouteLocation {
  readonly name: string;
  readonly pathPatterns: readonly string[];
  buildPages(state: LocationState): BuiltPage[];
}

export function locationState(route: Route, match: PatternMatch): LocationState {
  return {
    route,
    pathSegments: route.pathSegments,
    pathParameters: match.pathParameters,
    queryParameters: route.queryParameters,
    routeState: route.state,
    pattern: match.pattern,
  };
}
