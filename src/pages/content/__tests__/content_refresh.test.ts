/*
 * Checks how a content page refreshes itself and when a change of network asks for such a refresh.
 * The first suite builds a container around a fake documents repository and a stubbed sync, starts
 * the refresh through a small helper and then looks at what was synced, loaded and reopened.
 * Because the helper hands back the running promise, a test can change state while the sync is
 * still open. The second suite needs no container and feeds lists of network states to a watch.
 */
import { DocumentQueryParams } from '../../../data_sources/parameters/document_query.params';
import { Duration } from '../../../models/duration';
import { FakeVideoController } from '../../../platform/media_player/fake_video';
import { AllContentRepository } from '../../../repositories/all_content.repository';
import { ContentLocale } from '../../../services/cache/content_locale';
import { allowAudioPageToReload } from '../../../state/audio_player.state';
import { CacheState, UpdatedSinceBox, cacheStateProvider } from '../../../state/cache.state';
import { override, type Container } from '../../../state/container';
import { documentsNotifierProvider } from '../../../state/documents.state';
import { NetworkState } from '../../../state/network.state';
import { currentRouteUriProvider } from '../../../state/router.state';
import {
  PlayerUiController,
  videoControllerStateProvider,
} from '../../../state/video_player.state';
import {
  FakeDocumentsRepository,
  doc,
  testContainer,
  ticks,
} from '../../../state/__fakes__/content.fakes';
import { BackOnlineWatch, refreshContentPage } from '../content_refresh';

const de = ContentLocale.of('de');
const lastSync = { date: 'since' };

/**
 * The caller's sync function decides how the sync ends: an answer, an error or a promise left
 * open. The since list records what the refresh passed to it.
 */
function setUp(sync: (since: unknown) => Promise<unknown>) {
  const documents = new FakeDocumentsRepository(doc('a1'));
  const since: unknown[] = [];
  const container = testContainer(
    { documents },
    {
      overrides: [
        override(UpdatedSinceBox.provider, () => ({ getFromLocale: () => lastSync }) as never),
        override(
          AllContentRepository.provider,
          () =>
            ({
              cache: (_: unknown, s: unknown) => {
                since.push(s);
                return sync(s);
              },
            }) as never,
        ),
      ],
    },
  );
  // Uses the same id and language that refresh() passes, so the page's own document is already
  // being watched when the refresh starts.
  const query = new DocumentQueryParams({ ids: ['a1'], language: 'de' });
  container.store.sub(documentsNotifierProvider(query), () => undefined);
  container.store.sub(videoControllerStateProvider, () => undefined);
  return { container, documents, since };
}

/**
 * Returns the promise without awaiting it, so that a test can act between the start and the end of
 * the sync.
 */
function refresh(container: Container, mounted = () => true) {
  const reopen = jest.fn();
  const run = refreshContentPage({
    store: container.store,
    locale: de,
    docId: 'a1',
    isMounted: mounted,
    reopen,
  });
  return { run, reopen };
}

function playingVideo(container: Container): FakeVideoController {
  const video = new FakeVideoController('https://media.example/v.mp4');
  container.set(videoControllerStateProvider, new PlayerUiController(video, Duration.zero, false));
  video.play();
  return video;
}

describe('refreshContentPage', () => {
  it('syncs since the last sync, loads the document again and reopens the route', async () => {
    const { container, documents, since } = setUp(async () => ({ statusCode: 200 }));
    container.set(currentRouteUriProvider, '/postnatal/feed/article/a1?x=1');
    await ticks();
    // Counted after the ticks, when the first load caused by the subscription is already in the
    // list. The later checks compare against this number instead of a fixed total.
    const loads = documents.queries.length;
    const { run, reopen } = refresh(container);
    await run;
    await ticks();
    // Exactly one sync may run, and it gets the value from the box unchanged.
    expect(since).toEqual([lastSync]);
    expect(documents.queries.length).toBe(loads + 1);
    expect(reopen).toHaveBeenCalledTimes(1);
  });

  // Each row leaves one condition unmet. The first allows the audio page to reload but sets no
  // route, the second has a route but forbids the reload.
  it.each([
    ['no route is known', (c: Container) => c.set(allowAudioPageToReload, true), false],
    [
      'the page shows in the mini player sheet',
      (c: Container) => {
        c.set(currentRouteUriProvider, '/postnatal/feed/audio/a1');
        c.set(allowAudioPageToReload, false);
      },
      false,
    ],
  ])('does not reopen when %s', async (_, arrange, expected) => {
    const { container } = setUp(async () => ({ statusCode: 200 }));
    arrange(container);
    const { run, reopen } = refresh(container);
    await run;
    await ticks();
    expect(reopen.mock.calls.length > 0).toBe(expected);
  });

  it('decides on reopening when the sync is done: a video started meanwhile keeps playing', async () => {
    let finish: (v: unknown) => void = () => undefined;
    // The stub replaces finish only when the sync is called. The refresh must therefore reach the
    // sync before its first await, or the call below would still hit the empty function and run
    // would stay pending.
    const { container } = setUp(() => new Promise((resolve) => (finish = resolve)));
    container.set(currentRouteUriProvider, '/postnatal/feed/video/a1');
    const { run, reopen } = refresh(container);
    // Started after the refresh began but before the sync answers, so a decision taken at the
    // start would miss it.
    const video = playingVideo(container);
    finish({ statusCode: 200 });
    await run;
    await ticks();
    expect(reopen).not.toHaveBeenCalled();
    expect(video.value.isPlaying).toBe(true);
  });

  it('a failed sync ends in the error state and stops the refresh with its error', async () => {
    const { container, documents } = setUp(async () => {
      throw new Error('bad answer');
    });
    container.set(currentRouteUriProvider, '/postnatal/feed/article/a1');
    await ticks();
    const loads = documents.queries.length;
    const { run, reopen } = refresh(container);
    // The caller gets the sync's own error, while the cache state of the same locale is set to
    // error as well.
    await expect(run).rejects.toThrow('bad answer');
    expect(container.read(cacheStateProvider(de))).toBe(CacheState.error);
    expect(documents.queries.length).toBe(loads);
    expect(reopen).not.toHaveBeenCalled();
  });

  it('a page left during the sync is neither reloaded nor reopened', async () => {
    const { container, documents } = setUp(async () => ({ statusCode: 500 }));
    container.set(currentRouteUriProvider, '/postnatal/feed/article/a1');
    await ticks();
    const loads = documents.queries.length;
    // The page counts as gone whenever the refresh asks. The run still resolves, as leaving the
    // page is not an error.
    const { run, reopen } = refresh(container, () => false);
    await run;
    await ticks();
    expect(documents.queries.length).toBe(loads);
    expect(reopen).not.toHaveBeenCalled();
  });
});

describe('BackOnlineWatch', () => {
  const { none, wifi, mobile } = NetworkState;
  // The expected number equals the steps from none to a connected state. In none, none, mobile,
  // wifi only mobile counts, since wifi follows a state that is already online. Starting online
  // counts as no return.
  it.each([
    [[wifi], 0],
    [[mobile, wifi, mobile], 0],
    [[none, wifi], 1],
    [[none, none, mobile, wifi], 1],
    [[none, wifi, none, mobile], 2],
  ])('%j asks for %i refreshes', (changes, expected) => {
    // The watch remembers earlier states between calls, so each row needs its own, and filter
    // feeds it the states in order.
    const watch = new BackOnlineWatch();
    expect(changes.filter((state) => watch.changed(state)).length).toBe(expected);
  });
});
