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

/**
 * The pages of signing in (and of signing up), which a signed-in user has nothing to do on: the
 * history must not lead back into a login form once it did its work. The one-time link pages are
 * not among them, since a link followed while signed in signs its own account in; nor are the
 * onboarding pages, which a signed-in user goes through again to complete the profile, nor the
 * password reset page a reset link opens.
 */
export const signingInPaths: readonly string[] = [
  Paths.landingPage,
  Paths.loginWithPassword,
  Paths.loginWithMagicLink,
  Paths.signupWithPassword,
  Paths.signupWithMagicLink,
  Paths.forgotPassword,
  Paths.forgotPasswordTryLoginMagicLink,
  Paths.emailSent,
  Paths.emailNotConfirmed,
  Paths.magicLinkExpired,
];

/** The path without one trailing slash, as the locations match it. */
function pathOf(route: Route): string {
  const path = route.path;
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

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
 * reach the home shell unchecked. A signed-in user is kept off the pages of signing in, whether a
 * tap or the browser's history leads there, and goes to the feed instead.
 */
export class SignInGuard implements RouterGuard {
  constructor(
    private readonly options: {
      readonly isSignedIn: () => boolean;
      readonly signedOutPatterns: readonly string[];
      readonly redirectTo?: string;
      /** Where a signed-in user goes instead of a page of signing in; the feed by default. */
      readonly signedInRedirectTo?: string;
    },
  ) {}

  /** Whether the route is one of the pages of signing in. */
  isSigningInPage(route: Route): boolean {
    return signingInPaths.includes(pathOf(route));
  }

  appliesTo(route: Route): boolean {
    if (signInGuardPatterns.some((p) => matchesGuardPattern(p, route))) return true;
    return firstMatch(this.options.signedOutPatterns, route.path) === null;
  }

  check(router: RouterDelegate, target: Route): boolean {
    if (this.options.isSignedIn()) {
      if (!this.isSigningInPage(target)) return true;
      // in place of the entry the history led to, so going back again does not lead there either
      router.replace(this.options.signedInRedirectTo ?? Paths.feed);
      return false;
    }
    if (!this.appliesTo(target)) return true;
    const redirect = this.options.redirectTo ?? Paths.landingPage;
    if (target.uri === redirect || router.currentRoute?.uri === redirect) return false;
    router.replace(redirect);
    return false;
  }
}
