/*
 * Drives a video session against fake controllers and checks the learning records it sends, where
 * it starts, how it fails and how it handles the screen. A test reports positions or taps play, as
 * a player and a view would, then reads the providers, the sent records or the recorded screen
 * calls. Controllers are collected in order of creation, so index 0 belongs to the first session
 * that got one. Positions kept per URL live in the container and outlast a session, which is why
 * some tests start several in one container. Sending is asynchronous, hence the ticks before most
 * checks.
 */
import { Duration } from '../../models/duration';
import type { VideoPlayerController } from '../../platform/media_player';
import { FakeVideoController } from '../../platform/media_player/fake_video';
import { RecordingCrashReport, setCrashReportersForTests } from '../../utils/crash_report';
import { RecordingScreenMode } from '../../platform/screen_mode/fake';
import { doc, FakeLrsRepository, testContainer, ticks } from '../__fakes__/content.fakes';
import { override } from '../container';
import { lrsNotifierProvider } from '../lrs.state';
import {
  currentDurationPerVideoProvider,
  isVideoInitializedProvider,
  isVideoLoadFailedProvider,
  screenModeProvider,
  videoControllerFactoryProvider,
  videoControllerStateProvider,
  videoCurrentDurationProvider,
  videoFilesProvider,
  VideoPlayerSession,
  type VideoSessionArgs,
} from '../video_player.state';

const url = 'https://media.example/v-hd720-100s.webm';

async function setup(
  options: {
    lrs?: FakeLrsRepository;
    cached?: boolean;
    failInit?: boolean;
    duration?: number;
  } = {},
) {
  const lrs = options.lrs ?? new FakeLrsRepository();
  const screen = new RecordingScreenMode();
  const controllers: FakeVideoController[] = [];
  const container = testContainer(
    { lrs },
    {
      overrides: [
        override(videoFilesProvider, () => ({
          isCached: async () => options.cached ?? false,
          // A cached video gives a file source whether offline or not, an uncached one a network
          // source when online. Only offline without a cached copy gives undefined, the case that
          // must end as a failed load.
          getVideoPlayerController: async (u: string, offline: boolean, cached: boolean) =>
            cached || !offline
              ? ({ kind: cached ? 'file' : 'network', uri: u } as VideoPlayerController)
              : undefined,
        })),
        override(videoControllerFactoryProvider, () => (source: VideoPlayerController) => {
          // The default is 100,000 ms, which puts 90 % at 90 s. Because of ?? a duration of 0 is
          // kept and not replaced by the default.
          const c = new FakeVideoController(source.uri, options.duration ?? 100_000);
          if (options.failInit) c.failInit = new Error('no decoder');
          controllers.push(c);
          return c;
        }),
        override(screenModeProvider, () => screen),
      ],
    },
  );
  // These empty subscriptions take the place of a view watching both providers; the ticks after
  // them let asynchronous start-up work settle before a session asks for saved positions.
  container.store.sub(lrsNotifierProvider, () => undefined);
  container.store.sub(videoControllerStateProvider, () => undefined);
  await ticks();
  // Builds a session without starting it, for the test that has to dispose one while its start is
  // still running.
  const make = (args: Partial<VideoSessionArgs> = {}) => {
    return new VideoPlayerSession(container, {
      url,
      assetId: 'v1',
      document: doc('lesson', 'VIDEO'),
      landscapeOnPlay: true,
      offline: false,
      ...args,
    });
  };
  const start = async (args: Partial<VideoSessionArgs> = {}) => {
    const session = make(args);
    await session.start();
    return session;
  };
  return { container, lrs, screen, controllers, start, make };
}

/**
 * Names the document when there is one, else the asset: completion is recorded for the lesson, a
 * position for the video.
 */
const sent = (lrs: FakeLrsRepository) =>
  lrs.sent.map((s) => [s.verb, s.document?.id ?? s.assetId, s.arguments]);

