import { completedCoursesBoxProvider } from '../../state/content_sources';
import { valueProvider } from '../../state/container';
import { lastCompletedLessonPreferencePrefix } from '../../state/course_page.state';
import { coursesCompletedProvider } from '../../state/courses_completed.state';
import { UserPreferences } from '../user_preferences.service';

/**
 * Forgets the signed-out user's course progress kept on the device: the completed courses and the
 * last completed lesson of each course. Neither is keyed by account, so the next user of the
 * device would inherit them.
 */
export const clearCourseProgressProvider = valueProvider<() => Promise<void>>(
  (ref) => async () => {
    const preferences = ref.read(UserPreferences.provider);
    const lessons = preferences.keysStartingWith(lastCompletedLessonPreferencePrefix);
    const cleared = ref.read(completedCoursesBoxProvider).clear();
    ref.invalidate(coursesCompletedProvider);
    await Promise.all([cleared, ...lessons.map((key) => preferences.remove(key))]);
  },
  { name: 'clearCourseProgressProvider' },
);
