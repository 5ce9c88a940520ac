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
