import { DocumentQueryParams } from '../data_sources/parameters/document_query.params';
import { CourseModule } from '../models/course_module.model';
import type { Document } from '../models/document.model';
import { Duration } from '../models/duration';
import type { Lrs } from '../models/lrs.model';
import { ContentDurationManager } from '../services/content_duration_manager.service';
import { CrashReport } from '../utils/crash_report';
import { ModelException } from '../utils/exceptions';
import { CacheState, cacheStateProvider } from './cache.state';
import { documentsSourceProvider } from './content_sources';
import { AsyncValue, Notifier, notifierProvider, providerFamily, valueProvider } from './container';
import {
  nextLessonSuggestionIndexProvider,
  readLastSavedCompletedLesson,
} from './course_page.state';
import { NetworkState, networkStateProvider } from './network.state';
import { userLanguageCodeProvider } from './user.state';

/** Lesson id to the lesson's length, course id to the course's total, for the whole process. */
export const lessonDurationStateProvider = valueProvider(() => new Map<string, Duration>(), {
  name: 'lessonDurationStateProvider',
});

function documentIdOf(data: Record<string, unknown>): string | undefined {
  const id = data['documentId'];
  return typeof id === 'string' ? id : undefined;
}

/** The ids of the documents a course or a module names, in its order. */
function namedIds(document: Document | undefined): string[] {
  return (document?.content?.particles ?? [])
    .map((p) => documentIdOf(p.data))
    .filter((id): id is string => id !== undefined);
}

/** Whether the modules hold every module the course names and every lesson those name. */
function allFound(course: Document, modules: readonly CourseModule[]): boolean {
  return (
    modules.length >= namedIds(course).length &&
    modules.every((m) => (m.lessons?.length ?? 0) >= namedIds(m.document).length)
  );
}

/** The modules of one course with their lessons, in the order the course lists them. */
export class CourseModulesNotifier extends Notifier<AsyncValue<CourseModule[]>> {
  constructor(readonly course: Document | undefined) {
    super();
  }

  /** Counts the loads, so that only the latest one (and its lengths) is published. */
  private loads = 0;
  /** Whether the last load found everything the course names. */
  private complete = false;

  build(): AsyncValue<CourseModule[]> {
    // Without a course there is nothing to load; say so rather than stay loading for good.
    if (!this.course) return AsyncValue.error(new ModelException('No course to load modules of.'));
    const course = this.course;
    // A course opened while a content sync is being stored finds only what was stored by then:
    // once the sync has stored everything, modules found incomplete are read again.
    const language = this.ref.read(userLanguageCodeProvider);
    this.ref.listen(cacheStateProvider(language), (previous, next) => {
      if (this.complete || previous !== CacheState.caching || next !== CacheState.none) return;
      void this.load(course);
    });
    void this.load(course);
    return AsyncValue.loading();
  }

  /** Loads the modules; a load after the first keeps what is shown until it has them. */
  private async load(course: Document): Promise<void> {
    const load = ++this.loads;
    let modules: CourseModule[];
    try {
      modules = await this.loadModules(course);
    } catch (error) {
      if (!this.mounted || load !== this.loads) return;
      // modules already shown stay; the failure of a load again is only reported
      if (this.state.status === 'data') CrashReport.report(error, 'CourseModulesNotifier.load');
      else this.state = AsyncValue.error(error);
      return;
    }
    if (load !== this.loads) return;
    this.complete = allFound(course, modules);
    void this.passDurations(course, modules, load);
    if (this.mounted) this.state = AsyncValue.data(modules);
  }

  private async loadModules(course: Document): Promise<CourseModule[]> {
    const particles = course.content?.particles ?? [];
    if (particles.length === 0) return [];
    const courseOrder = particles.map((p) => documentIdOf(p.data));
    const repository = this.ref.read(documentsSourceProvider);
    // the app's language names the store's box: without it the "de" box answers, which for any
    // other language holds nothing offline (and online takes that language's documents in)
    const language = this.ref.read(userLanguageCodeProvider);
    const moduleDocuments = await repository.getDocuments(
      new DocumentQueryParams({ ids: courseOrder.map((id) => id ?? '-1'), language, region: '*' }),
    );
    const loaded: CourseModule[] = [];
    for (const document of moduleDocuments) {
      loaded.push(await this.withLessons(document, language));
    }
    const ordered: CourseModule[] = [];
    for (const moduleId of courseOrder) {
      if (moduleId === undefined) continue;
      for (const courseModule of loaded)
        if (courseModule.id === moduleId) ordered.push(courseModule);
    }
    return ordered;
  }

