/**
 * The content state over the real repositories, store and local backend, with no content source
 * overridden: the container is made the way start-up makes it.
 */
import { waitUntil } from '../../platform/clock/fake';
import type { Atom } from 'jotai/vanilla';

import { sampleAccount, sampleEnglishAccount } from '../../../backend/accounts';
import { changeContent } from '../../../backend/content/test_client';
import { lrsRecords } from '../../../backend/routes/lrs';
import { DocumentQueryParams } from '../../data_sources/parameters/document_query.params';
import type { Document } from '../../models/document.model';
import { startApiHarness, type ApiHarness } from '../../services/api/testing/api_harness';
import { AuthService } from '../../services/auth/auth.service';
import { authNavigationProvider } from '../../services/auth/auth_navigation';
import { clearSyncedContentProvider } from '../../services/auth/clear_synced_content';
import { LoginWithPasswordQueryParams } from '../../services/auth/login_with_password.params';
import { ObjectStore } from '../../services/cache/store/object_store';
import { openTestStore, type TestStore } from '../../services/cache/store/test_store';
import { documentsSourceProvider } from '../content_sources';
import type { AsyncValue, Container } from '../container';
import { courseModulesProvider, lessonDurationStateProvider } from '../course_modules.state';
import { documentsNotifierProvider } from '../documents.state';
import { favoritesProvider, isFavoriteProvider } from '../favorites.state';
import { feedNotifierProvider } from '../feed.state';
import { lrsNotifierProvider } from '../lrs.state';
import {
  lrsStateProvider,
  moduleLessonCompletedProvider,
  progressTrackingProvider,
} from '../lrs_records.state';
import { userInfoProvider } from '../user.state';

/**
 * The tests look these documents up in the local backend's content, so the ids have to match it.
 * The course is expected to have two modules, with 2 and 3 lessons.
 */
const sleepCourseId = '5f201031-7e7d-5e93-aa23-dce394a8af98';
const feedingArticleId = '77fafd93-1c46-576f-aae3-f14953632e83';
const breathingAudioId = 'c5a542ab-26da-57d8-af2f-72f1289fdce2';

/**
 * Made anew for each test. The helpers below read them when called, so they work only after
 * beforeEach has run.
 */
let h: ApiHarness;
let store: TestStore;
let c: Container;
const subscriptions: (() => void)[] = [];

beforeEach(async () => {
  store = await openTestStore();
  h = await startApiHarness({ languageCode: 'de' });
  c = h.container;
});

afterEach(async () => {
  // splice(0) empties the shared list as it hands the entries over, so the next test starts
  // without old subscriptions. Watchers go first and pending writes are awaited before the backend
  // and the store close under them.
  subscriptions.splice(0).forEach((off) => off());
  await ObjectStore.whenIdle();
  await h.close();
  await store.dispose();
  // Checked last, so that a failure here cannot skip the clean-up above.
  expect(h.crash.reports.map((r) => String(r.error))).toEqual([]);
});

/**
 * Calls read until it gives something other than undefined and returns that same result, without
 * reading again after the wait. Only undefined means "not yet": null or an empty list ends the
 * wait.
 */
async function until<T>(read: () => T | undefined, what: string): Promise<T> {
  let value: T | undefined;
  await waitUntil(() => (value = read()) !== undefined, { what });
  return value as T;
}

/** Keeps the holder watched for the rest of the test and waits for its first result. */
async function loaded<T>(provider: Atom<AsyncValue<T>>): Promise<T> {
  subscriptions.push(c.store.sub(provider, () => undefined));
  // Hands over the whole AsyncValue, because undefined can be valid data and would otherwise look
  // like waiting.
  const settled = await until(() => {
    const value = c.read(provider);
    return value.status === 'loading' ? undefined : value;
  }, String(provider.debugLabel));
  // Throws the provider's own error, so a failed load shows its cause. Loading cannot get this
  // far, but the type still allows it, hence the second branch.
  if (settled.status !== 'data') throw settled.status === 'error' ? settled.error : settled;
  return settled.value;
}

const requestsTo = (path: string) => h.http.sentTo(path).length;

/**
 * Asks the source directly, past the holders. The id must exist: an empty answer would give
 * undefined here.
 */
async function documentById(id: string): Promise<Document> {
  const [found] = await c
    .read(documentsSourceProvider)
    .getDocuments(new DocumentQueryParams({ ids: [id], region: '*' }));
  return found;
}

it('serves documents from the store once a holder has fetched them', async () => {
  const query = new DocumentQueryParams({ template: 'COURSE', region: '*' });
  const first = await loaded(documentsNotifierProvider(query));
  expect(first.map((d) => d.id)).toContain(sleepCourseId);
  // The box name ends in the language the harness was started with.
  expect(ObjectStore.box('documentsde').length).toBe(first.length);

  // Invalidating drops the holder's result but leaves the box filled. The second load is served
  // from there, so the request count stays at 1 across both.
  c.invalidate(documentsNotifierProvider(query));
  const again = await loaded(documentsNotifierProvider(query));
  expect(again.map((d) => d.id)).toEqual(first.map((d) => d.id));
  expect(requestsTo('/api/documents')).toBe(1);
});

