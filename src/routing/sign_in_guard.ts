import { checkIfIsValidUUID } from '../utils/uuid.utils';
import { Paths } from './paths';
import { firstMatch } from './router/path_pattern';
import type { Route } from './router/route';
import type { RouterDelegate, RouterGuard } from './router/router_delegate';

/** The routes named as signed-in only; a "*" pattern tests the whole URI text for its prefix. */
export const signInGuardPatterns: readonly string[] = [
  '/postnatal/feed',
  '/postnatal/feed/*',
  '/postnatal/courses',
  '/postnatal/courses/*',
  '/postnatal/favorites',
  '/postnatal/favorites/*',
  '/postnatal/:docId',
  '/JPVZ*',
  '/SnUn*',
];

function matchesGuardPattern(pattern: string, route: Route): boolean {
  if (pattern === '/postnatal/:docId') {
    const s = route.pathSegments;
    return s.length === 2 && s[0] === 'postnatal' && checkIfIsValidUUID(s[1]);
  }
  const star = pattern.indexOf('*');
  if (star < 0) return route.path === pattern;
  return route.uri.includes(pattern.slice(0, star));
}

/**
 * Keeps signed-out users in the signed-out area. Besides the named patterns, every route that the
 * signed-out area does not serve needs a signed-in user, so a path that matches no pattern cannot
 * reach the home shell unchecked.
 */
export class SignInGuard implements RouterGuard {
  constructor(
    private readonly options: {
      readonly isSignedIn: () => boolean;
      readonly signedOutPatterns: readonly string[];
      readonly redirectTo?: string;
    },
  ) {}

  appliesTo(route: Route): boolean {
    if (signInGuardPatterns.some((p) => matchesGuardPattern(p, route))) return true;
    return firstMatch(this.options.signedOutPatterns, route.path) === null;
  }

  check(router: RouterDelegate, target: Route): boolean {
    if (!this.appliesTo(target) || this.options.isSignedIn()) return true;
    const redirect = this.options.redirectTo ?? Paths.landingPage;
    if (target.uri === redirect || router.currentRoute?.uri === redirect) return false;
    router.replace(redirect);
    return false;
  }
}
