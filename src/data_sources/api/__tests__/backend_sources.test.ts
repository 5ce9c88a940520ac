/*
 * Runs the API data sources and the learning-record repository against the backend that the
 * harness starts, and compares parsed results, sent queries and log lines. A test may first change
 * the backend's content or post a fault to its control path, then calls a source read from the
 * harness's container. `h` and `logs` are shared by the tests and set again before each one, so
 * they can be used only inside a running test.
 */
import { changeContent, plainRequest, sampleCount } from '../../../../backend/content/test_client';
import { Document } from '../../../models/document.model';
import { UserModelStates } from '../../../models/user/user_model_states.model';
import { LrsRepository } from '../../../repositories/lrs.repository';
import { startApiHarness, type ApiHarness } from '../../../services/api/testing/api_harness';
import { CrashReport } from '../../../utils/crash_report';
import * as devLogModule from '../../../utils/dev_log';
import { LrsQueryParams } from '../../parameters/lrs_query.params';
import { TagQueryParams } from '../../parameters/tag_query.params';
import { AuthorQueryParams } from '../../parameters/author_query.params';
import { AssetAudioQueryParams } from '../../parameters/asset_query.params';
import { AssetsAudioApiDataSource, AssetsVideoApiDataSource } from '../assets.api';
import { AuthorsApiDataSource } from '../authors.api';
import { FeedApiDataSource } from '../feed.api';
import { TagsApiDataSource } from '../tags.api';
import { UserStateApiDataSource } from '../user_state.api';

/**
 * Taken from the sample content, so the expected number of tags follows it when samples are added.
 */
const sampleTagCount = sampleCount('en', 'tags');

let h: ApiHarness;
let logs: string[];

beforeEach(async () => {
  h = await startApiHarness();
  logs = [];
  // The replacement collects the lines as "name: message", the form the expectations below are
  // written in.
  jest
    .spyOn(devLogModule, 'devLog')
    .mockImplementation((message, name) => void logs.push(name ? `${name}: ${message}` : message));
});
afterEach(async () => {
  // Restored here and not in the tests, so that a spy is also removed after a failed expectation.
  jest.restoreAllMocks();
  await h.close();
});

/**
 * `rest` says how to fail and can narrow the fault to one method; without a method, as in the
 * user-state test, it hits reads and updates alike.
 */
const fault = (path: string, rest: Record<string, unknown>) =>
  plainRequest('POST', `${h.backend.url}/__control/faults`, { body: { path, ...rest } });
/**
 * Gives one object per request, empty for a request without a query. If a parameter were repeated,
 * only its last value would show.
 */
const sentQueries = (path: string) =>
  h.http.sentTo(path).map((r) => Object.fromEntries(new URL(r.url).searchParams));

describe('feed', () => {
  it('reads the feed, and nothing with a log naming the status', async () => {
    const source = h.container.read(FeedApiDataSource.provider);
    const feed = await source.fetchFeedDocuments();
    expect(feed?.sections.map((s) => s.type)).toEqual(['COURSES', 'DOCUMENTS', 'EXPERT_SESSION']);
    // Set after the first fetch, so the same source meets a good answer and then a failing one;
    // the single log line shows that the good one logged nothing.
    await fault('/api/feed', { status: 500 });
    expect(await source.fetchFeedDocuments()).toBeUndefined();
    expect(logs).toEqual([
      'FeedApiDataSource.fetchFeedDocuments: Error Fetching Feed. Status: 500',
    ]);
  });

  it('leaves out the sections and items it cannot read, and reports them once', async () => {
    // Stubbed so that the calls can be compared; the whole list is checked below, which proves one
    // report for all four elements left out.
    const reported = jest.spyOn(CrashReport, 'log').mockImplementation(() => undefined);
    const section = (type: string, docs: unknown[]) => ({ type, label: { de: type }, docs });
    await changeContent(h.backend, {
      feed: {
        sections: [
          null,
          section('COURSES', [{ documentId: 'c1' }, null, 7, { documentId: 'c2' }]),
          'DOCUMENTS',
          section('EXPERT_SESSION', [{ documentId: 'e1' }]),
        ],
      },
    });
    const feed = await h.container.read(FeedApiDataSource.provider).fetchFeedDocuments();
    // The null and the bare text are dropped, and the remaining sections keep their order.
    expect(feed?.sections.map((s) => s.type)).toEqual(['COURSES', 'EXPERT_SESSION']);
    expect(feed?.sections[0].content.map((c) => c.documentId)).toEqual(['c1', 'c2']);
    // Positions count in the answer as it was sent: the text is `sections[2]`, although only one
    // section before it was kept.
    expect(reported.mock.calls).toEqual([
      [
        'Feed elements that could not be read were left out: ' +
          'sections[0], sections[1].docs[1], sections[1].docs[2], sections[2]',
      ],
    ]);
  });

  // Leaving elements out stops at the parts of a feed: when the answer itself or its meta has the
  // wrong shape, the fetch rejects and no empty feed is returned.
  it.each([
    ['a text', 'no feed'],
    ['a list of texts', ['no feed']],
    ['a meta that is no meta', { meta: { negativeNot: 1 }, sections: [] }],
  ])('still fails an answer that is no feed: %s', async (_, feed) => {
    await changeContent(h.backend, { feed });
    await expect(h.container.read(FeedApiDataSource.provider).fetchFeedDocuments()).rejects.toThrow(
      TypeError,
    );
  });
});

