/*
 * Covers the way from a course to its modules and lessons, the lengths worked out while loading
 * them, and the suggestion of the next lesson. The module tests subscribe to a holder over fake
 * repositories, step with ticks and read the result. Loading also fills a shared map of durations,
 * keyed by lesson and by course id, so some tests check the two together. The suggestion is tested
 * on modules built by hand, combined with completed records, the network state and, in one case, a
 * stored lesson.
 */
import { AssetAudio } from '../../models/asset_audio.model';
import { AssetVideo } from '../../models/asset_video.model';
import { CourseModule } from '../../models/course_module.model';
import { Duration } from '../../models/duration';
import { UserPreferences } from '../../services/user_preferences.service';
import { NetworkState } from '../network.state';
import {
  doc,
  FakeAssets,
  FakeDocumentsRepository,
  FakeLrsRepository,
  networkSettled,
  refs,
  testContainer,
  ticks,
} from '../__fakes__/content.fakes';
import { courseModulesProvider, lessonDurationStateProvider } from '../course_modules.state';
import { nextLessonSuggestionIndexProvider, selectedCourseProvider } from '../course_page.state';
import {
  lastSavedExpandedModuleProvider,
  nextLessonSuggestionProvider,
} from '../next_lesson.state';
import { CacheState, cacheStateProvider } from '../cache.state';
import { lrsNotifierProvider } from '../lrs.state';
import { override, type Container } from '../container';
import type { DocumentQueryParams } from '../../data_sources/parameters/document_query.params';
import { userLanguageCodeProvider } from '../user.state';

/**
 * Gives exactly n words, so the reading time of an article can be worked out from its word count.
 */
const words = (n: number) => Array.from({ length: n }, () => 'w').join(' ');
const article = (id: string, n: number) =>
  doc(id, 'ARTICLE', [{ type: 'MARKDOWN', data: { markdown: words(n) } }]);

/**
 * The subscription stays open, so the holder lives on after the return. The ten ticks leave time
 * for the chained loads of modules, lessons and lengths.
 */
async function modulesOf(container: Container, course: ReturnType<typeof doc>) {
  container.store.sub(courseModulesProvider(course), () => undefined);
  await ticks(10);
  return container.read(courseModulesProvider(course));
}

