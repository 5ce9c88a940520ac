/*
 * Runs the deferred platform player underneath a StatusAudioPlayer, with a load function the test
 * controls. The fake platform player logs each call as text, which lets a test check both what
 * arrived and in which order. Statuses travel the other way: `report` sends them through the
 * deferred player's listeners up to the states and errors the tests collect. The two tests cover a
 * load that succeeds and one that fails first and succeeds on the next source.
 */
import { DeferredNativeAudioPlayer } from '../deferred_native_audio_player';
import {
  StatusAudioPlayer,
  type NativeAudioPlayer,
  type NativeAudioStatus,
} from '../status_audio_player';

/** A platform player that records its calls and reports the statuses a test gives it. */
function fakeNative() {
  const calls: string[] = [];
  const listeners = new Set<(status: NativeAudioStatus) => void>();
  let status: NativeAudioStatus = {
    currentTime: 0,
    duration: 0,
    playing: false,
    isLoaded: false,
    isBuffering: false,
    didJustFinish: false,
  };
  const native: NativeAudioPlayer = {
    get currentStatus() {
      return status;
    },
    play: () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    replace: (source) => void calls.push(`replace ${source.uri}`),
    seekTo: async (seconds) => void calls.push(`seek ${seconds}`),
    setActiveForLockScreen: (active) => void calls.push(`lock screen ${active}`),
    clearLockScreenControls: () => void calls.push('clear lock screen'),
    addListener: (_, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  const report = (change: Partial<NativeAudioStatus>) => {
    status = { ...status, ...change };
    // Iterates over a copy, so a listener may unsubscribe while it is being called.
    for (const listener of [...listeners]) listener(status);
  };
  return { native, calls, report };
}

const source = (uri: string) => ({ uri, tag: { id: '1', title: 'Atem', playable: true as const } });
/**
 * A zero timeout fires after the pending promise callbacks, so the load and the calls queued
 * behind it have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('loads the platform player with the first source and runs what was asked meanwhile, in order', async () => {
  const { native, calls, report } = fakeNative();
  const load = jest.fn(async () => native);
  const player = new StatusAudioPlayer(new DeferredNativeAudioPlayer(load));
  await player.pause();
  await player.seek(5000);
  // Without a source there is nothing to act on, so neither call starts a load.
  expect(load).not.toHaveBeenCalled();

  const states: string[] = [];
  player.onPlayerState((state) => states.push(state.processingState));
  await player.setAudioSource(source('https://m.example/a.webm'), { initialPositionMs: 3000 });
  void player.play();
  await settle();
  expect(load).toHaveBeenCalledTimes(1);
  // The earlier pause and seek are missing here: calls made before the first source are dropped,
  // not queued.
  expect(calls).toEqual(['replace https://m.example/a.webm', 'lock screen true', 'play']);

  report({ isLoaded: true, duration: 9, playing: true });
  await settle();
  // The start position waits for the loaded status and is converted from 3000 ms to 3 seconds.
  expect(calls).toContain('seek 3');
  expect(states).toContain('ready');
  await player.setAudioSource(source('https://m.example/b.webm'));
  // The second source reuses the player that is already there.
  expect(load).toHaveBeenCalledTimes(1);
  expect(calls).toContain('replace https://m.example/b.webm');
});

it('reports a player that cannot load as a source that does not play; the next source tries again', async () => {
  const { native, calls } = fakeNative();
  const load = jest
    .fn<Promise<NativeAudioPlayer>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue(native);
  const player = new StatusAudioPlayer(new DeferredNativeAudioPlayer(load));
  const errors: string[] = [];
  player.onError((message) => errors.push(message));
  await player.setAudioSource(source('https://m.example/a.webm'));
  // This seek has to settle although no player arrives; a seek queued during a failed load is
  // resolved, not rejected.
  const seeking = player.seek(1000);
  await settle();
  await seeking;
  expect(errors).toEqual(['The audio player could not be loaded: Error: chunk failed']);
  expect(player.processingState).toBe('idle');

  await player.setAudioSource(source('https://m.example/b.webm'));
  await settle();
  expect(load).toHaveBeenCalledTimes(2);
  // Nothing of the first source is replayed: its queued calls were released with no player when
  // the load failed.
  expect(calls).toEqual(['replace https://m.example/b.webm', 'lock screen true']);
});
