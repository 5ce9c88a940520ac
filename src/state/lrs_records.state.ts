import type { CourseModule } from '../models/course_module.model';
import type { Lrs } from '../models/lrs.model';
import { providerFamily, stateProvider, valueProvider } from './container';
import { identityFamily } from './identity_family';
import { signInChangesProvider } from './sign_in_changes.state';
import { userLanguageCodeProvider } from './user.state';

export const completedVerb = 'COMPLETED';

/**
 * The signed-in user's full list of learning records as last fetched, or nothing before the first
 * fetch. Back to nothing whenever the signed-in account changes, so no reader sees another user's data.
 */
export const lrsStateProvider = stateProvider<Lrs[] | undefined>(
  (ref) => {
    ref.watch(signInChangesProvider);
    return undefined;
  },
  { name: 'lrsStateProvider' },
);

/** The "COMPLETED" records, or nothing while no list has been fetched. */
export const completedLRSDocumentsProvider = valueProvider<Lrs[] | undefined>(
  (ref) => ref.watch(lrsStateProvider)?.filter((lrs) => lrs.verb === completedVerb),
  { name: 'completedLRSDocumentsProvider' },
);

export const completedLRSDocumentsLengthProvider = valueProvider<number>(
  (ref) => ref.watch(completedLRSDocumentsProvider)?.length ?? 0,
  { name: 'completedLRSDocumentsLengthProvider' },
);

/** Whether the user holds a "COMPLETED" record for the document. */
export const moduleLessonCompletedProvider = providerFamily((id: string | undefined) =>
  valueProvider<boolean>(
    (ref) => {
      const completed = ref.watch(completedLRSDocumentsProvider);
      if (!completed || completed.length === 0) return false;
      return completed.some((lrs) => lrs.documentId === id);
    },
    { autoDispose: true, name: 'moduleLessonCompletedProvider' },
  ),
);

/** The share of a course's lessons that the user completed, from 0 to 1. */
export function courseProgress(modules: readonly CourseModule[], completed: Lrs[] | undefined) {
  if (!completed || completed.length === 0) return 0;
  const done = new Set(completed.map((lrs) => lrs.documentId));
  let lessons = 0;
  let completedLessons = 0;
  for (const courseModule of modules) {
    for (const lesson of courseModule.lessons ?? []) {
      lessons += 1;
      if (done.has(lesson.id)) completedLessons += 1;
    }
  }
  return lessons === 0 ? 0 : completedLessons / lessons;
}

/** Progress of the course whose modules are given; the list is the key, by identity. */
export const progressTrackingProvider = identityFamily((modules: readonly CourseModule[]) =>
  valueProvider<number>(
    (ref) => {
      ref.watch(userLanguageCodeProvider);
      return courseProgress(modules, ref.watch(completedLRSDocumentsProvider));
    },
    { name: 'progressTrackingProvider' },
  ),
);
