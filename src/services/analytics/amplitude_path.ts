/** Route rules of the screen events. */
export const AmplitudePath = {
  /** The tab roots, tracked only while someone is signed in. */
  guardedRoutes: ['/postnatal/feed', '/postnatal/courses', '/postnatal/favorites'] as const,
  /**
   * Never tracked: one-time login and reset links, onboarding (its pages send their own names) and
   * the attribution service's link prefixes. A trailing "*" stands for anything after the text.
   */
  blackListRoutes: [
    'api/auth',
    'api/auth/magic',
    'api/auth/resetform',
    'postnatal/landing-page/onboarding',
    '/JPVZ*',
    '/SnUn*',
  ] as const,
};

export function isExcludedFromTracking(path: string): boolean {
  return AmplitudePath.blackListRoutes.some((entry) =>
    path.includes(entry.endsWith('*') ? entry.slice(0, -1) : entry),
  );
}

export function isGuardedRoute(path: string, signedIn: boolean): boolean {
  return !signedIn && (AmplitudePath.guardedRoutes as readonly string[]).includes(path);
}
