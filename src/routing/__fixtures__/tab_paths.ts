import { CoursesLocation } from '../courses.location';
import { FavoritesLocation } from '../favorites.location';
import { FeedLocation } from '../feed.location';
import { firstMatch } from '../router/path_pattern';

let patterns: readonly string[] | null = null;

/** Whether one of the three tabs serves a path, as a tab router's `canShow` tells its pages. */
export function servedByATab(path: string): boolean {
  patterns ??= [
    ...new FeedLocation().pathPatterns,
    ...new FavoritesLocation().pathPatterns,
    ...new CoursesLocation().pathPatterns,
  ];
  return firstMatch(patterns, path) !== null;
}
