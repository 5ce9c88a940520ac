import { Paths } from './paths';

/** What a lesson route needs of the lesson: its id and its template, as the backend spells it. */
export interface LessonRef {
  readonly id: string;
  readonly template: string;
}

/**
 * The route of a course page under a tab: the courses tab lists its courses at its root, the other
 * tabs keep them below a "courses" segment.
 */
export function coursePagePath(tabRoot: string, courseId: string): string {
  return tabRoot === Paths.courses ? `${tabRoot}/${courseId}` : `${tabRoot}/courses/${courseId}`;
}

/**
 * The route of a lesson inside its course, under the given tab. Built from the course the lesson
 * belongs to, never from whichever course was opened last, so a lesson always opens in its own
 * course.
 */
export function courseLessonPath(tabRoot: string, courseId: string, lesson: LessonRef): string {
  return `${coursePagePath(tabRoot, courseId)}/${lesson.template.toLowerCase()}/${lesson.id}`;
}

const tabRoots = [Paths.feed, Paths.favorites, Paths.courses] as const;

/** The root of the tab a route lies under; the courses tab when it lies under none. */
export function tabRootOf(uri: string | undefined): string {
  const path = uri?.split(/[?#]/)[0] ?? '';
  return tabRoots.find((root) => path === root || path.startsWith(`${root}/`)) ?? Paths.courses;
}
