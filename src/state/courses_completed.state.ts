import { completedCoursesBoxProvider } from './content_sources';
import { Notifier, notifierProvider } from './container';
import { signInChangesProvider } from './sign_in_changes.state';
import { CrashReport } from '../utils/crash_report';

/**
 * Which courses the user finished, kept on the device across restarts. A logout empties the box;
 * a change of the signed-in account reads it again.
 */
export class CoursesCompletedNotifier extends Notifier<ReadonlyMap<string, boolean>> {
  build(): ReadonlyMap<string, boolean> {
    this.ref.watch(signInChangesProvider);
    return new Map(this.ref.read(completedCoursesBoxProvider).entries());
  }

  async makeItComplete(courseId: string): Promise<void> {
    this.mark(courseId, true);
  }

  async makeItIncomplete(courseId: string): Promise<void> {
    this.mark(courseId, false);
  }

  isCourseCompleted(courseId: string): boolean {
    return this.state.get(courseId) ?? false;
  }

  private mark(courseId: string, completed: boolean): void {
    const next = new Map(this.state);
    next.set(courseId, completed);
    this.state = next;
    // The flag counts from now on; a failed write only loses it at the next start.
    this.ref
      .read(completedCoursesBoxProvider)
      .put(courseId, completed)
      .catch((error: unknown) => CrashReport.report(error, 'CoursesCompletedNotifier.mark'));
  }
}

export const coursesCompletedProvider = notifierProvider(() => new CoursesCompletedNotifier(), {
  name: 'coursesCompletedProvider',
});
