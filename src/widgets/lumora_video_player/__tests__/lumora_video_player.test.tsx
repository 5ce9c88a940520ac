/*
 * Drives the video player widget through a fake controller, fake assets and a recorded list of
 * requested URLs, so that each test can tell which rendition was asked for, what the controller
 * was told to do and whether it was disposed. A test builds a container with `setup`, renders the
 * widget with `show` or `tree`, lets pending promises run with `ticks`, and then checks the screen
 * and the records. The container must settle its network state before the first render, which
 * `setup` awaits. The crash reporters and the snack bar messenger live outside the container, so
 * the tests that touch them reset them at their end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { AssetVideo } from '../../../models/asset_video.model';
import { Particle } from '../../../models/particle.model';
import type { VideoPlayerController } from '../../../platform/media_player';
import { FakeVideoController } from '../../../platform/media_player/fake_video';
import { RecordingScreenMode } from '../../../platform/screen_mode/fake';
import { audioContainer, track } from '../../../state/__fakes__/audio.fakes';
import { FakeAssets, networkSettled, ticks } from '../../../state/__fakes__/content.fakes';
import { audioTrackProvider } from '../../../state/audio_player.state';
import { override } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { lrsNotifierProvider } from '../../../state/lrs.state';
import { NetworkState } from '../../../state/network.state';
import { userInfoProvider } from '../../../state/user.state';
import {
  screenModeProvider,
  videoControllerFactoryProvider,
  videoFilesProvider,
} from '../../../state/video_player.state';
import { RecordingCrashReport, setCrashReportersForTests } from '../../../utils/crash_report';
import { snackBarMessenger } from '../../warning_snack_bar/snack_bar_messenger';
import { LumoraVideoPlayer } from '../lumora_video_player';

/**
 * Two renditions with different URLs make the choice of resolution visible in `asked`: HD720 by
 * default, SD360 once the maximum is lowered.
 */
const video = AssetVideo.fromMap({
  id: 'v1',
  duration: 100,
  videos: {
    SD360: { url: 'https://media.example/v-sd360.webm' },
    HD720: { url: 'https://media.example/v-hd720.webm' },
  },
  images: { SMALL: { url: 'https://media.example/v.png' } },
});
const other = AssetVideo.fromMap({
  id: 'v2',
  videos: { HD720: { url: 'https://media.example/v2-hd720.webm' } },
});
const particleOf = (assetId: string) =>
  new Particle({ order: 0, type: 'VIDEO', data: { assetId } });
const particle = new Particle({ order: 0, type: 'VIDEO', data: { assetId: 'v1' } });

/**
 * Builds the container for one test. `controllers` and `asked` fill in order of creation and
 * request while the widget runs, so they are read after the ticks that follow a render.
 */
async function setup(
  options: { online?: boolean; failInit?: boolean; initWaitsForView?: boolean } = {},
) {
  const controllers: FakeVideoController[] = [];
  const asked: string[] = [];
  const setup = audioContainer({
    online: options.online,
    assets: new FakeAssets([video as never, other as never]),
    overrides: [
      override(videoFilesProvider, () => ({
        // Nothing is cached, so being offline leaves no source at all and the factory below gets
        // no video to play.
        isCached: async () => false,
        getVideoPlayerController: async (url: string, offline: boolean) => {
          // The URL is noted before the offline check, so a request that yields no source is
          // recorded too.
          asked.push(url);
          return offline ? undefined : ({ kind: 'network', uri: url } as VideoPlayerController);
        },
      })),
      override(videoControllerFactoryProvider, () => (source: VideoPlayerController) => {
        const c = new FakeVideoController(source.uri);
        if (options.failInit) c.failInit = new Error('no decoder');
        // The browser loads a video only once a view shows its player: until then, no end.
        if (options.initWaitsForView) c.initialize = () => new Promise<void>(() => undefined);
        controllers.push(c);
        return c;
      }),
      override(screenModeProvider, () => new RecordingScreenMode()),
    ],
  });
  // The listener does nothing; the subscription itself is the point, and it is made before the
  // network settles.
  setup.container.store.sub(lrsNotifierProvider, () => undefined);
  // Only an explicit `false` means offline; an omitted `online` settles as wifi.
  await networkSettled(
    setup.container,
    options.online === false ? NetworkState.none : NetworkState.wifi,
  );
  await ticks();
  return { ...setup, controllers, asked };
}

/**
 * The German locale is why the tests look for German button names. Passing another particle to
 * `rerender` keeps the same element structure, so the mounted player receives new props instead of
 * being mounted afresh.
 */
function tree(container: Parameters<typeof ContainerScope>[0]['container'], shown = particle) {
  return (
    <ContainerScope container={container}>
      <LocalizationsScope locale="de">
        <LumoraVideoPlayer width={320} height={180} landscapeOnPlay={false} particle={shown} />
      </LocalizationsScope>
    </ContainerScope>
  );
}

const show = (container: Parameters<typeof tree>[0]) => render(tree(container));

/** What is used here of the test renderer under the testing library, which renders only in act. */
interface PlainRenderer {
  root: { findAll(match: (node: { props: Record<string, unknown> }) => boolean): unknown[] };
  unmount(): void;
}
/**
 * `requireActual` bypasses any Jest mock of the renderer, and the type argument limits it to the
 * members described above.
 */
