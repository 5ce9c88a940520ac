import { firstMatch } from '../router/path_pattern';
import { CoursesLocation } from '../courses.location';
import { FavoritesLocation } from '../favorites.location';
import { FeedLocation } from '../feed.location';
import { coursePagePath, courseLessonPath, tabRootOf } from '../course_paths';

const course = '1fb18900-454f-5acc-a7ad-87cfd62b488a';
const lesson = { id: '7ac2df9c-c6c8-558e-a274-fb18126c0691', template: 'VIDEO' };

describe('course and lesson routes', () => {
  it.each([
    ['/postnatal/courses', `/postnatal/courses/${course}`],
    ['/postnatal/feed', `/postnatal/feed/courses/${course}`],
    ['/postnatal/favorites', `/postnatal/favorites/courses/${course}`],
  ])('under %s a course page lies at %s', (root, path) => {
    expect(coursePagePath(root, course)).toBe(path);
    expect(courseLessonPath(root, course, lesson)).toBe(`${path}/video/${lesson.id}`);
  });

  it.each([
    [new CoursesLocation(), '/postnatal/courses'],
    [new FeedLocation(), '/postnatal/feed'],
    [new FavoritesLocation(), '/postnatal/favorites'],
  ])('each tab serves the lesson routes it builds (%#)', (location, root) => {
    for (const template of ['VIDEO', 'ARTICLE', 'AUDIO']) {
      const path = courseLessonPath(root, course, { id: lesson.id, template });
      expect(firstMatch(location.pathPatterns, path)).toBeTruthy();
    }
  });

  it.each([
    ['/postnatal/feed/courses/x/video/y', '/postnatal/feed'],
    ['/postnatal/favorites', '/postnatal/favorites'],
    ['/postnatal/courses/x?tab=1', '/postnatal/courses'],
    ['/postnatal/feedback', '/postnatal/courses'],
    [undefined, '/postnatal/courses'],
  ])('the route %s lies under the tab %s', (uri, root) => {
    expect(tabRootOf(uri)).toBe(root);
  });
});
