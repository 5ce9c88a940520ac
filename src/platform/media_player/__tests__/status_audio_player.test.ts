/*
 * Checks how StatusAudioPlayer turns platform statuses into states, positions, durations and
 * errors. The fake platform player changes its status when a test calls `report` or a source is
 * replaced, so each step of playback is spelled out by the test. `setup` subscribes before any
 * source is set, so its arrays hold the events from the start. Platform times are in seconds,
 * while everything the player takes or emits is in milliseconds.
 */
import type { PlayerState } from '../index';
import {
  StatusAudioPlayer,
  type NativeAudioPlayer,
  type NativeAudioStatus,
} from '../status_audio_player';

/** A platform player whose status a test sets; records what it was asked. */
class FakeNative implements NativeAudioPlayer {
  currentStatus: NativeAudioStatus = {
    currentTime: 0,
    duration: 0,
    playing: false,
    isLoaded: false,
    isBuffering: false,
    didJustFinish: false,
  };
  readonly calls: string[] = [];
  private listeners = new Set<(s: NativeAudioStatus) => void>();
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  replace(source: { uri: string }) {
    this.calls.push(`replace ${source.uri}`);
    // A new source starts unloaded at zero, so the loaded flag and duration of the previous one
    // cannot pass for its own. No listener is told; that takes a `report`.
    this.currentStatus = { ...this.currentStatus, isLoaded: false, currentTime: 0, duration: 0 };
  }
  async seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
  }
  setActiveForLockScreen(active: boolean, metadata?: { title?: string; artworkUrl?: string }) {
    this.calls.push(`lock screen ${active} ${metadata?.title} ${metadata?.artworkUrl}`);
  }
  clearLockScreenControls() {
    this.calls.push('clear lock screen');
  }
  addListener(_: 'playbackStatusUpdate', listener: (s: NativeAudioStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  /**
   * Merges the change into the last status, so fields a test leaves out keep their values. The
   * status is stored before listeners run, so one that reads `currentStatus` sees the same values
   * it was handed.
   */
  report(change: Partial<NativeAudioStatus>) {
    this.currentStatus = { ...this.currentStatus, ...change };
    for (const l of [...this.listeners]) l(this.currentStatus);
  }
}

const source = (uri = 'https://m.example/a.webm') => ({
  uri,
  tag: { id: '1', title: 'Atem', artUri: 'https://m.example/a.png', playable: true as const },
});

function setup() {
  const native = new FakeNative();
  const player = new StatusAudioPlayer(native);
  const states: PlayerState[] = [];
  const positions: number[] = [];
  const durations: (number | undefined)[] = [];
  player.onPlayerState((s) => states.push(s));
  player.onPosition((p) => positions.push(p));
  player.onDuration((d) => durations.push(d));
  return { native, player, states, positions, durations };
}

it('sets the source with its lock-screen item and starts at the given position once loaded', async () => {
  const { native, player, states } = setup();
  await player.setAudioSource(source(), { initialPositionMs: 42_000 });
  // The start position may be sought only once the source is loaded; 42,000 ms then reaches the
  // platform as "seek 42".
  native.report({ isLoaded: true, duration: 9 });
  // Gives promise callbacks started by the report a turn before the calls are compared.
  await Promise.resolve();
  expect(native.calls).toEqual([
    'replace https://m.example/a.webm',
    'lock screen true Atem https://m.example/a.png',
    'seek 42',
  ]);
  expect(states.map((s) => s.processingState)).toEqual(['loading', 'ready']);
  expect(player.durationMs).toBe(9000);
});

it('drops a source the platform cannot play and says so', async () => {
  const { native, player, states } = setup();
  const errors: string[] = [];
  player.onError((e) => errors.push(e));
  await player.setAudioSource(source());
  await player.play();
  native.report({ error: 'Playback error (code 4)' });
  expect(errors).toEqual(['Playback error (code 4)']);
  // The error also clears `playing`, although play was asked for just before.
  expect(states.slice(-1)).toEqual([{ playing: false, processingState: 'idle' }]);
});

it('keeps playing set at the end, reports completed, and a seek plays again', async () => {
  const { native, player, states, durations, positions } = setup();
  await player.setAudioSource(source());
  native.report({ isLoaded: true, duration: 9 });
  await player.play();
  native.report({ playing: true, currentTime: 4.25 });
  // The platform says it is no longer playing at the end, yet the player is expected to keep
  // `playing` true and tell the end through "completed".
  native.report({ playing: false, currentTime: 9, didJustFinish: true });
  expect(player.playing).toBe(true);
  expect(states.slice(-1)).toEqual([{ playing: true, processingState: 'completed' }]);
  // Empties the list in place, so the next check sees just the calls the seek causes.
  native.calls.splice(0);
  await player.seek(0);
  // Because `playing` is still set after the end, seeking back also has to start the platform
  // again.
  expect(native.calls).toEqual(['seek 0', 'play']);
  // All three reports carry the duration of 9 seconds, but an unchanged duration is emitted once.
  expect(durations).toEqual([9000]);
  // 4.25 seconds becomes 4250 ms. The last 0 comes from the seek itself, since the fake reports no
  // status for it.
  expect(positions).toEqual([0, 4250, 9000, 0]);
});

it('stop pauses, leaves the lock screen and reports idle', async () => {
  const { native, player, states } = setup();
  await player.setAudioSource(source());
  native.report({ isLoaded: true, duration: 9 });
  await player.play();
  await player.stop();
  // The order matters: playback is paused first, then the lock-screen controls are cleared.
  expect(native.calls.slice(-2)).toEqual(['pause', 'clear lock screen']);
  expect(states.slice(-1)).toEqual([{ playing: false, processingState: 'idle' }]);
  expect(player.playing).toBe(false);
});