describe('learning records', () => {
  it('a 100-second video completes from 90 s, once', async () => {
    const { lrs, controllers, start } = await setup();
    await start();
    const video = controllers[0];
    video.play();
    // 89,900 of 100,000 ms is just under 90 %. The next report hits the limit exactly and counts;
    // the one at 95,000 must not send a second record.
    video.report({ positionMs: 89_900 });
    expect(sent(lrs)).toEqual([]);
    video.report({ positionMs: 90_000 });
    video.report({ positionMs: 95_000 });
    await ticks();
    expect(sent(lrs)).toEqual([['COMPLETED', 'lesson', undefined]]);
  });

  it('sends nothing for completion while the duration is unknown', async () => {
    const { lrs, controllers, start } = await setup({ duration: 0 });
    await start();
    // Neither 0 nor undefined may serve as a length: 90 % of 0 is 0, so any position would count
    // as completed.
    controllers[0].report({ isPlaying: true, durationMs: undefined, positionMs: 3_000 });
    await ticks();
    expect(sent(lrs)).toEqual([]);
  });

  it('every 30th progress report while playing saves the position; reports while paused do not count', async () => {
    const { lrs, controllers, start } = await setup();
    await start();
    const video = controllers[0];
    video.play(); // report 1
    // Reports 2 to 29 move from 1 s to 14.5 s and stop one short of the thirtieth.
    for (let i = 2; i <= 29; i++) video.report({ positionMs: i * 500 });
    video.pause();
    // If these ten counted, the thirtieth report would fall within the pause and a record would
    // already be sent.
    for (let i = 0; i < 10; i++) video.report({ positionMs: 14_700 });
    await ticks();
    expect(sent(lrs)).toEqual([]);
    video.play(); // report 30
    await ticks();
    // Playing again is report 30. The position is still 14,700 ms and is saved in whole seconds,
    // as 14.
    expect(sent(lrs)).toEqual([['PLAYED', 'v1', { position: 14 }]]);
    // The count begins again after a save, so the thirtieth of these sends the next one: 20,000 +
    // 29 × 500 = 34,500 ms, saved as 34.
    for (let i = 0; i < 30; i++) video.report({ positionMs: 20_000 + i * 500 });
    await ticks();
    expect(sent(lrs).map(([verb, , args]) => [verb, args])).toEqual([
      ['PLAYED', { position: 14 }],
      ['PLAYED', { position: 34 }],
    ]);
  });
});

describe('start position', () => {
  it('resumes at the largest saved position, else the position kept for the URL, else 0', async () => {
    const lrs = new FakeLrsRepository();
    lrs.add({ verb: 'PLAYED', assetId: 'v1', arguments: { position: 40 } });
    // Added after the 40 on purpose: the largest position wins, not the latest.
    lrs.add({ verb: 'PLAYED', assetId: 'v1', arguments: { position: 12 } });
    const { container, start } = await setup({ lrs });
    expect((await start()).playerUi?.startAt).toEqual(Duration.seconds(40));
    // There is no record for asset v2, so the position kept for its URL is used.
    container.read(currentDurationPerVideoProvider).set('https://x/other', Duration.seconds(7));
    expect((await start({ assetId: 'v2', url: 'https://x/other' })).playerUi?.startAt).toEqual(
      Duration.seconds(7),
    );
    expect((await start({ assetId: 'v3', url: 'https://x/new' })).playerUi?.startAt).toEqual(
      Duration.zero,
    );
  });

  it('a video that reached its end restarts at 0', async () => {
    const { container, controllers, start } = await setup();
    await start();
    controllers[0].report({ isPlaying: true, positionMs: 100_000 });
    // At the end the two values part: the position kept for the URL goes back to zero, while the
    // current one still shows 100 s.
    expect(container.read(currentDurationPerVideoProvider).get(url)).toEqual(Duration.zero);
    expect(container.read(videoCurrentDurationProvider)).toEqual(Duration.seconds(100));
    expect((await start()).playerUi?.startAt).toEqual(Duration.zero);
  });
});

