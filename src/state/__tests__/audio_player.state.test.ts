/*
 * Runs the audio track holder against a fake player, file cache and record store. Tests call
 * setTrack or clear, let the player emit durations and positions, and then compare three things:
 * the calls the player received, the records sent and the track the container holds. The record
 * store supplies saved positions when a track is loaded and receives PLAYED, PAUSED and COMPLETED
 * as playback goes on. Loads are asynchronous, so several cases hold one back and check that a
 * later call decides the outcome.
 */
import { AudioTrack } from '../../models/audio_track.model';
import { Duration } from '../../models/duration';
import { audioContainer, track } from '../__fakes__/audio.fakes';
import {
  doc,
  FakeAssets,
  FakeLrsRepository,
  networkSettled,
  signIn,
  signOut,
  ticks,
} from '../__fakes__/content.fakes';
import {
  audioPlayerStateProvider,
  audioTrackProvider,
  currentAudioPositionProvider,
  currentSeekbarPositionProvider,
  reachesCompletion,
  totalAudioDurationProvider,
} from '../audio_player.state';
import { RecordingCrashReport, setCrashReportersForTests } from '../../utils/crash_report';
import { lrsNotifierProvider } from '../lrs.state';
import { NetworkState } from '../network.state';

async function started(options: Parameters<typeof audioContainer>[0] = {}) {
  const setup = audioContainer(options);
  const { container } = setup;
  // The position subscription matters as much as the other two: the completion tests only emit
  // positions and never read them.
  container.store.sub(lrsNotifierProvider, () => undefined);
  container.store.sub(audioTrackProvider, () => undefined);
  container.store.sub(currentAudioPositionProvider, () => undefined);
  await ticks();
  // Drops what was sent during start-up by emptying the array in place, so the tests see only
  // records caused by their own steps.
  setup.lrs.sent.splice(0);
  return { ...setup, holder: container.readNotifier(audioTrackProvider) };
}

const fieldsOf = (t: AudioTrack) => ({
  authorIds: t.authorIds,
  title: t.title,
  audioUrl: t.audioUrl,
  docId: t.docId,
  audioAssetId: t.audioAssetId,
  imageAssetId: t.imageAssetId,
});

/**
 * COMPLETED records name a document, PLAYED and PAUSED an asset, so the second column is "d1" for
 * the former and "a1" for the latter.
 */
const verbs = (lrs: FakeLrsRepository) =>
  lrs.sent.map((s) => [s.verb, s.document?.id ?? s.assetId, s.arguments]);

describe('completion check', () => {
  // The limits fit nine tenths of the length taken to a whole second: 8.1 becomes 8 for 9 s, 90
  // stays 90 for 100 s, and 53.1 becomes 53 for 59 s.
  it.each([
    // duration s, last position that does not complete, first one that does
    [9, 7.9, 8],
    [100, 89.9, 90],
    [59, 52.9, 53],
  ])('a %ss track completes from %ss on, once', async (seconds, before, from) => {
    const { player, holder, lrs } = await started();
    await holder.setTrack(track());
    await player.play();
    // The player speaks in milliseconds and the table in seconds. The duration goes first because
    // a position without a known duration completes nothing.
    player.emitDuration(seconds * 1000);
    player.emitPosition(before * 1000);
    expect(verbs(lrs)).toEqual([]);
    player.emitPosition(from * 1000);
    // This position and the one at the very end also lie past the limit, yet they must not add a
    // second record.
    player.emitPosition((from + 0.5) * 1000);
    player.emitPosition(seconds * 1000);
    await ticks();
    expect(verbs(lrs)).toEqual([['COMPLETED', 'd1', undefined]]);
  });

  it('checks nothing while the duration is unknown or playback is paused', async () => {
    const { player, holder, lrs } = await started();
    await holder.setTrack(track());
    await player.play();
    player.emitPosition(1000);
    player.emitDuration(undefined);
    player.emitPosition(5000);
    await player.pause();
    player.emitDuration(9000);
    // 8.5 s of 9 s is past the 8 s limit, so it is the pause alone that keeps this from counting.
    player.emitPosition(8500);
    await ticks();
    expect(verbs(lrs)).toEqual([]);
    // Zero stands for an unknown length here. Any position would lie beyond a share of zero, so
    // this case has to be refused explicitly.
    expect(reachesCompletion(Duration.seconds(3), Duration.zero)).toBe(false);
  });

  it('checks again for the next loaded track', async () => {
    const { player, holder, lrs } = await started();
    // Emitted once, before either track is set; both tracks are then measured against 9 s and
    // complete at 8 s.
    player.emitDuration(9000);
    await holder.setTrack(track('d1', 'a1'));
    await player.play();
    player.emitPosition(8000);
    await holder.setTrack(track('d2', 'a2'));
    await player.play();
    player.emitPosition(8000);
    await ticks();
    // Replacing the playing first track also sends a PLAYED record, which the filter leaves out.
    expect(verbs(lrs).filter(([verb]) => verb === 'COMPLETED')).toEqual([
      ['COMPLETED', 'd1', undefined],
      ['COMPLETED', 'd2', undefined],
    ]);
  });
});