describe('CourseModulesNotifier', () => {
  it('lists modules in the order the course names them, with their known lessons', async () => {
    // The repository gets A before B while the course names B first, and 'unknown' has no
    // document. The course's order wins and the missing lesson is dropped.
    const documents = new FakeDocumentsRepository(
      doc('A', 'MODULE', refs('x', 'unknown')),
      doc('B', 'MODULE', refs('y')),
      article('x', 10),
      article('y', 10),
    );
    const course = doc('C', 'COURSE', refs('B', 'A'));
    const state = await modulesOf(testContainer({ documents }), course);
    expect(state.status).toBe('data');
    const modules = state.status === 'data' ? state.value : [];
    expect(modules.map((m) => [m.id, m.lessons?.map((l) => l.id)])).toEqual([
      ['B', ['y']],
      ['A', ['x']],
    ]);
  });

  it('a course without particles has no modules', async () => {
    const state = await modulesOf(testContainer(), doc('C', 'COURSE', []));
    expect(state).toEqual({ status: 'data', value: [] });
  });

  it('without a course it fails instead of loading for good', () => {
    // Read at once, without a subscription or ticks: the error has to be there on the first read.
    expect(testContainer().read(courseModulesProvider(undefined)).status).toBe('error');
  });

  it('in English the modules and their lessons come from the English store, also offline', async () => {
    // the store answers each language from its own box; the "de" box of an English user is empty
    class EnglishStore extends FakeDocumentsRepository {
      /**
       * A query that does not name 'en' finds nothing, so a holder that asked for modules or
       * lessons without the user's language would come back empty.
       */
      override async getDocuments(query: DocumentQueryParams) {
        const found = await super.getDocuments(query);
        return query.language === 'en' ? found : [];
      }
    }
    const documents = new EnglishStore(doc('A', 'MODULE', refs('x')), article('x', 10));
    const container = testContainer(
      { documents, online: false },
      { overrides: [override(userLanguageCodeProvider, () => 'en')] },
    );
    const state = await modulesOf(container, doc('C', 'COURSE', refs('A')));
    const modules = state.status === 'data' ? state.value : [];
    expect(modules.map((m) => [m.id, m.lessons?.map((l) => l.id)])).toEqual([['A', ['x']]]);
  });

  it('a failing repository is published as an error', async () => {
    const documents = new FakeDocumentsRepository();
    documents.failWith = new Error('store closed');
    const state = await modulesOf(testContainer({ documents }), doc('C', 'COURSE', refs('A')));
    expect(state.status).toBe('error');
  });

  it('a course opened while a sync is being stored reads its modules again once it is stored', async () => {
    // The store is half filled at first: A is there with x, but y and the whole of module B are
    // missing.
    const documents = new FakeDocumentsRepository(
      doc('A', 'MODULE', refs('x', 'y')),
      article('x', 400),
    );
    const course = doc('C', 'COURSE', refs('A', 'B'));
    const container = testContainer({ documents });
    // Set before the first subscription, so the holder opens in the middle of the storing phase.
    container.set(cacheStateProvider('de'), CacheState.caching);
    const shown: string[] = [];
    // Each notification adds one string, such as 'A:x+y B:z' for two modules with their lessons,
    // or the bare status when there is no data. That makes the sequence of states checkable
    // afterwards.
    container.store.sub(courseModulesProvider(course), () => {
      const state = container.read(courseModulesProvider(course));
      shown.push(
        state.status === 'data'
          ? state.value.map((m) => `${m.id}:${m.lessons?.map((l) => l.id).join('+')}`).join(' ')
          : state.status,
      );
    });
    await ticks(10);
    expect(shown.at(-1)).toBe('A:x');
    // The length with x alone; after the second load it must have grown by y and z.
    const partialTotal = container.read(lessonDurationStateProvider).get('C');

    documents.add(article('y', 400), doc('B', 'MODULE', refs('z')), article('z', 400));
    // The step from caching to none tells that the sync is stored and sets off the reload, so the
    // new documents have to be added before it.
    container.set(cacheStateProvider('de'), CacheState.none);
    await ticks(10);
    expect(shown.at(-1)).toBe('A:x+y B:z');
    // what was shown stayed until the stored modules were read
    expect(shown.slice(shown.indexOf('A:x'))).not.toContain('loading');
    expect(container.read(lessonDurationStateProvider).get('C')!.inMinutes).toBeGreaterThan(
      partialTotal!.inMinutes,
    );

    // a sync that did not get as far as storing reads nothing again
    const reads = documents.queries.length;
    // Goes from none through downloading to error without passing caching, so there is nothing new
    // to read.
    container.set(cacheStateProvider('de'), CacheState.downloading);
    container.set(cacheStateProvider('de'), CacheState.error);
    await ticks(10);
    expect(documents.queries.length).toBe(reads);

    // with everything found, a later sync reads nothing again either
    container.set(cacheStateProvider('de'), CacheState.caching);
    // The same step that caused the reload above, but this time no module or lesson is missing.
    container.set(cacheStateProvider('de'), CacheState.none);
    await ticks(10);
    expect(documents.queries.length).toBe(reads);
  });

  it('tells its watchers once the course total is in the length map', async () => {
    const documents = new FakeDocumentsRepository(
      doc('A', 'MODULE', refs('x', 'y')),
      article('x', 400),
      article('y', 400),
    );
    const course = doc('C', 'COURSE', refs('A'));
    const container = testContainer({ documents });
    // Each entry is the total at the moment of a notification. If the modules were published
    // before the map was filled and no news followed, the last entry would be undefined and the
    // check would fail.
    const totals: (number | undefined)[] = [];
    container.store.sub(courseModulesProvider(course), () =>
      totals.push(container.read(lessonDurationStateProvider).get('C')?.inMinutes),
    );
    await ticks(10);
    // the last news of the modules comes with the total known
    expect(totals.at(-1)).toBeGreaterThan(0);
  });

  it('adds up whole minutes of each lesson into the course total, once per lesson', async () => {
    const assets = new FakeAssets([
      new AssetVideo({
        id: 'v',
        name: '',
        videos: {},
        images: {},
        duration: Duration.seconds(150),
      }),
      new AssetAudio({ id: 'a', name: '', duration: Duration.seconds(59) }),
    ]);
    const documents = new FakeDocumentsRepository(
      doc('M', 'MODULE', refs('video', 'audio', 'text', 'course-link')),
      doc('video', 'VIDEO', [{ type: 'VIDEO', data: { assetId: 'v' } }]),
      doc('audio', 'AUDIO', [{ type: 'AUDIO', data: { assetId: 'a' } }]),
      article('text', 3 * 275),
      doc('course-link', 'COURSE'),
      doc('C2', 'COURSE', refs('M')),
    );
    const container = testContainer({ documents, assets });
    await modulesOf(container, doc('C', 'COURSE', refs('M')));
    const durations = container.read(lessonDurationStateProvider);
    // Each lesson is cut to whole minutes before adding: 150 s gives 2, 59 s gives 0 and 825 words
    // give 3, so the total is 5. Adding the seconds first would give 150 + 59 + 180 = 389 s, which
    // is 6 minutes.
    expect(durations.get('C')).toEqual(Duration.minutes(5));
    // The lesson's own entry keeps the exact length; whole minutes matter for the course total
    // only.
    expect(durations.get('video')).toEqual(Duration.seconds(150));
    expect(durations.has('course-link')).toBe(false);
    // C2 has the same module as C, so the lesson lengths must be reused and this count must not
    // grow.
    const asked = assets.asked.length;
    await modulesOf(container, doc('C2', 'COURSE', refs('M')));
    // durations was read before C2 was opened. C2 can be found in it only because the map is
    // extended in place and not replaced by a new one.
    expect(durations.get('C2')).toEqual(Duration.minutes(5));
    expect(assets.asked.length).toBe(asked);
  });
});

