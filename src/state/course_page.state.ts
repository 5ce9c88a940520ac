import type { Document } from '../models/document.model';
import { UserPreferences } from '../services/user_preferences.service';
import { stateProvider, valueProvider, type Ref } from './container';
import { signInChangesProvider } from './sign_in_changes.state';

/** The preference that holds the lesson of a course completed last. */
export const lastCompletedLessonPreferencePrefix = 'last-completed-lesson-';

export function lastCompletedLessonPreferenceKey(courseId: string): string {
  return `${lastCompletedLessonPreferencePrefix}${courseId}`;
}

function perUser<V>(initial: V, name: string) {
  return stateProvider<V>(
    (ref) => {
      ref.watch(signInChangesProvider);
      return initial;
    },
    { name },
  );
}

/** The course the user opened last. */
export const selectedCourseProvider = perUser<Document | undefined>(
  undefined,
  'selectedCourseProvider',
);

/** The module shown expanded on the course page. */
export const currentExpandedModuleProvider = perUser<number | undefined>(
  undefined,
  'currentExpandedModuleProvider',
);

/** The course page's last scroll offset. */
export const lastScrollOffsetProvider = perUser<number | undefined>(
  undefined,
  'lastScrollOffsetProvider',
);

/** The route of the course page from which a lesson was opened. */
export const previousCoursePathProvider = perUser<string | undefined>(
  undefined,
  'previousCoursePathProvider',
);

/** The scroll hint the next-lesson search leaves for the course page. */
export const nextLessonSuggestionIndexProvider = perUser<number>(
  0,
  'nextLessonSuggestionIndexProvider',
);

function storedLastCompletedLesson(
  course: Document | undefined,
  preferences: UserPreferences,
): string | undefined {
  if (!course) return undefined;
  return preferences.getString(lastCompletedLessonPreferenceKey(course.id)) ?? undefined;
}

/** The stored last completed lesson of the selected course, or nothing. */
export const getLastSavedCompletedLessonProvider = valueProvider<string | undefined>(
  (ref) => {
    ref.watch(signInChangesProvider);
    return storedLastCompletedLesson(
      ref.watch(selectedCourseProvider),
      ref.watch(UserPreferences.provider),
    );
  },
  { autoDispose: true, name: 'getLastSavedCompletedLessonProvider' },
);

/**
 * The same, read as it is stored now: a read of the provider outside a watch could hand back a
 * value computed before the last completion was stored.
 */
export function readLastSavedCompletedLesson(ref: Pick<Ref, 'read'>): string | undefined {
  return storedLastCompletedLesson(
    ref.read(selectedCourseProvider),
    ref.read(UserPreferences.provider),
  );
}
