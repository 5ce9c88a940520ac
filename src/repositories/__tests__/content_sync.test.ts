/*
 * Drives the content sync, the document store and the feed against a backend started by the API
 * harness and a test object store. Tests start work through the harness container, then judge the
 * requests sent, the states passed through, and the boxes and dates left behind. They shape the
 * backend's answers by changing its content or by posting faults to a control path. Store writes
 * may still be pending when a call resolves, so ObjectStore.whenIdle has to come before the store
 * is closed or restarted.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { changeContent, plainRequest, sampleCount } from '../../../backend/content/test_client';

import { AllContentApiDataSource } from '../../data_sources/api/all_content.api';
import { DocumentsCacheDataSource } from '../../data_sources/cache/documents.cache';
import { DocumentQueryParams } from '../../data_sources/parameters/document_query.params';
import { Document } from '../../models/document.model';
import type { DateTime } from '../../models/date_time';
import { NodeFileSystem } from '../../platform/file_system/node';
import { startApiHarness, type ApiHarness } from '../../services/api/testing/api_harness';
import { AppContentCache } from '../../services/cache/app_content_cache';
import { CacheModelsSync } from '../../services/cache/cache_models_sync';
import {
  AudioCacheManager,
  BasicCacheManager,
  ImageCacheManager,
  setMediaCacheEnvironmentForTests,
  VideoCacheManager,
} from '../../services/cache/media';
import { ObjectStore } from '../../services/cache/store/object_store';
import { openTestStore, type TestStore } from '../../services/cache/store/test_store';
import { CacheState, cacheStateProvider, updatedSinceProvider } from '../../state/cache.state';
import { userInfoProvider } from '../../state/user.state';
import { RecordingCrashReport, setCrashReportersForTests } from '../../utils/crash_report';
import * as devLogModule from '../../utils/dev_log';
import { AllContentRepository } from '../all_content.repository';
import { DocumentsRepository } from '../documents.repository';
import { FeedRepository } from '../feed.repository';

const sampleDocumentCount = sampleCount('de', 'documents');

let h: ApiHarness;
let store: TestStore;
let logs: string[];

beforeEach(async () => {
  // The store opens before the harness and is disposed after it, so the container has a store for
  // its whole life.
  store = await openTestStore();
  h = await startApiHarness();
  logs = [];
  // Log lines are kept as "name: message", the form the tests search for. The void drops the
  // number that push returns, as devLog answers nothing.
  jest
    .spyOn(devLogModule, 'devLog')
    .mockImplementation((message, name) => void logs.push(name ? `${name}: ${message}` : message));
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Writes still pending need the open store, so they are waited for before anything is closed.
  await ObjectStore.whenIdle();
  await h.close();
  await store.dispose();
});

/**
 * Query parameters of each sync request, in sending order. A parameter that was not sent is
 * missing from the object, so a match with { language: 'de' } also proves that no updatedSince
 * went out.
 */
const syncQueries = () =>
  h.http
    .sentTo('/api/utils/getAllContent')
    .map((r) => Object.fromEntries(new URL(r.url).searchParams));
/**
 * Tells the backend to spoil its answers for one path; the remaining fields choose how, such as a
 * delay, a status or a broken body.
 */
const fault = (path: string, rest: Record<string, unknown>) =>
  plainRequest('POST', `${h.backend.url}/__control/faults`, { body: { path, ...rest } });
const box = <T>(name: string) => ObjectStore.box<T>(name);
/**
 * Reads the box itself, not updatedSinceProvider, so a test can check that the two agree.
 */
const storedDate = (code: string) => ObjectStore.box<DateTime>('updatedSince').get(code);

/**
 * Collects changes from this call on and leaves out the state already held, so it must be called
 * before the sync it is to watch.
 */
function watchStates(locale = 'de'): CacheState[] {
  const seen: CacheState[] = [];
  h.container.listen(cacheStateProvider(locale), (_, next) => seen.push(next));
  return seen;
}

const sync = (locale = 'de') => h.container.read(AppContentCache.provider).validateCache(locale);

