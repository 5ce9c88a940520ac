/*
 * Checks how learning records are saved, fetched, deleted and turned into resume points and course
 * progress. A save that the repository stores is followed by a new fetch, and the derived
 * providers read the fetched list. When that fetch fails, the last list stays readable next to the
 * error, but it is good enough only for some decisions. Most tests go through loaded, which waits
 * for the first fetch, so that a later count or failure belongs to the step under test.
 */
import { CourseModule } from '../../models/course_module.model';
import { Duration } from '../../models/duration';
import {
  doc,
  FakeLrsRepository,
  signIn,
  signOut,
  testContainer,
  ticks,
} from '../__fakes__/content.fakes';
import { currentExpandedModuleProvider, lastScrollOffsetProvider } from '../course_page.state';
import { lrsNotifierProvider } from '../lrs.state';
import {
  completedLRSDocumentsLengthProvider,
  courseProgress,
  lrsStateProvider,
} from '../lrs_records.state';

/**
 * Subscribes before waiting, so the first fetch is over when the notifier is handed out. Records
 * that a test needs from the start must be added to the repository before this call. Passing
 * undefined as the repository selects the default one.
 */
async function loaded(lrs = new FakeLrsRepository(), options = {}) {
  const container = testContainer({ lrs }, options);
  container.store.sub(lrsNotifierProvider, () => undefined);
  await ticks();
  return { container, lrs, notifier: container.readNotifier(lrsNotifierProvider) };
}

describe('LrsNotifier.saveLrs', () => {
  it('sends nothing while signed out', async () => {
    const { notifier, lrs } = await loaded(undefined, { signedIn: false });
    expect(await notifier.saveLrs({ verb: 'OPENED', document: doc('a') })).toBeUndefined();
    expect(lrs.sent).toEqual([]);
  });

  it('sends nothing without a document or an asset', async () => {
    const { notifier, lrs } = await loaded();
    expect(await notifier.saveLrs({ verb: 'OPENED' })).toBeUndefined();
    expect(lrs.sent).toEqual([]);
  });

  it('"COMPLETED" for a completed lesson sends nothing but clears the expanded module and offset', async () => {
    const lrs = new FakeLrsRepository();
    lrs.add({ verb: 'COMPLETED', documentId: 'L1' });
    const { container, notifier } = await loaded(lrs);
    container.set(currentExpandedModuleProvider, 2);
    container.set(lastScrollOffsetProvider, 340.5);
    // The fetched list already holds a COMPLETED record for L1, so the save returns before
    // sending. The expanded module 2 and the offset 340.5 must be cleared all the same, so that
    // clearing cannot depend on a statement being sent.
    expect(await notifier.saveLrs({ verb: 'COMPLETED', document: doc('L1') })).toBeUndefined();
    expect(lrs.sent).toEqual([]);
    expect(container.read(currentExpandedModuleProvider)).toBeUndefined();
    expect(container.read(lastScrollOffsetProvider)).toBeUndefined();
    // only "COMPLETED" is checked for duplicates
    expect(await notifier.saveLrs({ verb: 'OPENED', document: doc('L1') })).toBeDefined();
  });

  it('a stored statement yields its id and refreshes the records', async () => {
    const { container, notifier, lrs } = await loaded();
    const id = await notifier.saveLrs({
      verb: 'PLAYED',
      assetId: 'a1',
      arguments: { position: 3 },
    });
    expect(id).toBe(lrs.records()[0].id);
    // No ticks are needed here: saveLrs resolves only after the refetch, so the new record can be
    // read at once.
    expect(container.read(lrsStateProvider)).toHaveLength(1);
  });

  it('a save the backend does not store yields nothing and fetches nothing', async () => {
    const lrs = new FakeLrsRepository();
    lrs.refuseSaves = true;
    const { notifier } = await loaded(lrs);
    // Taken after the first load, so that an equal count later means the refused save caused no
    // fetch of its own.
    const fetches = lrs.fetches;
    expect(await notifier.saveLrs({ verb: 'OPENED', document: doc('a') })).toBeUndefined();
    expect(lrs.fetches).toBe(fetches);
  });
});