describe('setTrack', () => {
  it('resumes at the largest saved position; nothing saved starts at the beginning', async () => {
    const lrs = new FakeLrsRepository();
    lrs.add({ verb: 'PAUSED', assetId: 'a1', arguments: { position: 42 } });
    // Added last but with the smaller position, so taking the newest record would give 7 instead
    // of 42. Positions are saved in seconds and handed on in milliseconds: 42 becomes 42000.
    lrs.add({ verb: 'PLAYED', assetId: 'a1', arguments: { position: 7 } });
    const { holder, files, player, container } = await started({ lrs });
    await holder.setTrack(track('d1', 'a1'));
    await holder.setTrack(track('d2', 'a2'));
    expect(files.calls.map((c) => c.positionMs)).toEqual([42_000, undefined]);
    expect(player.calls[0]).toBe('source https://media.example/a1.webm @42000');
    expect(container.read(audioTrackProvider)?.equals(track('d2', 'a2'))).toBe(true);
  });

  it('the loaded track again: paused, it seeks to the saved position and sends nothing; playing, nothing at all', async () => {
    const lrs = new FakeLrsRepository();
    lrs.add({ verb: 'PAUSED', assetId: 'a1', arguments: { position: 30 } });
    const { holder, files, player, lrs: sent } = await started({ lrs });
    await holder.setTrack(track());
    // Clears the call log, so that what follows shows only the effect of asking for the loaded
    // track again.
    player.calls.splice(0);
    await holder.setTrack(track());
    expect(player.calls).toEqual(['seek 30000']);
    await player.play();
    player.calls.splice(0);
    await holder.setTrack(track());
    expect(player.calls).toEqual([]);
    // Three setTrack calls, one file lookup: neither repeat went back to the cache.
    expect(files.calls).toHaveLength(1);
    expect(verbs(sent)).toEqual([]);
  });

  it('loads a track once when builds ask for it again while it loads', async () => {
    const { holder, files, player } = await started();
    // The promise executor runs at once, so open is assigned before it is called; the "!" tells
    // the compiler so.
    let open!: () => void;
    files.gate = new Promise((resolve) => (open = resolve));
    const first = holder.setTrack(track());
    // Made while the first call still waits at the gate. Awaiting the first call here would
    // deadlock, since the gate opens only afterwards.
    const second = holder.setTrack(track());
    open();
    await Promise.all([first, second]);
    expect(files.calls).toHaveLength(1);
    expect(player.calls.filter((c) => c.startsWith('source'))).toHaveLength(1);
  });

  // Only a different asset pauses the player before the new source is set. With the same asset the
  // source is replaced directly, though the document has changed and the record is still sent.
  it.each([
    ['another asset', 'a2', ['pause', 'source https://media.example/a2.webm @0']],
    ['the same asset in another document', 'a1', ['source https://media.example/a1.webm @0']],
  ])(
    'replacing a playing track by %s sends "PLAYED" for the previous one',
    async (_, asset, calls) => {
      const { holder, player, lrs } = await started();
      await holder.setTrack(track('d1', 'a1'));
      await player.play();
      player.emitPosition(12_900);
      player.calls.splice(0);
      await holder.setTrack(track('d2', asset));
      expect(player.calls).toEqual(calls);
      await ticks();
      // The position is cut to whole seconds, not rounded: 12900 ms gives 12. The record names the
      // asset that was replaced.
      expect(verbs(lrs)).toEqual([['PLAYED', 'a1', { position: 12 }]]);
    },
  );

  it('offline with the file not cached loads nothing; a cached file plays offline', async () => {
    const { holder, files, container } = await started({ online: false });
    // Waits until the offline state has arrived; the onlyCache values checked below depend on it.
    await networkSettled(container, NetworkState.none);
    await holder.setTrack(track('d1', 'a1'));
    expect(container.read(audioTrackProvider)).toBeUndefined();
    files.cached.add('https://media.example/a2.webm');
    await holder.setTrack(track('d2', 'a2'));
    expect(container.read(audioTrackProvider)?.docId.id).toBe('d2');
    expect(files.calls.map((c) => c.onlyCache)).toEqual([true, true]);
  });

  it('a source the player cannot take, at once or once it tries, leaves no track loaded', async () => {
    const crashes = new RecordingCrashReport();
    setCrashReportersForTests([crashes]);
    const { holder, files, player, container } = await started();
    // The first failure happens while the file is fetched, so no track is ever set. The later
    // player.fail hits a track that is already loaded and has to remove it.
    files.failing = true;
    await holder.setTrack(track());
    expect(container.read(audioTrackProvider)).toBeUndefined();
    files.failing = false;
    await holder.setTrack(track());
    expect(container.read(audioTrackProvider)).toBeDefined();
    player.fail('Playback error (code 4)');
    expect(container.read(audioTrackProvider)).toBeUndefined();
    // The comparison covers the whole list, so the two failures together leave exactly one report.
    expect(crashes.reports).toEqual([
      expect.objectContaining({ hint: 'Error while playing audio https://media.example/a1.webm' }),
    ]);
    setCrashReportersForTests(null);
  });
});