const { create } = jest.requireActual<{ create(element: ReactElement): PlainRenderer }>(
  'react-test-renderer',
);

it('plays the rendition of the default maximum resolution once the thumbnail is tapped', async () => {
  const { container, controllers, asked } = await setup();
  show(container);
  await act(ticks);
  // The source is requested on showing the widget, before any tap; the tap then adds only `play`.
  expect(asked).toEqual(['https://media.example/v-hd720.webm']);
  fireEvent.press(screen.getByRole('button', { name: 'Video abspielen' }));
  await act(ticks);
  expect(controllers[0].calls).toEqual(['initialize', 'play']);
  expect(screen.getByTestId('video-player')).toBeTruthy();
});

it('shows the player of a controller made before the view listened to its session', async () => {
  // Initialisation never resolves here, so its completion cannot cause the render that brings up
  // the player. The view has to notice the controller that already exists when it subscribes.
  const { container, controllers } = await setup({ initWaitsForView: true });
  // Outside act, effects run in tasks of their own as in the browser: the session makes its
  // controller after the render that first shows the session and before the view subscribes.
  const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // Saved and put back in `finally`, so a failed expectation does not leave later tests running
  // outside the act environment.
  const actEnvironment = environment.IS_REACT_ACT_ENVIRONMENT;
  environment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const view = create(tree(container));
    await ticks(20);
    expect(controllers).toHaveLength(1);
    // One testID can match both a component and the host node it renders, so the check is for at
    // least one match, not exactly one.
    expect(view.root.findAll((node) => node.props.testID === 'video-player')).not.toHaveLength(0);
    view.unmount();
  } finally {
    environment.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
});

it('offline and not cached: the play-disabled thumbnail, whose tap says why', async () => {
  const { container } = await setup({ online: false });
  show(container);
  await act(ticks);
  fireEvent.press(screen.getByRole('button', { name: 'Video nicht verfügbar' }));
  expect(snackBarMessenger.current?.message).toBe(
    'Inhalt nicht verfügbar. Überprüfe deine Internetverbindung.',
  );
  // The messenger is shared by the module, so its message is removed before the next test.
  act(() => snackBarMessenger.removeAll());
});

it('a video that fails to start shows the play-disabled state instead of a skeleton', async () => {
  const crashes = new RecordingCrashReport();
  setCrashReportersForTests([crashes]);
  const { container } = await setup({ failInit: true });
  show(container);
  await act(ticks);
  expect(screen.queryByTestId('video-skeleton')).toBeNull();
  expect(screen.getByRole('button', { name: 'Video nicht verfügbar' })).toBeTruthy();
  // Exactly one report: the failed initialisation is reported, and not repeated by later renders.
  expect(crashes.reports).toHaveLength(1);
  setCrashReportersForTests(null);
});

it('showing a video stops the loaded audio with its "PAUSED" record', async () => {
  const { container, lrs, player } = await setup();
  container.store.sub(audioTrackProvider, () => undefined);
  await container.readNotifier(audioTrackProvider).setTrack(track());
  await player.play();
  // The position 7200 appears in the record below as 7, so the record carries whole thousands,
  // with the remaining 200 dropped.
  player.emitPosition(7_200);
  show(container);
  await act(ticks);
  expect(container.read(audioTrackProvider)).toBeUndefined();
  expect(lrs.sent.map((s) => [s.verb, s.assetId, s.arguments])).toEqual([
    ['PAUSED', 'a1', { position: 7 }],
  ]);
});

it('a new video in the same view gets a new player', async () => {
  const { container, controllers } = await setup();
  const view = show(container);
  await act(ticks);
  // The same view gets a particle with another asset id. The first controller must end up disposed
  // and the second live, in that order of creation.
  view.rerender(tree(container, particleOf('v2')));
  await act(ticks);
  expect(controllers.map((c) => [c.uri, c.disposed])).toEqual([
    ['https://media.example/v-hd720.webm', true],
    ['https://media.example/v2-hd720.webm', false],
  ]);
});

it('a change of the maximum resolution keeps the open video playing; the next one opened uses it', async () => {
  const { container, controllers, asked } = await setup();
  const view = show(container);
  await act(ticks);
  fireEvent.press(screen.getByRole('button', { name: 'Video abspielen' }));
  await act(ticks);
  // Lowering the limit while the video plays must neither create a second controller nor dispose
  // the first.
  act(() => container.readNotifier(userInfoProvider).setMaxVideoResolution('SD360'));
  await act(ticks);
  expect(controllers.map((c) => [c.uri, c.disposed])).toEqual([
    ['https://media.example/v-hd720.webm', false],
  ]);
  expect(screen.getByTestId('video-player')).toBeTruthy();
  // Unmounting ends the open video, so the next `show` chooses its rendition anew and asks for
  // SD360. The two entries in `asked` also prove that the change of setting requested nothing by
  // itself.
  view.unmount();
  show(container);
  await act(ticks);
  expect(asked).toEqual([
    'https://media.example/v-hd720.webm',
    'https://media.example/v-sd360.webm',
  ]);
});