describe('a failed fetch of the records', () => {
  // The two ways to fail are a fetch that throws and one that yields no list. Both must end in the
  // error state, so that a missing answer is not taken for an empty list.
  it.each(['throw', 'nothing'] as const)(
    'keeps the last list and publishes the failure (%s)',
    async (failure) => {
      const lrs = new FakeLrsRepository();
      lrs.add({ verb: 'COMPLETED', documentId: 'L1' });
      const { container, notifier } = await loaded(lrs);
      lrs.nextFetch = failure;
      // The failure hits the refetch after the save, so the caller gets no id even though the
      // statement was sent.
      expect(await notifier.saveLrs({ verb: 'OPENED', document: doc('L2') })).toBeUndefined();
      const state = container.read(lrsNotifierProvider);
      expect(state.status).toBe('error');
      // The kept list has the one record for L1 from the first load; the statement for L2 is not
      // in it, since no fetch has delivered it.
      expect(state.previous).toHaveLength(1);
      expect(container.read(lrsStateProvider)).toHaveLength(1);
      expect(container.read(completedLRSDocumentsLengthProvider)).toBe(1);
      // the duplicate check still sees the completed lesson
      const sent = lrs.sent.length;
      await notifier.saveLrs({ verb: 'COMPLETED', document: doc('L1') });
      expect(lrs.sent).toHaveLength(sent);
      // but nothing is deleted on the strength of the kept list
      await notifier.makeDocumentIncomplete('L1');
      expect(lrs.deleted).toEqual([]);
    },
  );
});

describe('LrsNotifier records', () => {
  it('makeDocumentIncomplete deletes every "COMPLETED" record of the document', async () => {
    const lrs = new FakeLrsRepository();
    const first = lrs.add({ verb: 'COMPLETED', documentId: 'L1' });
    // The OPENED record lies between the two completed ones and must survive, which shows that the
    // verb is compared as well as the document id.
    lrs.add({ verb: 'OPENED', documentId: 'L1' });
    const second = lrs.add({ verb: 'COMPLETED', documentId: 'L1' });
    const { container, notifier } = await loaded(lrs);
    await notifier.makeDocumentIncomplete('L1');
    expect(lrs.deleted).toEqual([first.id, second.id]);
    expect(container.read(completedLRSDocumentsLengthProvider)).toBe(0);
    // L9 has no records, so the count of deletions stays at two.
    await notifier.makeDocumentIncomplete('L9');
    expect(lrs.deleted).toHaveLength(2);
  });

  it('the resume point is the highest position of the asset', async () => {
    const lrs = new FakeLrsRepository();
    // The highest position, 125, is neither the first nor the last entry, so a lookup by order
    // would give 30 or 60 and fail.
    for (const position of [30, 125, 60])
      lrs.add({ verb: 'PAUSED', assetId: 'a', arguments: { position } });
    lrs.add({ verb: 'PLAYED', assetId: 'b' });
    const { notifier } = await loaded(lrs);
    expect(notifier.getLastAssetSavedPosition('a')).toEqual(Duration.seconds(125));
    // A record without a position and an asset without records both give undefined, which keeps
    // "no resume point" apart from a position of zero seconds.
    expect(notifier.getLastAssetSavedPosition('b')).toBeUndefined();
    expect(notifier.getLastAssetSavedPosition('c')).toBeUndefined();
  });

  it('a change of the signed-in flag clears the records until the next fetch', async () => {
    const lrs = new FakeLrsRepository();
    lrs.add({ verb: 'COMPLETED', documentId: 'L1' });
    const { container } = await loaded(lrs);
    expect(container.read(lrsStateProvider)).toHaveLength(1);
    signOut(container);
    // Changed while signed out, so the fetch after the next sign-in answers for u2, who has no
    // records. The list then goes from undefined, not fetched, to empty.
    lrs.user = 'u2';
    expect(container.read(lrsStateProvider)).toBeUndefined();
    signIn(container);
    await ticks();
    expect(container.read(lrsStateProvider)).toEqual([]);
  });
});

describe('course progress', () => {
  const lessons = (...ids: string[]) => ids.map((id) => doc(id));
  // The modules hold 2, 0 and 3 lessons and the last one names none, which makes 5 in total.
  // Completing a and d gives 2 / 5 = 0.4. An id outside the course, such as x, adds nothing.
  const course = [
    new CourseModule({ id: 'm1', document: doc('m1'), lessons: lessons('a', 'b') }),
    new CourseModule({ id: 'm2', document: doc('m2'), lessons: [] }),
    new CourseModule({ id: 'm3', document: doc('m3'), lessons: lessons('c', 'd', 'e') }),
    new CourseModule({ id: 'm4', document: doc('m4') }),
  ];
  // Each repository here serves only to build one record; the progress is computed from the plain
  // list without a container.
  const completed = (...ids: string[]) =>
    ids.map((documentId) => new FakeLrsRepository().add({ verb: 'COMPLETED', documentId }));

  it.each([
    [['a', 'd'], 0.4],
    [['a', 'b', 'c', 'd', 'e'], 1],
    [[], 0],
    [['x'], 0],
  ])('completed %j gives %d', (ids, progress) => {
    expect(courseProgress(course, completed(...ids))).toBeCloseTo(progress);
  });

  it('is 0 before any record was fetched', () => {
    expect(courseProgress(course, undefined)).toBe(0);
  });
});