describe('next lesson', () => {
  const lessons = (...ids: string[]) => ids.map((id) => doc(id));
  // Read in sequence the lessons run from L1 to L5, with the module border between L3 and L4.
  const modules = [
    new CourseModule({ id: 'm1', document: doc('m1'), lessons: lessons('L1', 'L2', 'L3') }),
    new CourseModule({ id: 'm2', document: doc('m2'), lessons: lessons('L4', 'L5') }),
  ];

  // Waits for the network state and then for the records before it reads the suggestion, since the
  // outcome depends on both. Leaving out online counts as connected; an explicit false is needed
  // to go offline.
  async function suggest(completed: string[], options: { online?: boolean; stored?: string } = {}) {
    const lrs = new FakeLrsRepository();
    completed.forEach((documentId) => lrs.add({ verb: 'COMPLETED', documentId }));
    const container = testContainer({ lrs, online: options.online });
    await networkSettled(
      container,
      options.online === false ? NetworkState.none : NetworkState.wifi,
    );
    container.store.sub(lrsNotifierProvider, () => undefined);
    await ticks();
    const suggestion = container.read(nextLessonSuggestionProvider(modules));
    // The hint is read one tick after the suggestion, so a hint that follows from it has time to
    // arrive.
    await ticks(1);
    return { suggestion, hint: container.read(nextLessonSuggestionIndexProvider), container };
  }

  // The suggestion is the lesson after the last completed one, also across the module border. With
  // everything done it stays on L5, and with no lesson of the course done it is L1. In these rows
  // the hint equals the module's index plus the lesson's index in it: L4 gives 1 + 0, L5 gives 1 +
  // 1.
  it.each([
    [['L1', 'L2'], 'L3', 2],
    [['L1', 'L2', 'L3'], 'L4', 1],
    [['L1', 'L2', 'L3', 'L4', 'L5'], 'L5', 2],
    [['other'], 'L1', 0],
    [[], 'L1', 0],
  ])('after %j suggests %s (hint %d)', async (completed, expected, hint) => {
    const result = await suggest(completed);
    expect(result.suggestion).toBe(expected);
    expect(result.hint).toBe(hint);
  });

  it('suggests nothing offline without records', async () => {
    // With a connection the same empty records lead to L1 in the table above. Offline, an empty
    // list does not prove that nothing was completed.
    expect((await suggest([], { online: false })).suggestion).toBeUndefined();
  });

  it('the stored last completed lesson wins over the last one in course order', async () => {
    const lrs = new FakeLrsRepository();
    // In course order L5 is the last completed lesson, and the suggestion would stay there. The
    // stored L2 takes over, so L3 follows, and module 0, which holds both, is the expanded one.
    ['L2', 'L5'].forEach((documentId) => lrs.add({ verb: 'COMPLETED', documentId }));
    const container = testContainer({ lrs });
    const course = doc('C', 'COURSE', []);
    // The preference key below ends in the course's id, so this course has to be selected for the
    // stored lesson to be found.
    container.set(selectedCourseProvider, course);
    container.store.sub(lrsNotifierProvider, () => undefined);
    await ticks();
    await container.read(UserPreferences.provider).setString('last-completed-lesson-C', 'L2');
    expect(container.read(nextLessonSuggestionProvider(modules))).toBe('L3');
    expect(container.read(lastSavedExpandedModuleProvider(modules))).toBe(0);
  });
});