describe('learning records', () => {
  const doc = (id: string) => new Document({ ...Document.empty, id });

  it('sends, fetches by filter, deletes by id and resets', async () => {
    const repo = h.container.read(LrsRepository.provider);
    const played = await repo.saveLrs(
      new LrsQueryParams({
        verb: 'PLAYED',
        document: doc('d1'),
        assetId: 'a1',
        arguments: { position: 42 },
      }),
    );
    expect(played).toMatchObject({ verb: 'PLAYED', documentId: 'd1', arguments: { position: 42 } });
    await repo.saveLrs(new LrsQueryParams({ verb: 'LIKED', document: doc('d2') }));
    // Without a filter the records come back in the order they were saved.
    expect((await repo.fetchLrs(new LrsQueryParams())).map((r) => r.verb)).toEqual([
      'PLAYED',
      'LIKED',
    ]);
    const liked = await repo.fetchLrs(new LrsQueryParams({ verb: 'LIKED' }));
    expect(liked.map((r) => r.documentId)).toEqual(['d2']);
    expect(
      (await repo.fetchLrs(new LrsQueryParams({ arguments: { position: 42 } }))).map((r) => r.id),
    ).toEqual([played?.id]);
    // The arguments map travels as JSON text in a single query parameter.
    expect(sentQueries('/api/lrs')).toContainEqual({ arguments: '{"position":42}' });
    expect(await repo.deleteLrsId(played!.id)).toBe(true);
    // The DELETE request names its record in the body, as a list even for one id.
    expect(JSON.parse(h.http.sentTo('/api/lrs').find((r) => r.method === 'DELETE')!.body!)).toEqual(
      {
        id: [played!.id],
      },
    );
    expect(await repo.resetLrs()).toBe(true);
    expect(await repo.fetchLrs(new LrsQueryParams())).toEqual([]);
  });

  // Each call has its own value for failure: undefined for a save, an empty list for a fetch,
  // false for a delete. The rows hold functions that take the repository because the table is
  // built before `beforeEach` has started a harness.
  it.each([
    [
      'a save answered 200',
      'POST',
      200,
      (r: LrsRepository) => r.saveLrs(new LrsQueryParams({ verb: 'OPENED' })),
      undefined,
      'LrsApiDataSource.saveLrs: NOT ABLE TO SAVE LRS: . STATUS: 200',
    ],
    [
      'a fetch answered 503',
      'GET',
      503,
      (r: LrsRepository) => r.fetchLrs(new LrsQueryParams()),
      [],
      'LrsApiDataSource.fetchLrs: NOT ABLE TO FETCH LRS: . STATUS: 503',
    ],
    [
      'a delete answered 404',
      'DELETE',
      404,
      (r: LrsRepository) => r.deleteLrsId('x'),
      false,
      'LrsApiDataSource.deleteLrsId: NOT ABLE TO DELETE LRS: . STATUS: 404',
    ],
  ] as const)('%s counts as failed', async (_, method, status, call, result, log) => {
    // Limited to the row's method, so other requests to the same path are not affected.
    await fault('/api/lrs', { method, status });
    expect(await call(h.container.read(LrsRepository.provider))).toEqual(result);
    expect(logs).toEqual([log]);
  });

  // `fetchLrs` returns an empty list in both cases, as the table above shows; a caller that must
  // know the difference needs `fetchLrsOrNothing`.
  it('tells a failed fetch from an empty list', async () => {
    const repo = h.container.read(LrsRepository.provider);
    expect(await repo.fetchLrsOrNothing(new LrsQueryParams())).toEqual([]);
    await fault('/api/lrs', { status: 500 });
    expect(await repo.fetchLrsOrNothing(new LrsQueryParams())).toBeUndefined();
  });

  it('passes a save answer without "id" on as the reader error', async () => {
    // Status 201 gets the answer past the check that turns a save answered 200 into undefined, so
    // the malformed body reaches the reader and its error rejects the save.
    await plainRequest('POST', `${h.backend.url}/__control/faults`, {
      body: { path: '/api/lrs', method: 'POST', status: 201, malformed: true },
    });
    await expect(
      h.container.read(LrsRepository.provider).saveLrs(new LrsQueryParams({ verb: 'OPENED' })),
    ).rejects.toThrow();
  });

  it('keys by verb, document and asset by value but by the very arguments map', () => {
    const a = new LrsQueryParams({ verb: 'LIKED', document: doc('d'), arguments: { x: 1 } });
    const b = new LrsQueryParams({ verb: 'LIKED', document: doc('d'), arguments: { x: 1 } });
    // The two `{ x: 1 }` literals are separate objects, so the parameters differ although
    // everything in them looks alike. A caller that uses them as a key has to pass the same map
    // again.
    expect(a.equals(b)).toBe(false);
    expect(
      new LrsQueryParams({ verb: 'LIKED', document: doc('d') }).equals(
        new LrsQueryParams({ verb: 'LIKED', document: doc('d') }),
      ),
    ).toBe(true);
    // Fields that were not set are left out of the map, and a document is reduced to its id.
    expect(new LrsQueryParams().toMap()).toEqual({});
    expect(a.toMap()).toEqual({ verb: 'LIKED', documentId: 'd', arguments: { x: 1 } });
  });
});

