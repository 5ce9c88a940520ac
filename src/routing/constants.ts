let showBottomNavbar: readonly string[] | null = null;

/** The only paths on which the bottom bar shows: the three tab roots, with and without "/". */
export function locationsWhereShowBottomNavbar(): readonly string[] {
  showBottomNavbar ??= [
    '/postnatal/feed',
    '/postnatal/feed/',
    '/postnatal/courses',
    '/postnatal/courses/',
    '/postnatal/favorites',
    '/postnatal/favorites/',
  ];
  return showBottomNavbar;
}

/**
 * Links longer than this are refused before any parsing: no real link comes near it, and a huge
 * one from a push message would hold the UI thread.
 */
export const maxLinkLength = 8 * 1024;