describe('a later call wins over a load that ends late', () => {
  // Keeps only the calls that set or end a source; pauses and seeks do not matter for which load
  // wins.
  const sources = (calls: string[]) => calls.filter((c) => c.startsWith('source') || c === 'stop');

  it.each([
    ['the cache', 'files'],
    ['the artwork', 'image'],
  ])('a clear while %s is still looked up leaves no track and no source', async (_, slow) => {
    const assets = new FakeAssets();
    const { holder, files, player, container } = await started({ assets });
    // The helper's track has image id -1. This copy gets "i1", the id whose lookup assets.hold
    // keeps waiting.
    const slowTrack = new AudioTrack({ ...fieldsOf(track()), imageAssetId: 'i1' });
    const release =
      slow === 'files' ? files.hold(slowTrack.audioUrl) : assets.hold(slowTrack.imageAssetId);
    const loading = holder.setTrack(slowTrack);
    // Lets the load run as far as the held lookup, so the clear really falls into the middle of
    // it.
    await ticks();
    await holder.clear();
    // The load goes on only now, after the clear. It has to notice that it is out of date, or it
    // would set a source after the "stop".
    release();
    await loading;
    expect(container.read(audioTrackProvider)).toBeUndefined();
    expect(sources(player.calls)).toEqual(['stop']);
    // the same track asked for again afterwards loads
    await holder.setTrack(slowTrack);
    expect(container.read(audioTrackProvider)?.equals(slowTrack)).toBe(true);
  });

  it('a newer track is kept when an older one finishes loading after it', async () => {
    const { holder, files, player, container } = await started();
    // Holds only the first file, so the second track can load completely while the first one
    // waits.
    const release = files.hold(track('d1', 'a1').audioUrl);
    const older = holder.setTrack(track('d1', 'a1'));
    await ticks();
    await holder.setTrack(track('d2', 'a2'));
    release();
    // The older load must have ended before the checks, since its late end is what could overwrite
    // the newer track.
    await older;
    expect(container.read(audioTrackProvider)?.docId.id).toBe('d2');
    expect(sources(player.calls)).toEqual(['source https://media.example/a2.webm @0']);
  });
});