describe('user states', () => {
  it('reads and changes the states; a failed status reads empty or nothing', async () => {
    const source = h.container.read(UserStateApiDataSource.provider);
    const changed = await source.updateUserModelState(
      new UserModelStates({ languageCode: 'en', allowNotifications: true }),
    );
    expect(changed?.languageCode).toBe('en');
    // A second request reads the change back, so it was kept by the backend and not merely echoed
    // in the answer.
    expect((await source.getUserModelState()).allowNotifications).toBe(true);
    await fault('/api/user/state', { status: 404 });
    // After a failure a read gives the empty states but an update gives undefined, so only the
    // update's caller can tell that it failed.
    expect(await source.getUserModelState()).toEqual(UserModelStates.empty());
    expect(await source.updateUserModelState(new UserModelStates({ countryCode: 'AT' }))).toBe(
      undefined,
    );
    // Unlike the feed and the learning records, neither failure leaves a log line.
    expect(logs).toEqual([]);
  });
});

describe('tags, authors and assets at the backend', () => {
  it('sends what the rules say and nothing when the query selects nothing', async () => {
    const tags = h.container.read(TagsApiDataSource.provider);
    const authors = h.container.read(AuthorsApiDataSource.provider);
    // Neither a call without parameters nor an empty key list with `downloadAllOnEmptyId` false
    // sends a request; with the flag left out, the empty list asks for all tags.
    expect(await tags.fetchTags()).toEqual([]);
    expect(
      await tags.fetchTags(new TagQueryParams({ key: [], downloadAllOnEmptyId: false })),
    ).toEqual([]);
    expect((await tags.fetchTags(new TagQueryParams({ key: [], language: 'en' }))).length).toBe(
      sampleTagCount,
    );
    // For authors an empty id list selects nothing even with the flag set to true; leaving the id
    // out is what fetches them.
    expect(
      await authors.fetchAuthors(new AuthorQueryParams({ id: [], downloadAllOnEmptyId: true })),
    ).toEqual([]);
    expect((await authors.fetchAuthors(new AuthorQueryParams({ language: 'de' }))).length).toBe(3);
    // Three tag calls made one request, with the empty list sent as an empty `key`.
    expect(sentQueries('/api/tags')).toEqual([{ key: '', language: 'en' }]);
    expect(sentQueries('/api/authors')).toEqual([{ includeImage: 'false', language: 'de' }]);
    await fault('*', { status: 502 });
    await tags.fetchTags(new TagQueryParams({ key: ['sleep'] }));
    await authors.fetchAuthors(new AuthorQueryParams({ id: ['a'] }));
    expect(logs).toEqual([
      'TagsApiDataSource.fetchTags: Error Fetching Tags. Status: 502',
      'AuthorsApiDataSource.fetchAuthors: Error Fetching Authors. Status: 502',
    ]);
  });

  it('takes the first asset of a by-id answer and logs an empty one', async () => {
    const audios = h.container.read(AssetsAudioApiDataSource.provider);
    const all = await audios.fetchAudios(new AssetAudioQueryParams({ id: [] }));
    expect(all.length).toBe(4);
    // An empty id list adds no id to the query, so only the type restricts the answer.
    expect(sentQueries('/api/assets')).toEqual([{ type: 'AUDIO' }]);
    const one = await audios.fetchAudioByUUID(all[2].id);
    expect(one?.id).toBe(all[2].id);
    expect(one?.duration?.inSeconds).toBeGreaterThan(0);
    const videos = h.container.read(AssetsVideoApiDataSource.provider);
    // No asset has this id; the empty answer gives undefined and two log lines, not an error.
    expect(await videos.fetchVideoByUUID('-1')).toBeUndefined();
    expect(logs).toEqual([
      'AssetsVideoApiDataSource.fetchVideoByUUID: No video -1 available.',
      'RESPONSE BODY: []',
    ]);
    await changeContent(h.backend, {
      assets: [{ id: 'odd', type: 'AUDIO', asset: { duration: 1.5 } }],
    });
    // An asset that is found but cannot be read, here with a duration of 1.5, rejects instead of
    // counting as absent.
    await expect(audios.fetchAudioByUUID('odd')).rejects.toThrow(TypeError);
  });
});
