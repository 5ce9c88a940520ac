/** Builds the content and course patterns of a tab from its root, template names and parameters. */
export const Templates = {
  video: 'VIDEO'.toLowerCase(),
  article: 'ARTICLE'.toLowerCase(),
  audio: 'AUDIO'.toLowerCase(),
  expertSession: 'EXPERT_SESSION'.toLowerCase(),
  courses: 'COURSES'.toLowerCase(),
};

export const contentDocIdParam = '/:contentDocId';
export const docIdParam = '/:docId';
/**
 * Has a slash on both sides, so it fits between two segments with no separator added.
 */
export const docIdSegment = '/:docId/';
export const courseDocIdSegment = '/:courseDocId/';

export function contentPattern(root: string, template: string): string {
  return `${root}/${template}${contentDocIdParam}`;
}

export function coursePattern(root: string): string {
  return `${root}/${Templates.courses}${docIdParam}`;
}

/**
 * The course segment must bring its own slashes: root "/r", courseDocIdSegment and "video" give
 * "/r/courses/:courseDocId/video/:contentDocId". The two ids need different names, since matching
 * stores parameters by name.
 */
export function courseLessonPattern(root: string, courseSegment: string, template: string): string {
  return `${root}/${Templates.courses}${courseSegment}${template}${contentDocIdParam}`;
}
