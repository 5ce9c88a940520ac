/*
 * Builds the page stack of the favourites tab: the list at the bottom and, when the matched
 * pattern captured a contentDocId, one content page over it. Content opened directly and lessons
 * inside a course share that one branch, because only the captured id matters here.
 */
import { getTranstitionTypeFromRouteState } from '../utils/route.utils';
import { page } from './page_ref';
import { Paths } from './paths';
import {
  CloseRules,
  type BuiltPage,
  type LocationState,
  type RouteLocation,
} from './router/location';
import { Templates, contentPattern, courseDocIdSegment, courseLessonPattern } from './tab_patterns';

/** The favourites tab: the favourites list and the content pages opened from it. */
export class FavoritesLocation implements RouteLocation {
  readonly name = 'FavoritesLocation';
  private patterns: readonly string[] | null = null;

  get pathPatterns(): readonly string[] {
    const root = Paths.favorites;
    this.patterns ??= [
      root,
      contentPattern(root, Templates.video),
      contentPattern(root, Templates.article),
      contentPattern(root, Templates.audio),
      courseLessonPattern(root, courseDocIdSegment, Templates.video),
      courseLessonPattern(root, courseDocIdSegment, Templates.article),
      courseLessonPattern(root, courseDocIdSegment, Templates.audio),
    ];
    return this.patterns;
  }

  buildPages(state: LocationState): BuiltPage[] {
    const pages: BuiltPage[] = [
      {
        key: 'favorites-page',
        page: page('FavoritesPage'),
        transition: 'default',
        close: CloseRules.parentPath,
      },
    ];
    const contentDocId = state.pathParameters.contentDocId;
    if (contentDocId !== undefined) {
      // Closing names the list itself as its target instead of the parent path. For
      // "/postnatal/favorites/courses/c1/video/l1" the parent is
      // "/postnatal/favorites/courses/c1/video", which ends in a template and names no content.
      pages.push({
        key: 'favorites-content-page',
        page: { name: 'ContentPage', docId: contentDocId },
        transition: getTranstitionTypeFromRouteState(state.routeState) ?? 'horizontalSlide',
        close: CloseRules.fixedTarget(Paths.favorites),
      });
    }
    return pages;
  }
}