  private async withLessons(document: Document, language: string): Promise<CourseModule> {
    const lessonIds = namedIds(document);
    const repository = this.ref.read(documentsSourceProvider);
    const found =
      lessonIds.length === 0
        ? []
        : await repository.getDocuments(
            new DocumentQueryParams({ ids: lessonIds, language, region: '*' }),
          );
    const lessons: Document[] = [];
    for (const id of lessonIds) {
      const lesson = found.find((d) => d.id === id);
      if (lesson?.content) lessons.push(lesson);
    }
    return new CourseModule({
      title: document.content?.title,
      subtitle: document.content?.subtitle,
      id: document.id,
      document,
      lessons,
    });
  }

  /**
   * Fills in lesson lengths one after the other and, once all are known, the course total; a load
   * after the first counts the total again (it may have found more lessons).
   */
  private async passDurations(
    course: Document,
    modules: CourseModule[],
    load: number,
  ): Promise<void> {
    const durations = this.ref.read(lessonDurationStateProvider);
    if (load === 1 && durations.has(course.id)) return;
    const superseded = () => load !== this.loads;
    const latest = () => this.mounted && !superseded();
    const manager = this.ref.read(ContentDurationManager.provider);
    let totalMinutes = 0;
    try {
      for (const courseModule of modules) {
        for (const lesson of courseModule.lessons ?? []) {
          if (!durations.has(lesson.id)) {
            const length = await manager.lengthOf(lesson);
            if (length !== undefined) durations.set(lesson.id, length);
          }
          totalMinutes += durations.get(lesson.id)?.inMinutes ?? 0;
        }
        if (latest()) this.state = AsyncValue.data([...modules]);
      }
    } catch (error) {
      CrashReport.report(error, 'CourseModulesNotifier.passDurations');
      return;
    }
    if (superseded()) return;
    durations.set(course.id, Duration.minutes(totalMinutes));
    // The map changes in place: a new list of the same modules tells the watchers of the course
    // (its card's length) that the total is there.
    if (this.mounted) this.state = AsyncValue.data([...modules]);
  }

  /**
   * The lesson to do next in these modules, given the user's "COMPLETED" records; nothing while the
   * records are unknown, or offline with none. Leaves the position of the lesson found for the
   * course page to scroll to.
   */
  getNextLessonSuggestionId(
    completed: Lrs[] | undefined,
    modules: readonly CourseModule[],
  ): string | undefined {
    const start = modules.length === 0 ? '' : modules[0].lessons?.[0]?.id;
    const lastSaved = readLastSavedCompletedLesson(this.ref);
    const network = this.ref.read(networkStateProvider);
    if (completed === undefined) return undefined;
    if (completed.length === 0) return network === NetworkState.none ? undefined : start;

    const done = new Set(completed.map((lrs) => lrs.documentId));
    let found: string | undefined;
    for (const courseModule of modules) {
      for (const lesson of courseModule.lessons ?? []) if (done.has(lesson.id)) found = lesson.id;
    }
    if (lastSaved !== undefined && done.has(lastSaved)) found = lastSaved;
    if (found === undefined) return start;

    for (let m = 0; m < modules.length; m++) {
      const lessons = modules[m].lessons ?? [];
      const l = lessons.findIndex((lesson) => lesson.id === found);
      if (l < 0) continue;
      if (l + 1 < lessons.length) return this.hinting(lessons[l + 1].id, l + 1);
      if (m + 1 < modules.length) return this.hinting(modules[m + 1].lessons?.[0]?.id, 1);
      return this.hinting(found, l + 1);
    }
    return undefined;
  }

  private hinting(suggestion: string | undefined, hint: number): string | undefined {
    const ref = this.ref;
    queueMicrotask(() => ref.set(nextLessonSuggestionIndexProvider, hint));
    return suggestion;
  }
}

/** One holder per course document (by value); the course page invalidates it to reload. */
export const courseModulesProvider = providerFamily((course: Document | undefined) =>
  notifierProvider(() => new CourseModulesNotifier(course), { name: 'courseModulesProvider' }),
);
