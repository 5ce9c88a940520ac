/*
 * Turns a route under the courses tab into a stack of pages, bottom first. The course list is
 * always the bottom page, and over it comes a lesson, a course page or the settings pages, tried
 * in that order until one fits. The ids come from the parameters that the matched pattern
 * captured, so a pattern and the branch that reads its parameters must change together.
 */
import { valueProvider } from '../state/container';
import { getTranstitionTypeFromRouteState, isContentRoute } from '../utils/route.utils';
import { settingsPages } from './feed.location';
import { page } from './page_ref';
import { Paths } from './paths';
import {
  CloseRules,
  type BuiltPage,
  type LocationState,
  type RouteLocation,
} from './router/location';
import { Templates, contentDocIdParam, docIdParam, docIdSegment } from './tab_patterns';

/** The courses tab: the course list, course pages, their lessons and the settings. */
export class CoursesLocation implements RouteLocation {
  static readonly provider = valueProvider(() => new CoursesLocation(), {
    name: 'CoursesLocation',
  });

  readonly name = 'CoursesLocation';
  private patterns: readonly string[] | null = null;

  /**
   * Built on the first read and kept, so later reads return the same array.
   */
  get pathPatterns(): readonly string[] {
    const root = Paths.courses;
    const lesson = (template: string) => `${root}${docIdSegment}${template}${contentDocIdParam}`;
    // the settings come before the course pattern, so "settings" is never read as a course id
    this.patterns ??= [
      root,
      `${root}/settings`,
      `${root}/settings/language`,
      `${root}/settings/video`,
      `${root}/settings/webview`,
      `${root}${docIdParam}`,
      lesson(Templates.video),
      lesson(Templates.article),
      lesson(Templates.audio),
    ];
    return this.patterns;
  }

  buildPages(state: LocationState): BuiltPage[] {
    const pages: BuiltPage[] = [
      {
        key: 'courses',
        page: page('CoursesPage'),
        transition: 'default',
        close: CloseRules.parentPath,
      },
    ];
    const { pathSegments, pathParameters, routeState } = state;
    const transition = getTranstitionTypeFromRouteState(routeState) ?? 'horizontalSlide';
    const contentDocId = pathParameters.contentDocId;
    // A route that carries both ids stops here: the lesson lies directly over the list, with no
    // course page between.
    if (isContentRoute(pathSegments) && contentDocId !== undefined) {
      // The key holds no id, so going from one lesson to another keeps this page and gives it a
      // new docId. The course page below has the id in its key, so each course gets a page of its
      // own.
      pages.push({
        key: 'course-lesson-content',
        page: { name: 'ContentPage', docId: contentDocId },
        transition,
        close: CloseRules.historyBack,
      });
      return pages;
    }
    const docId = pathParameters.docId;
    if (docId !== undefined) {
      pages.push({
        key: `course-detail-${docId}`,
        page: { name: 'ContentPage', docId },
        transition,
        close: CloseRules.parentPath,
      });
      return pages;
    }
    const settings = settingsPages(Paths.courses, state.route.path);
    if (settings) pages.push(...settings);
    return pages;
  }
}