describe('load and failure', () => {
  it.each([
    ['offline, not cached', true, { offline: true }, {}],
    ['offline, cached', false, { offline: true }, { cached: true }],
    ['online', false, {}, {}],
  ])('%s: the load failed is %s', async (_, failed, args, options) => {
    const { container, start } = await setup(options);
    await start(args);
    expect(container.read(isVideoLoadFailedProvider)).toBe(failed);
    expect(container.read(isVideoInitializedProvider)).toBe(!failed);
    // The three providers must agree: after a failed load nothing is initialised and no controller
    // is published.
    expect(container.read(videoControllerStateProvider) !== undefined).toBe(!failed);
  });

  it('a video that cannot be initialised shows the failed state, not a skeleton forever', async () => {
    const crashes = new RecordingCrashReport();
    setCrashReportersForTests([crashes]);
    const { container, controllers, start } = await setup({ failInit: true });
    const session = await start();
    expect(session.initFailed).toBe(true);
    expect(container.read(isVideoLoadFailedProvider)).toBe(true);
    expect(container.read(isVideoInitializedProvider)).toBe(false);
    // The session owns the controller it was given and has to release it even though initialising
    // it failed.
    expect(controllers[0].disposed).toBe(true);
    expect(crashes.reports).toEqual([
      expect.objectContaining({ hint: `Error while initialising video ${url}` }),
    ]);
    setCrashReportersForTests(null);
  });
});

describe('full screen and the screen', () => {
  it('play in landscape: full screen, screen on, bars hidden; leaving it returns to portrait and saves the position', async () => {
    const { lrs, screen, controllers, start } = await setup();
    const session = await start();
    const ui = session.playerUi!;
    const requests: string[] = [];
    // The session only asks for full screen; the view carries it out and confirms with
    // setFullScreen, the part this handler plays.
    ui.onFullScreenRequest(() => {
      requests.push('full screen');
      ui.setFullScreen(true);
    });
    let hidden = 0;
    await session.playTapped(() => (hidden += 1));
    expect([hidden, requests.length]).toEqual([1, 1]);
    // An exact list in order: the screen is kept on before the bars are hidden and the orientation
    // changes.
    expect(screen.calls).toEqual(['keepScreenOn true', 'hideSystemBars', 'preferLandscape']);
    expect(controllers[0].calls).toContain('play');
    controllers[0].report({ positionMs: 33_400 });
    // Leaving full screen is enough to restore the screen and save the position; 33,400 ms is
    // recorded as 33.
    ui.setFullScreen(false);
    await ticks();
    expect(screen).toMatchObject({ orientation: 'portrait', awake: false, barsShown: true });
    expect(sent(lrs)).toEqual([['PLAYED', 'v1', { position: 33 }]]);
  });

  it('without landscape on play, only plays; going away disposes and returns to portrait', async () => {
    const { container, screen, controllers, start } = await setup();
    const session = await start({ landscapeOnPlay: false });
    await session.playTapped(() => undefined);
    expect(screen.calls).toEqual([]);
    session.dispose();
    await ticks();
    expect(controllers[0].disposed).toBe(true);
    expect(controllers[0].listenerCount).toBe(0);
    expect(container.read(videoControllerStateProvider)).toBeUndefined();
    // Disposing restores bars, orientation and screen lock even though this session never changed
    // them, so the next view starts from a known state.
    expect(screen.calls).toEqual(['showSystemBars', 'preferPortraitUp', 'keepScreenOn false']);
  });

  it('a view gone before its controller is ready disposes the late controller', async () => {
    const { controllers, container, make } = await setup();
    const session = make();
    const starting = session.start();
    // Runs while start is still pending, so start itself must notice on resuming that its session
    // is gone.
    session.dispose();
    await starting;
    // Holds whether or not a controller was created before the session noticed; each one that was
    // must be disposed, and none may be published.
    expect(controllers.every((c) => c.disposed)).toBe(true);
    expect(container.read(videoControllerStateProvider)).toBeUndefined();
  });
});
