import { CrashReport } from '../utils/crash_report';
import { Paths } from './paths';

/** What a lesson route needs of the lesson: its id and its template, as the backend spells it. */
export interface LessonRef {
  readonly id: string;
  readonly template: string;
}

/**
 * Whether a text from the backend may stand as one path segment as it is: only the characters a
 * segment holds unescaped, and neither "." nor "..", which a browser folds into the segments
 * before them. Anything else would route somewhere the content never meant.
 */
export function isPathSegment(text: unknown): text is string {
  return typeof text === 'string' && /^[A-Za-z0-9._~-]+$/.test(text) && !/^\.\.?$/.test(text);
}

/**
 * The route of a course page under a tab: the courses tab lists its courses at its root, the other
 * tabs keep them below a "courses" segment. Nothing for a course id that is no path segment.
 */
export function coursePagePath(tabRoot: string, courseId: string): string | undefined {
  if (!isPathSegment(courseId)) return undefined;
  return tabRoot === Paths.courses ? `${tabRoot}/${courseId}` : `${tabRoot}/courses/${courseId}`;
}

/**
 * The route of a lesson inside its course, under the given tab. Built from the course the lesson
 * belongs to, never from whichever course was opened last, so a lesson always opens in its own
 * course. Nothing when an id or the template is no path segment.
 */
export function courseLessonPath(
  tabRoot: string,
  courseId: string,
  lesson: LessonRef,
): string | undefined {
  const coursePath = coursePagePath(tabRoot, courseId);
  const template = typeof lesson.template === 'string' ? lesson.template.toLowerCase() : undefined;
  if (coursePath === undefined || !isPathSegment(template) || !isPathSegment(lesson.id)) {
    return undefined;
  }
  return `${coursePath}/${template}/${lesson.id}`;
}

const tabRoots = [Paths.feed, Paths.favorites, Paths.courses] as const;

/** The root of the tab a route lies under; the courses tab when it lies under none. */
export function tabRootOf(uri: string | undefined): string {
  const path = uri?.split(/[?#]/)[0] ?? '';
  return tabRoots.find((root) => path === root || path.startsWith(`${root}/`)) ?? Paths.courses;
}

/**
 * The route of a document when its router can show it, else nothing. Content whose ids or template
 * make no route the tab serves opens nothing: the tap stays where it is and the content is
 * reported, so nobody lands on an empty page.
 */
export function openableContentRoute(
  router: { canShow(path: string): boolean },
  path: string | undefined,
  documentId: string,
): string | undefined {
  if (path !== undefined && router.canShow(path)) return path;
  CrashReport.log(`No route of this tab opens ${JSON.stringify(documentId)}: ${String(path)}`);
  return undefined;
}