it('drops from the feed the item whose document is found nowhere', async () => {
  // The section names two documents, and 'gone' is not in the backend. The rest of the section has
  // to survive, so one pair is expected: the item's id and the id of the document attached to it.
  await changeContent(h.backend, {
    feed: {
      meta: { negativeNot: [], positiveNot: [], userProfile: {}, week: 6 },
      sections: [
        {
          type: 'DOCUMENTS',
          label: { de: 'Für dich' },
          docs: [{ documentId: feedingArticleId }, { documentId: 'gone' }],
        },
      ],
    },
  });
  const feed = await loaded(feedNotifierProvider);
  const [section] = feed!.sections;
  expect(section.content.map((item) => [item.documentId, item.document?.id])).toEqual([
    [feedingArticleId, feedingArticleId],
  ]);
});

it('a completed lesson reaches the backend once and counts in the course progress', async () => {
  const course = await documentById(sleepCourseId);
  const modules = await loaded(courseModulesProvider(course));
  expect(modules.map((m) => m.lessons?.length)).toEqual([2, 3]);
  const lesson = modules[0].lessons![0];
  subscriptions.push(c.store.sub(lrsNotifierProvider, () => undefined));
  // Both saves below should start from loaded records.
  await until(() => c.read(lrsStateProvider), 'the first records');

  const lrs = c.readNotifier(lrsNotifierProvider);
  expect(await lrs.saveLrs({ verb: 'COMPLETED', document: lesson })).toEqual(expect.any(String));
  // The same lesson again: undefined says that nothing new was saved, and the POST count below
  // confirms that no second request went out.
  expect(await lrs.saveLrs({ verb: 'COMPLETED', document: lesson })).toBeUndefined();

  // One lesson of 2 + 3 = 5 is completed, so the progress is 1 / 5 = 0.2.
  expect(c.read(progressTrackingProvider(modules))).toBe(0.2);
  expect(c.read(moduleLessonCompletedProvider(lesson.id))).toBe(true);
  expect(h.http.sentTo('/api/lrs').filter((r) => r.method.toUpperCase() === 'POST')).toHaveLength(
    1,
  );
  expect(lrsRecords(h.backend.state).get(sampleAccount.id)).toEqual([
    expect.objectContaining({ verb: 'COMPLETED', documentId: lesson.id }),
  ]);
  // The lesson lengths come from the stored copies and the asset repositories.
  await until(() => c.read(lessonDurationStateProvider).get(course.id), 'the course length');
});

describe('favourites', () => {
  const favoriteIds = () =>
    until(() => {
      const state = c.read(favoritesProvider);
      // Data that is still undefined keeps the wait going; an empty list is an answer and ends it.
      return state.status === 'data' ? state.value?.map((f) => f.document.id) : undefined;
    }, 'the favourites');

  it('a favourite added then removed is not listed; the next user on the device sees none of them', async () => {
    subscriptions.push(c.store.sub(favoritesProvider, () => undefined));
    const favorites = c.readNotifier(favoritesProvider);
    expect(await favoriteIds()).toEqual([]);
    const article = await documentById(feedingArticleId);
    const audio = await documentById(breathingAudioId);

    expect(await favorites.favorite(article)).toBe(true);
    expect(await favoriteIds()).toEqual([feedingArticleId]);
    expect(c.read(isFavoriteProvider(feedingArticleId))).toBe(true);
    // The notifier is fetched again for each call, since a rebuild of the holder would leave the
    // first variable pointing at a disposed instance.
    expect(await c.readNotifier(favoritesProvider).unfavorite(article)).toBe(true);
    expect(await favoriteIds()).toEqual([]);
    expect(await c.readNotifier(favoritesProvider).favorite(audio)).toBe(true);
    expect(await favoriteIds()).toEqual([breathingAudioId]);

    // The container already exists, so the overrides go in through the override atoms. A primitive
    // jotai atom runs a function passed to set as an updater: the outer arrow returns the builder,
    // and the builder returns the navigation object.
    c.store.set(authNavigationProvider.meta.overrideAtom, () => () => ({
      reevaluate: async () => undefined,
      openPasswordSignIn: async () => undefined,
    }));
    // One arrow more than above, because the provided value is itself a function. It does nothing,
    // so the empty list of the next user cannot be due to this clearing.
    c.store.set(clearSyncedContentProvider.meta.overrideAtom, () => () => async () => undefined);
    await c.readNotifier(AuthService.provider).logoutUser();
    expect(
      await c
        .readNotifier(AuthService.provider)
        .loginWithPassword(
          new LoginWithPasswordQueryParams(
            sampleEnglishAccount.email,
            sampleEnglishAccount.password,
          ),
        ),
    ).toBe(true);
    c.readNotifier(userInfoProvider).login();

    // The audio was still a favourite of the first account at sign-out, so the empty list and the
    // false flag show that nothing carried over.
    expect(await favoriteIds()).toEqual([]);
    expect(c.read(isFavoriteProvider(breathingAudioId))).toBe(false);
    // An account without an entry counts as having no records.
    expect(lrsRecords(h.backend.state).get(sampleEnglishAccount.id) ?? []).toEqual([]);
    // Earlier records of the first account may stand beside this one, so only its presence is
    // required.
    expect(lrsRecords(h.backend.state).get(sampleAccount.id)).toContainEqual(
      expect.objectContaining({
        verb: 'LIKED',
        documentId: breathingAudioId,
        arguments: { template: 'AUDIO' },
      }),
    );
  });
});
