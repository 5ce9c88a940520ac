import type { CourseModule } from '../models/course_module.model';
import type { Document } from '../models/document.model';
import { UserPreferences } from '../services/user_preferences.service';
import { stateProvider, valueProvider, type Ref } from './container';
import { courseModulesProvider } from './course_modules.state';
import { lastCompletedLessonPreferenceKey, selectedCourseProvider } from './course_page.state';
import { identityFamily } from './identity_family';
import { completedLRSDocumentsProvider } from './lrs_records.state';

type Reader = Pick<Ref, 'read'>;

/**
 * The lesson to suggest on a course page. The records are read once, when a course page starts
 * watching; a later completion shows the next time the page is opened.
 */
export const nextLessonSuggestionProvider = identityFamily((modules: readonly CourseModule[]) =>
  valueProvider<string | undefined>(
    (ref) => {
      const completed = ref.read(completedLRSDocumentsProvider);
      return ref
        .readNotifier(courseModulesProvider(undefined))
        .getNextLessonSuggestionId(completed, modules);
    },
    { autoDispose: true, name: 'nextLessonSuggestionProvider' },
  ),
);

/** The module to show expanded: the one holding the suggestion; the page changes it on a tap. */
export const lastSavedExpandedModuleProvider = identityFamily((modules: readonly CourseModule[]) =>
  stateProvider<number>(
    (ref) => {
      const suggestion = ref.watch(nextLessonSuggestionProvider(modules));
      if (suggestion === undefined) return 0;
      const index = modules.findIndex((m) => (m.lessons ?? []).some((l) => l.id === suggestion));
      return index < 0 ? 0 : index;
    },
    { autoDispose: true, name: 'lastSavedExpandedModuleProvider' },
  ),
);

/**
 * Stores the lesson as the selected course's last completed lesson, when the lesson belongs to that
 * course's loaded modules. Runs afresh at every call; true when the preference was written.
 */
export async function saveLastCompletedLessonLocallyProvider(
  ref: Reader,
  lesson: Document | undefined,
): Promise<boolean> {
  const course = ref.read(selectedCourseProvider);
  if (!course) return false;
  const modulesState = ref.read(courseModulesProvider(course));
  if (modulesState.status !== 'data') return false;
  const lessonId = lesson?.id;
  const owner = modulesState.value.find((m) => (m.lessons ?? []).some((l) => l.id === lessonId));
  if (!owner) return false;
  return ref
    .read(UserPreferences.provider)
    .setString(lastCompletedLessonPreferenceKey(course.id), lessonId ?? '');
}
