import { completedCoursesBoxProvider } from './content_sources';
import { Notifier, notifierProvider } from './container';
import { CrashReport } from '../utils/crash_report';

/** Which courses the user finished, kept on the device across restarts and sign-ins. */
export class CoursesCompletedNotifier extends Notifier<ReadonlyMap<string, boolean>> {
  build(): ReadonlyMap<string, boolean> {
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