/** Runs the body with the media caches in a temporary folder (logout empties them first). */
async function withMediaCaches(body: () => Promise<void>): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'logout-media-'));
  setMediaCacheEnvironmentForTests({ fileSystem: new NodeFileSystem(root), now: Date.now });
  try {
    await body();
  } finally {
    // The shared environment is reset before its folder is deleted, and also when the body throws,
    // so that no later test works on a removed folder.
    setMediaCacheEnvironmentForTests(null);
    await rm(root, { recursive: true, force: true });
  }
}

describe('the per-language content sync', () => {
  it('downloads everything first, then only what changed since the time the request left', async () => {
    const states = watchStates();
    // Taken from the harness clock before the sync starts, which allows the stored date to be
    // compared to the millisecond.
    const sentAt = h.clock.now().getTime();
    await sync();
    expect(syncQueries()).toEqual([{ language: 'de' }]);
    expect(states).toEqual([CacheState.downloading, CacheState.caching, CacheState.none]);
    const date = storedDate('de');
    expect(date?.isUtc).toBe(true);
    expect(date?.millisecondsSinceEpoch).toBe(sentAt);
    expect(h.container.read(updatedSinceProvider('de'))).toEqual(date);
    // Dates are kept per language: a German sync must not make English look synced, or its first
    // download would be cut to recent changes.
    expect(storedDate('en')).toBeUndefined();

    const documents = box<Document>('documentsde');
    expect(documents.length).toBe(sampleDocumentCount);
    expect(documents.values().every((d) => d instanceof Document && d.content?.title)).toBe(true);
    expect(box('assetImage').length).toBeGreaterThan(20);
    for (const name of [
      'assetAudio',
      'assetVideo',
      'assetIcon',
      'assetAttachment',
      'tagsde',
      'authorsde',
      'attributesde',
    ]) {
      expect(box(name).length).toBeGreaterThan(0);
    }
    expect(logs).toContain(
      `AllContentRepository.cache: DOWNLOADED ${sampleDocumentCount} NEW documents`,
    );

    // Copies a stored document under a new id. The copy stays readable for the model, and its id
    // can only have come with the second answer.
    await changeContent(h.backend, {
      language: 'de',
      documents: [
        { ...documents.values()[0].toJson(), id: 'added-later', contents: [{ title: 'Neu' }] },
      ],
    });
    await sync();
    const second = syncQueries()[1];
    expect(second).toEqual({ language: 'de', updatedSince: expect.stringMatching(/Z$/) });
    // The second request carries the time the first one was sent.
    expect(Date.parse(second.updatedSince)).toBe(sentAt);
    expect(documents.get('added-later')?.content?.title).toBe('Neu');
    // An incremental answer is merged by key: the records of the first run stay and one is added.
    expect(documents.length).toBe(sampleDocumentCount + 1);
  });

  it('stores an answer in turns of the event loop after the one that finished reading it', async () => {
    // the reading's last turn may have used its whole budget: writing in it too would hold the loop
    const read = AllContentApiDataSource.prototype.fetchAllContentAnswer;
    let storedWhenReadingEnded: number | undefined;
    jest
      .spyOn(AllContentApiDataSource.prototype, 'fetchAllContentAnswer')
      .mockImplementation(async function (this: AllContentApiDataSource, param) {
        const answer = await read.call(this, param);
        // Queued just before the answer is handed back, this runs in a coming turn of the event
        // loop. The nextTurn wait in the repository's cache method has to let it run before the
        // first record is written; a box not yet open counts as 0.
        setImmediate(() => {
          storedWhenReadingEnded = ObjectStore.isBoxOpen('documentsde')
            ? box('documentsde').length
            : 0;
        });
        return answer;
      });
    await sync();
    // Zero also proves that the callback ran, since the variable starts out undefined.
    expect(storedWhenReadingEnded).toBe(0);
    expect(box('documentsde').length).toBe(sampleDocumentCount);
  });

  it('stores the time the request was sent, not the time the answer arrived', async () => {
    await fault('/api/utils/getAllContent', { delayMs: 150 });
    const sentAt = h.clock.now().getTime();
    const running = sync();
    // 50 ms give the request time to leave, while its answer is held back for 150 ms, so the clock
    // jump falls between the two. A date taken on arrival would be sentAt + 5000.
    await new Promise((r) => setTimeout(r, 50));
    await h.clock.advance(5_000); // the device clock moves on while the answer travels
    await running;
    expect(storedDate('de')?.millisecondsSinceEpoch).toBe(sentAt);
  });

  it('skips and reports a record its reader rejects, writes the rest and keeps the old date', async () => {
    await sync();
    const before = storedDate('de');
    // Moves the clock so that a date stored by the second sync would differ from the first;
    // otherwise the comparison of dates below could not fail.
    await h.clock.advance(60_000);
    // Two records that fail in different ways: the logs below show the model's own exception for
    // the author and a TypeError for the audio.
    await changeContent(h.backend, {
      language: 'de',
      authors: [{ id: 'no-name' }],
      assets: [{ id: 'odd-audio', type: 'AUDIO', asset: { duration: 9.5 } }],
    });
    const states = watchStates();
    await sync();
    // Rejected records do not turn the run into an error: the rest was written, and the state ends
    // idle.
    expect(states[states.length - 1]).toBe(CacheState.none);
    expect(box('authorsde').containsKey('no-name')).toBe(false);
    expect(box('authorsde').length).toBe(3);
    expect(box('assetAudio').containsKey('odd-audio')).toBe(false);
    expect(box('documentsde').length).toBe(sampleDocumentCount);
    // The rejected records are asked for again by the next sync.
    expect(storedDate('de')).toEqual(before);
    // One log entry per rejected record, the author before the asset, each quoting the record's
    // JSON.
    expect(h.crash.logs).toEqual([
      expect.stringMatching(
        /^Unknown Json data issue: \{"id":"no-name"\}\. Error: Exception: Could not create Author from map/,
      ),
      expect.stringMatching(/^Unknown Json data issue: \{"id":"odd-audio".*TypeError/),
    ]);
  });

  it.each([
    ['a failed status', { status: 503 }],
    ['no connection', { hangUp: true }],
    ['an answer that is not JSON', { malformed: true }],
  ])('ends in error after %s, writes nothing and keeps the date', async (_, kind) => {
    // A good sync comes first, so that there is a date the failing one could wrongly replace.
    await sync();
    const before = storedDate('de');
    // This document waits at the backend during the failing sync; finding it in the box would mean
    // that something was written after all.
    await changeContent(h.backend, {
      language: 'de',
      documents: [{ id: 'late', template: 'ARTICLE' }],
    });
    await fault('/api/utils/getAllContent', kind);
    const states = watchStates();
    await sync();
    // No caching in between: the run has to fail before it starts any write.
    expect(states).toEqual([CacheState.downloading, CacheState.error]);
    expect(storedDate('de')).toEqual(before);
    expect(box('documentsde').containsKey('late')).toBe(false);
    expect(logs.some((l) => l.startsWith('CacheModels.cacheAll: Error caching models: '))).toBe(
      true,
    );
  });

  it('keeps a state per whole locale and the date per language; sign-in changes reset the states', async () => {
    await sync('de_AT');
    // The locale is split for the request, the language and the region each in a parameter of its
    // own.
    expect(syncQueries()).toEqual([{ language: 'de', region: 'AT' }]);
    // Filed under the language alone, without the region that was synced.
    expect(storedDate('de')).toBeDefined();
    // Set by hand to something other than none, so that the reset by the logout can be seen.
    h.container.set(cacheStateProvider('de'), CacheState.error);
    h.container.readNotifier(userInfoProvider).logout();
    expect(h.container.read(cacheStateProvider('de'))).toBe(CacheState.none);
  });

  it('empties the four media caches in order, both dates and all boxes at logout', async () => {
    const root = await mkdtemp(join(tmpdir(), 'logout-media-'));
    setMediaCacheEnvironmentForTests({ fileSystem: new NodeFileSystem(root), now: Date.now });
    try {
      // Both languages are filled, so the logout has two dates and two sets of language boxes to
      // empty.
      await sync('de');
      await sync('en');
      const media = `${h.backend.url}/media/plan.pdf`;
      // Puts a real file into the basic cache, so that isCached below can show it was removed and
      // not just that emptyCache was called.
      await BasicCacheManager.downloadFile(media);
      const order: string[] = [];
      for (const m of [
        ImageCacheManager,
        AudioCacheManager,
        VideoCacheManager,
        BasicCacheManager,
      ]) {
        // Bound before the spy takes its place: the mock notes the key and then really empties the
        // cache. Looking the method up inside the mock would call the mock again without end.
        const empty = m.instance.emptyCache.bind(m.instance);
        jest.spyOn(m.instance, 'emptyCache').mockImplementation(async () => {
          order.push(m.key);
          await empty();
        });
      }
      await h.container.read(AppContentCache.provider).clearAll();
      expect(order).toEqual([
        'ImageCacheManagerKey',
        'AudioCacheManagerKey',
        'VideoCacheManagerKey',
        'BasicCacheManagerKey',
      ]);
      expect(await BasicCacheManager.isCached(media)).toBe(false);
      expect(storedDate('de')).toBeUndefined();
      expect(storedDate('en')).toBeUndefined();
      expect(h.container.read(updatedSinceProvider('de'))).toBeUndefined();
      // Clearing a content box is started but not waited for by the repository, so the sizes are
      // read only once the store is idle.
      await ObjectStore.whenIdle();
      for (const name of [
        'documentsde',
        'documentsen',
        'tagsen',
        'authorsde',
        'attributesen',
        'assetImage',
        'assetVideo',
      ]) {
        expect(box(name).length).toBe(0);
      }
      await sync('de');
      // With its date gone, the language is downloaded in full again: the newest request has no
      // updatedSince.
      expect(syncQueries().pop()).toEqual({ language: 'de' });
      // The sync above has refilled the boxes, so this second clearing has records to remove
      // before the restart.
      await h.container.read(AppContentCache.provider).clearAll();
      await ObjectStore.whenIdle();
      await store.restart(); // emptied on disk too
      expect((await ObjectStore.openBox('documentsde')).length).toBe(0);
      expect(ObjectStore.box('updatedSince').length).toBe(0);
    } finally {
      setMediaCacheEnvironmentForTests(null);
      await rm(root, { recursive: true, force: true });
    }
  });

  it.each([
    ['a full sync', false],
    ['an incremental sync', true],
  ])(
    '%s on its way at logout writes neither its records nor its date after it',
    async (_, incremental) => {
      await withMediaCaches(async () => {
        // A finished first sync leaves a date behind, which makes the run under test an
        // incremental one; without it that run is a full download.
        if (incremental) await sync('de');
        await changeContent(h.backend, {
          language: 'de',
          documents: [{ id: 'during-logout', template: 'ARTICLE' }],
        });
        // Holds back one answer for 200 ms, which leaves time to log out while the request is on
        // its way.
        await fault('/api/utils/getAllContent', { delayMs: 200, times: 1 });
        // Counted before the start, because the incremental case has already sent one request.
        const requests = syncQueries().length;
        const running = sync('de');
        // Waits until the request has been recorded. Emptying any sooner could hit a run that has
        // not asked yet, and the test would no longer cover an answer arriving after the logout.
        while (syncQueries().length === requests) await new Promise((r) => setTimeout(r, 5));
        await h.container.read(AppContentCache.provider).clearAll();
        // The overtaken run must resolve, not reject: the repository returns it marked as
        // superseded.
        await running;
        await ObjectStore.whenIdle();
        // Used twice: first on the running store, then after the restart on what had reached the
        // disk.
        const empty = () => {
          expect(storedDate('de')).toBeUndefined();
          expect(h.container.read(updatedSinceProvider('de'))).toBeUndefined();
          for (const name of ['documentsde', 'authorsde', 'tagsde', 'assetImage']) {
            expect(ObjectStore.box(name).length).toBe(0);
          }
        };
        empty();
        await store.restart();
        // The boxes are opened again after the restart, because the check looks them up
        // synchronously through ObjectStore.box.
        for (const name of ['documentsde', 'authorsde', 'tagsde', 'assetImage']) {
          await ObjectStore.openBox(name);
        }
        empty();
      });
    },
  );

  it('emptying the language while its sync is under way ends the sync idle with nothing written', async () => {
    await fault('/api/utils/getAllContent', { delayMs: 200, times: 1 });
    const states = watchStates();
    const running = sync('de');
    while (syncQueries().length === 0) await new Promise((r) => setTimeout(r, 5));
    // Empties the language's content without the media caches, so no media folder is set up here.
    await h.container.read(CacheModelsSync.provider).clearAll('de');
    await running;
    await ObjectStore.whenIdle();
    // Once the answer is in, the run finds that the language's epoch has changed and stops before
    // caching. As the latest run of its locale it may still put the state back to none.
    expect(states).toEqual([CacheState.downloading, CacheState.none]);
    expect(storedDate('de')).toBeUndefined();
    expect((await ObjectStore.openBox('documentsde')).length).toBe(0);
  });

  it('a direct run of the repository stores no date', async () => {
    // The repository only hands back requestedAt with its run; storing it as the language's date
    // is left to the caller.
    await h.container.read(AllContentRepository.provider).cache('de');
    expect(storedDate('de')).toBeUndefined();
    expect(box('documentsde').length).toBe(sampleDocumentCount);
    await h.container.read(CacheModelsSync.provider).clearAll('de');
    await ObjectStore.whenIdle();
    expect(box('documentsde').length).toBe(0);
  });
  it('a logout with the store closed reports each language and leaves no unhandled failure', async () => {
    const reporter = new RecordingCrashReport();
    setCrashReportersForTests([reporter]);
    try {
      // With the store gone, clearing fails for each language, yet invalidateCache has to resolve,
      // so that a logout can finish.
      await store.dispose();
      await expect(h.container.read(CacheModelsSync.provider).invalidateCache()).resolves.toBe(
        undefined,
      );
      // The report for English shows that the failure for German did not end the clearing early.
      expect(reporter.reports.map((r) => r.hint)).toEqual([
        'Error clearing cached content for de',
        'Error clearing cached content for en',
      ]);
    } finally {
      setCrashReportersForTests(null);
      // Opens a new store in place of the disposed one, since afterEach waits for and disposes
      // whatever this variable holds.
      store = await openTestStore();
    }
  });
});

describe('store first, backend second', () => {
  it('answers stored ids without a request and writes a backend answer back by id', async () => {
    await sync();
    const [a, b] = box<Document>('documentsde').values();
    // Now a is stored and b is known to the backend alone.
    await box<Document>('documentsde').delete(b.id);
    const repo = h.container.read(DocumentsRepository.provider);
    const before = h.http.sentTo('/api/documents').length;
    // A partial hit counts as an answer: with a stored and b missing, a alone comes back and the
    // backend is not asked for b.
    expect(
      (await repo.getDocuments(new DocumentQueryParams({ ids: [a.id, b.id], language: 'de' }))).map(
        (d) => d.id,
      ),
    ).toEqual([a.id]);
    expect(h.http.sentTo('/api/documents').length).toBe(before);
    // Asked for by itself, b finds nothing in the store, and that is what sends the request.
    const [fetched] = await repo.getDocuments(
      new DocumentQueryParams({ ids: [b.id], language: 'de' }),
    );
    expect(fetched.id).toBe(b.id);
    const sent = h.http.sentTo('/api/documents');
    expect(Object.fromEntries(new URL(sent[sent.length - 1].url).searchParams)).toEqual({
      id: b.id,
      language: 'de',
    });
    // The same question again is now answered by the record written back, so the number of
    // requests stays put.
    await repo.getDocuments(new DocumentQueryParams({ ids: [b.id], language: 'de' }));
    expect(h.http.sentTo('/api/documents').length).toBe(sent.length);
    expect(box<Document>('documentsde').get(b.id)).toEqual(fetched);
  });

  it('drops a feed item whose document is found nowhere and keeps the others in order', async () => {
    // Read straight from the backend and not through a sync, so the store is empty and the feed
    // has to fetch its documents.
    const all = (
      await plainRequest('GET', `${h.backend.url}/api/utils/getAllContent?language=de`, {
        headers: { authorization: `Bearer ${h.tokens.accessToken}` },
      })
    ).json<{ documents: { id: string }[] }>();
    const [first, , third] = all.documents;
    // The unknown id stands between two known ones, which shows whether order survives the gap;
    // the second section has nothing but an unknown id.
    await changeContent(h.backend, {
      feed: {
        sections: [
          {
            type: 'DOCUMENTS',
            label: { de: 'Für dich', en: 'For you' },
            docs: [
              { documentId: first.id },
              { documentId: 'nowhere' },
              { documentId: all.documents[2].id },
            ],
          },
          { type: 'COURSES', label: {}, docs: [{ documentId: 'gone' }] },
        ],
      },
    });
    const feed = await h.container.read(FeedRepository.provider).getDocuments();
    expect(feed?.sections[0].content.map((c) => c.document?.id)).toEqual([first.id, third.id]);
    // A section that loses all its documents stays in the feed with an empty list.
    expect(feed?.sections[1].content).toEqual([]);
    // Each found document was written back into the store of the app language.
    expect(box<Document>('documentsde').containsKey(third.id)).toBe(true);
  });
});

describe('the feed documents', () => {
  // The backend's own list of ids, flattened across the sections, as the order the repository has
  // to reproduce.
  const feedIds = async () => {
    const feed = (
      await plainRequest('GET', `${h.backend.url}/api/feed`, {
        headers: { authorization: `Bearer ${h.tokens.accessToken}` },
      })
    ).json<{ sections: { docs: { documentId: string }[] }[] }>();
    return feed.sections.flatMap((s) => s.docs.map((d) => d.documentId));
  };
  const documentQueries = () =>
    h.http.sentTo('/api/documents').map((r) => Object.fromEntries(new URL(r.url).searchParams));

  it('come from the store alone once it holds them all: one request, for the feed', async () => {
    await sync();
    const before = h.http.sentTo('/api/feed').length;
    const lookups = jest.spyOn(DocumentsCacheDataSource.prototype, 'fetchDocuments');
    const feed = await h.container.read(FeedRepository.provider).getDocuments();
    expect(h.http.sentTo('/api/feed').length).toBe(before + 1);
    expect(documentQueries()).toEqual([]);
    // One lookup serves the whole feed, not one per section or document.
    expect(lookups).toHaveBeenCalledTimes(1);
    const shown = feed!.sections.flatMap((s) => s.content.map((c) => c.document?.id));
    expect(shown).toEqual(await feedIds());
  });

  it('ask the backend once, for only the ids the store misses', async () => {
    await sync();
    const ids = await feedIds();
    const documents = box<Document>('documentsde');
    // One id from near the start and the last one. The feed needs at least three ids, or both
    // names would mean the same document.
    const [gone1, gone2] = [ids[1], ids[ids.length - 1]];
    await documents.deleteAll([gone1, gone2]);
    const feed = await h.container.read(FeedRepository.provider).getDocuments();
    // Both missing ids travel in one request, joined by a comma in feed order.
    expect(documentQueries()).toEqual([{ id: `${gone1},${gone2}`, language: 'de' }]);
    // Fetched documents return to their own places among the stored ones and are not appended at
    // the end.
    expect(feed!.sections.flatMap((s) => s.content.map((c) => c.document?.id))).toEqual(ids);
    expect(documents.containsKey(gone1) && documents.containsKey(gone2)).toBe(true);
  });
});
