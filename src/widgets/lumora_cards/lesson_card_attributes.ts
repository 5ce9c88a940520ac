import type { ContentKeys } from '../../models/content_keys.model';
import type { Document } from '../../models/document.model';

/** Everything a lesson card shows, from its caller; a change makes a new record. */
export class LessonCardAttributes {
  constructor(
    readonly onPressed: () => void,
    readonly done: boolean,
    readonly title: string,
    /** The caller's minute text; absent while the length is being computed, null for none. */
    readonly durationText: string | null | undefined,
    readonly kind: ContentKeys,
    readonly courseId: string | undefined,
    /** The lesson the app suggests next. */
    readonly current: boolean,
    readonly showFavorite: boolean,
    readonly showCourseTitle: boolean,
    readonly document: Document,
  ) {}
}