describe('clear and sign-in changes', () => {
  it('records the pause position, stops the player and forgets the track', async () => {
    const { holder, player, lrs, container } = await started();
    await holder.setTrack(track());
    await player.play();
    player.emitPosition(61_700);
    await holder.clear();
    await ticks();
    // 61700 ms is recorded as 61, cut to whole seconds like the PLAYED position.
    expect(verbs(lrs)).toEqual([['PAUSED', 'a1', { position: 61 }]]);
    expect(player.calls.slice(-1)).toEqual(['stop']);
    expect(container.read(audioTrackProvider)).toBeUndefined();
  });

  it('a second clear while the first stops the player records nothing more', async () => {
    const { holder, player, lrs } = await started();
    await holder.setTrack(track());
    await player.play();
    player.emitPosition(42_300);
    // Not awaited, so the second clear starts while the first is unfinished. The pause must
    // already be accounted for by then, or 42 would be sent twice.
    const first = holder.clear();
    const second = holder.clear();
    await Promise.all([first, second]);
    await ticks();
    expect(verbs(lrs)).toEqual([['PAUSED', 'a1', { position: 42 }]]);
  });

  it('without a track sends nothing and still stops the player', async () => {
    const { holder, player, lrs } = await started();
    await holder.clear();
    await ticks();
    expect(lrs.sent).toEqual([]);
    // Stopping does not depend on a loaded track; only the PAUSED record does.
    expect(player.calls).toEqual(['stop']);
  });

  it('a sign-out stops the player and empties the track and the seek bar', async () => {
    const { holder, player, container } = await started();
    container.store.sub(currentSeekbarPositionProvider, () => undefined);
    await holder.setTrack(track());
    await player.play();
    container.set(currentSeekbarPositionProvider, 4200);
    signOut(container);
    await ticks();
    expect(player.playing).toBe(false);
    expect(player.calls.slice(-1)).toEqual(['stop']);
    expect(container.read(audioTrackProvider)).toBeUndefined();
    expect(container.read(currentSeekbarPositionProvider)).toBe(0);
    // Signing in again must not bring back the track of the ended session.
    signIn(container);
    expect(container.read(audioTrackProvider)).toBeUndefined();
  });
});

describe('player streams', () => {
  it('pass the position and state through and give an unknown duration as zero', async () => {
    const { container, player } = await started();
    container.store.sub(totalAudioDurationProvider, () => undefined);
    container.store.sub(audioPlayerStateProvider, () => undefined);
    // Before the first event the value is undefined. An event with an unknown duration gives zero
    // instead, so "nothing heard yet" and "length unknown" remain distinct.
    expect(container.read(totalAudioDurationProvider)).toBeUndefined();
    expect(container.read(audioPlayerStateProvider)).toBeUndefined();
    player.emitDuration(undefined);
    expect(container.read(totalAudioDurationProvider)).toEqual(Duration.zero);
    player.emitDuration(9500);
    player.emitPosition(1234);
    // Finishing changes the player state only; the last position, 1234 ms, stays readable although
    // the track is 9500 ms long.
    player.finish();
    expect(container.read(totalAudioDurationProvider)?.inMilliseconds).toBe(9500);
    expect(container.read(currentAudioPositionProvider)?.inMilliseconds).toBe(1234);
    expect(container.read(audioPlayerStateProvider)).toEqual({
      playing: false,
      processingState: 'completed',
    });
  });
});

it('shows the track with its fields, and equal tracks hash alike', () => {
  const a = track();
  expect(String(a)).toBe(
    `AudioTrack(title: Title d1, audioUrl: https://media.example/a1.webm, docId: ${doc('d1', 'AUDIO')}, audioAssetId: a1, imageAssetId: -1)`,
  );
  // Two separately built tracks with the same fields share a hash code, while a differing asset is
  // enough to make them unequal.
  expect(a.hashCode).toBe(track().hashCode);
  expect(a.equals(track('d1', 'a2'))).toBe(false);
});
