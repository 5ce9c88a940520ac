/*
 * Checks how course and lesson routes are built, matched and refused. Built paths are compared
 * with literal ones and then with the patterns of the tab locations, so a route that is built but
 * not served fails here. One table of unusable values is run through both the id and the template
 * positions, where the builders must answer undefined. The last test covers the step before
 * opening, which also reports what it refuses.
 */
import { firstMatch } from '../router/path_pattern';
import { CoursesLocation } from '../courses.location';
import { FavoritesLocation } from '../favorites.location';
import { FeedLocation } from '../feed.location';
import {
  coursePagePath,
  courseLessonPath,
  isPathSegment,
  openableContentRoute,
  tabRootOf,
} from '../course_paths';
import { CrashReport } from '../../utils/crash_report';

const course = '1fb18900-454f-5acc-a7ad-87cfd62b488a';
const lesson = { id: '7ac2df9c-c6c8-558e-a274-fb18126c0691', template: 'VIDEO' };

describe('course and lesson routes', () => {
  it.each([
    ['/postnatal/courses', `/postnatal/courses/${course}`],
    ['/postnatal/feed', `/postnatal/feed/courses/${course}`],
    ['/postnatal/favorites', `/postnatal/favorites/courses/${course}`],
  ])('under %s a course page lies at %s', (root, path) => {
    expect(coursePagePath(root, course)).toBe(path);
    // The template turns into a lower-case segment: "VIDEO" gives /video/ ahead of the lesson id.
    expect(courseLessonPath(root, course, lesson)).toBe(`${path}/video/${lesson.id}`);
  });

  it.each([
    [new CoursesLocation(), '/postnatal/courses'],
    [new FeedLocation(), '/postnatal/feed'],
    [new FavoritesLocation(), '/postnatal/favorites'],
  ])('each tab serves the lesson routes it builds (%#)', (location, root) => {
    for (const template of ['VIDEO', 'ARTICLE', 'AUDIO']) {
      const path = courseLessonPath(root, course, { id: lesson.id, template }) ?? '';
      // firstMatch answers null when no pattern fits, which fails this check.
      expect(firstMatch(location.pathPatterns, path)).toBeTruthy();
    }
  });

  // A tab root counts only as a whole segment: /postnatal/feedback merely begins like the feed and
  // so falls back to courses, as does a missing route. A query after the path does no harm.
  it.each([
    ['/postnatal/feed/courses/x/video/y', '/postnatal/feed'],
    ['/postnatal/favorites', '/postnatal/favorites'],
    ['/postnatal/courses/x?tab=1', '/postnatal/courses'],
    ['/postnatal/feedback', '/postnatal/courses'],
    [undefined, '/postnatal/courses'],
  ])('the route %s lies under the tab %s', (uri, root) => {
    expect(tabRootOf(uri)).toBe(root);
  });

  // what a stored favourite or a backend answer may hold in place of an id or a template
  const hostile: readonly [string, unknown][] = [
    ['a climb out of the course', 'not-a-uuid/../../x'],
    ['a parent segment', '..'],
    ['a current segment', '.'],
    ['a slash', 'a/b'],
    ['a query', 'x?tab=1'],
    ['a fragment', 'x#top'],
    ['an escape', 'x%2F..'],
    ['a blank', 'a b'],
    ['a backslash', '..\\x'],
    ['a line break', 'x\ny'],
    ['an empty text', ''],
    ['a number', 42],
    ['nothing', null],
  ];

  // The cast lets 42 and null past the compiler, as they could arrive at run time from stored
  // data.
  it.each(hostile)('a course id with %s gives no route', (_, id) => {
    expect(coursePagePath('/postnatal/favorites', id as string)).toBeUndefined();
    // The lesson is a valid one, so only the course id can cause the refusal.
    expect(courseLessonPath('/postnatal/favorites', id as string, lesson)).toBeUndefined();
  });

  it.each(hostile)('a lesson id or template with %s gives no route', (_, text) => {
    for (const root of ['/postnatal/courses', '/postnatal/feed', '/postnatal/favorites']) {
      // One value is bad at a time: first the id beside a good template, then the template beside
      // a good id. With both bad in one call, the test would pass even if only one of them were
      // checked.
      expect(courseLessonPath(root, course, { id: text as string, template: 'VIDEO' })).toBe(
        undefined,
      );
      expect(courseLessonPath(root, course, { id: lesson.id, template: text as string })).toBe(
        undefined,
      );
    }
  });

  // A dot within a name is accepted, as in "a.b"; the table above refuses it as the whole segment
  // "." or "..".
  it.each([course, 'expert_session', 'video', 'a.b', 'x~1'])('%s stands as a segment', (text) => {
    expect(isPathSegment(text)).toBe(true);
  });

  it('a route its tab cannot show, or none, is reported and not opened', () => {
    // The spy counts the reports and also keeps the real log from running.
    const log = jest.spyOn(CrashReport, 'log').mockImplementation(() => undefined);
    const location = new FavoritesLocation();
    // Stands in for a tab router with the favourites patterns alone, so a path is shown exactly
    // when that tab serves it.
    const router = { canShow: (path: string) => firstMatch(location.pathPatterns, path) !== null };
    const shown = `/postnatal/favorites/courses/${course}/video/${lesson.id}`;
    try {
      expect(openableContentRoute(router, shown, lesson.id)).toBe(shown);
      expect(log).not.toHaveBeenCalled();
      // Well formed, but "tips" stands where a served template would, so no favourites pattern
      // matches.
      const unknownTemplate = `/postnatal/favorites/courses/${course}/tips/${lesson.id}`;
      expect(openableContentRoute(router, unknownTemplate, lesson.id)).toBeUndefined();
      expect(openableContentRoute(router, undefined, 'not-a-uuid/../../x')).toBeUndefined();
      expect(log).toHaveBeenCalledTimes(2);
      // Index 1 is the second report, the one for the undefined route. With no path to print, the
      // raw id is what identifies the content.
      expect(log.mock.calls[1][0]).toContain('not-a-uuid/../../x');
    } finally {
      // In finally, so that a failed expectation does not leave the log replaced for later tests.
      log.mockRestore();
    }
  });
});
