/*
 * Exercises the audio controls against a fake player and a fake record sender, from the ten-second
 * jumps and the seek bar to the play button and the mini player. Most tests prepare a track with
 * `withTrack`, render with `show`, push player events by hand and then compare the player's call
 * log and the records sent. Both logs are arrays that grow, so they are emptied in place once
 * setup is done. Handlers finish asynchronously, which is why `ticks` is awaited before results
 * are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { Particle } from '../../../models/particle.model';
import { audioContainer, track } from '../../../state/__fakes__/audio.fakes';
import { networkSettled, ticks } from '../../../state/__fakes__/content.fakes';
import {
  audioPlayerStateProvider,
  audioTrackProvider,
  currentAudioPositionProvider,
  showMineAudioPlayerProvider,
  totalAudioDurationProvider,
} from '../../../state/audio_player.state';
import type { Container } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { lrsNotifierProvider } from '../../../state/lrs.state';
import { NetworkState } from '../../../state/network.state';
import { LumoraMiniAudioPlayer } from '../../lumora_mini_audio_player/lumora_mini_audio_player';
import { ModalSheets } from '../../modal_bottom_sheet/modal_sheets';
import { ModalSheetsContext } from '../../modal_bottom_sheet/modal_sheets_context';
import { snackBarMessenger } from '../../warning_snack_bar/snack_bar_messenger';
import {
  AudioPlayerSeekBar,
  NextButtonAudioControl,
  PreviousButtonAudioController,
} from '../lumora_audio_player';
import { LumoraPlayPauseButton } from '../lumora_play_pause_button';

/**
 * German is the default locale, so the button names looked up below are German unless a test
 * passes another. Fixed metrics give the safe area its size at once, without a native measurement.
 */
function show(container: Container, child: ReactNode, locale = 'de') {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 760 },
        insets: { top: 24, left: 0, right: 0, bottom: 16 },
      }}
    >
      <ContainerScope container={container}>
        <LocalizationsScope locale={locale}>{child}</LocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>,
  );
}

async function withTrack(options: Parameters<typeof audioContainer>[0] = {}) {
  const setup = audioContainer(options);
  // Empty listeners subscribe to the providers before the network settles and the track is set, so
  // these are already observed when the first values arrive.
  setup.container.store.sub(lrsNotifierProvider, () => undefined);
  setup.container.store.sub(audioTrackProvider, () => undefined);
  setup.container.store.sub(currentAudioPositionProvider, () => undefined);
  setup.container.store.sub(audioPlayerStateProvider, () => undefined);
  await networkSettled(setup.container, NetworkState.wifi);
  await ticks();
  await setup.container.readNotifier(audioTrackProvider).setTrack(track());
  // Empties the array in place, so that the reference returned in `setup` stays valid and records
  // sent during setup do not count in a test.
  setup.lrs.sent.splice(0);
  return setup;
}

/**
 * Reduces each record to verb, asset and arguments, so the comparisons do not depend on its other
 * fields.
 */
const records = (sent: { verb?: string; assetId?: string; arguments?: unknown }[]) =>
  sent.map((s) => [s.verb, s.assetId, s.arguments]);

describe('10-second jumps', () => {
  // The jump back counts in whole seconds and stops at zero: 10,900 ms counts as 10 s and lands on
  // 0, while 11,000 ms lands on 1 s.
  it.each([
    // position ms, button, expected seek
    [500, 'back', 'seek 0'],
    [10_900, 'back', 'seek 0'],
    [11_000, 'back', 'seek 1000'],
    [5_000, 'forward', 'seek 15000'],
  ])('at %i ms, %s seeks: %s', async (position, direction, seek) => {
    const { container, player } = await withTrack();
    show(
      container,
      direction === 'back' ? <PreviousButtonAudioController /> : <NextButtonAudioControl />,
    );
    act(() => player.emitPosition(position));
    // Drops the calls made while loading the track, so the exact comparison below sees just the
    // seek.
    player.calls.splice(0);
    fireEvent.press(
      screen.getByRole('button', {
        name: direction === 'back' ? '10 Sekunden zurück' : '10 Sekunden vor',
      }),
    );
    expect(player.calls).toEqual([seek]);
  });

  // Uses `audioContainer` directly, because `withTrack` would set a track.
  it('do nothing without a track', async () => {
    const { container, player } = audioContainer();
    await networkSettled(container, NetworkState.wifi);
    show(container, <PreviousButtonAudioController />);
    fireEvent.press(screen.getByRole('button', { name: '10 Sekunden zurück' }));
    expect(player.calls).toEqual([]);
  });
});

describe('AudioPlayerSeekBar', () => {
  // the particle names another asset than the track, as a page's own particle may
  const particle = new Particle({ order: 0, type: 'AUDIO', data: { assetId: 'p1' } });

  // Prepares a 20 s track at 2 s with a slider 200 wide, so 10 units along the bar stand for one
  // second. The tests below rely on these numbers.
  async function seekBar() {
    const setup = await withTrack();
    setup.container.store.sub(totalAudioDurationProvider, () => undefined);
    show(setup.container, <AudioPlayerSeekBar particle={particle} />);
    act(() => {
      setup.player.emitDuration(20_000);
      setup.player.emitPosition(2_000);
    });
    await act(ticks);
    const slider = screen.getByRole('adjustable', { name: 'Wiedergabeposition' });
    // No real layout happens in the test, so the width that turns a touch position into a time has
    // to be supplied by hand.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200, height: 56 } } });
    setup.player.calls.splice(0);
    return { ...setup, slider };
  }

  const at = (locationX: number) => ({ nativeEvent: { locationX } });

  it('the elapsed time follows the thumb, position reports do not move it, and the release seeks with one "PLAYED"', async () => {
    const { slider, player, lrs } = await seekBar();
    expect(screen.getByText('00:02')).toBeTruthy();
    // Half of the 200 width is half of the 20 s, hence 00:10 below.
    fireEvent(slider, 'responderGrant', at(100));
    await act(ticks);
    expect(screen.getByText('00:10')).toBeTruthy();
    // the player goes on playing while the thumb is held
    act(() => player.emitPosition(3_000));
    await act(ticks);
    expect(screen.getByText('00:10')).toBeTruthy();
    expect(slider).toHaveAccessibilityValue({ now: 10_000 });
    fireEvent(slider, 'responderMove', at(150));
    await act(ticks);
    expect(screen.getByText('00:15')).toBeTruthy();
    // Dragging alone neither seeks nor sends; both wait for the release.
    expect(player.calls).toEqual([]);
    expect(lrs.sent).toEqual([]);
    fireEvent(slider, 'responderRelease', at(150));
    await act(ticks);
    expect(player.calls).toEqual(['seek 15000']);
    // The record names the particle's asset `p1`, not the track's `a1`, and gives the position in
    // seconds although the player seeks in milliseconds.
    expect(records(lrs.sent)).toEqual([['PLAYED', 'p1', { position: 15 }]]);
    // released, the thumb follows the player again
    act(() => player.emitPosition(16_000));
    await act(ticks);
    expect(screen.getByText('00:16')).toBeTruthy();
    expect(slider).toHaveAccessibilityValue({ now: 16_000 });
  });

  // From the starting 2 s, a step forward gives 12 s, and a step back would give -8 s and is held
  // at 0.
  it.each([
    ['ArrowRight', 'seek 12000'],
    ['ArrowUp', 'seek 12000'],
    ['ArrowLeft', 'seek 0'],
    ['ArrowDown', 'seek 0'],
  ])('the %s key steps by ten seconds', async (key, seek) => {
    const { slider, player, lrs } = await seekBar();
    const preventDefault = jest.fn();
    fireEvent(slider, 'keyDown', { nativeEvent: { key }, preventDefault });
    await act(ticks);
    expect(player.calls).toEqual([seek]);
    // Without this the browser would also scroll the page on an arrow key.
    expect(preventDefault).toHaveBeenCalled();
    expect(lrs.sent).toHaveLength(1);
    // A key that is not an arrow must leave the call log as it was.
    fireEvent(slider, 'keyDown', { nativeEvent: { key: 'a' }, preventDefault });
    await act(ticks);
    expect(player.calls).toEqual([seek]);
  });
});

describe('LumoraPlayPauseButton', () => {
  it('plays with one "PLAYED", pauses with one "PAUSED", both at the position in whole seconds', async () => {
    const { container, player, lrs } = await withTrack();
    show(container, <LumoraPlayPauseButton />);
    // 4.7 s is chosen to tell truncation from rounding: both records must say 4, not 5.
    act(() => player.emitPosition(4_700));
    fireEvent.press(screen.getByRole('button', { name: 'Abspielen' }));
    await act(ticks);
    fireEvent.press(screen.getByRole('button', { name: 'Pausieren' }));
    await act(ticks);
    // Looks at the last two calls, since loading the track may have logged others before them.
    expect(player.calls.slice(-2)).toEqual(['play', 'pause']);
    expect(records(lrs.sent)).toEqual([
      ['PLAYED', 'a1', { position: 4 }],
      ['PAUSED', 'a1', { position: 4 }],
    ]);
  });

  it('plain style shows the spinner until playback first starts; later buffering keeps the controls', async () => {
    const { container, player } = await withTrack();
    show(container, <LumoraPlayPauseButton />);
    act(() => player.setState(true, 'buffering'));
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
    // Reaching `ready` with playback on counts as the first start; the same buffering state that
    // showed the spinner before must now leave the pause button in place.
    act(() => player.setState(true, 'ready'));
    act(() => player.setState(true, 'buffering'));
    expect(screen.queryByLabelText('Wird geladen')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pausieren' })).toBeTruthy();
  });

  it('circular style never shows the spinner', async () => {
    const { container, player } = await withTrack();
    show(container, <LumoraPlayPauseButton circular />);
    // Loading without playback is a state in which a spinner might be expected, yet the round
    // button keeps its play control.
    act(() => player.setState(false, 'loading'));
    expect(screen.queryByLabelText('Wird geladen')).toBeNull();
    expect(screen.getByRole('button', { name: 'Abspielen' })).toBeTruthy();
  });

  it('at the end offers a replay that seeks to the start and sends nothing', async () => {
    const { container, player, lrs } = await withTrack();
    show(container, <LumoraPlayPauseButton />, 'en');
    // Starts the fake player directly rather than through the button, so no "PLAYED" record is
    // sent and the empty list at the end speaks for the replay alone.
    await act(() => player.play());
    act(() => player.finish());
    fireEvent.press(screen.getByRole('button', { name: 'Play again' }));
    await act(ticks);
    expect(player.calls.slice(-1)).toEqual(['seek 0']);
    expect(lrs.sent).toEqual([]);
  });

  // The same idle player leads to two outcomes, decided by the network: offline the button stays
  // pressable so that it can explain itself, online it is disabled.
  it('without a track: offline a tap shows the warning bar, online the button is disabled', async () => {
    const offline = audioContainer({ online: false });
    await networkSettled(offline.container, NetworkState.none);
    act(() => offline.player.setState(false, 'idle'));
    const view = show(offline.container, <LumoraPlayPauseButton />);
    act(() => offline.player.setState(false, 'idle'));
    fireEvent.press(screen.getByRole('button', { name: 'Abspielen' }));
    expect(snackBarMessenger.current?.message).toBe(
      'Inhalt nicht verfügbar. Überprüfe deine Internetverbindung.',
    );
    // The messenger is a module-level object shared between tests, so its bar has to be removed
    // here or it would outlive this half of the test.
    act(() => snackBarMessenger.removeAll());
    view.unmount();

    const online = audioContainer();
    await networkSettled(online.container, NetworkState.wifi);
    show(online.container, <LumoraPlayPauseButton />);
    act(() => online.player.setState(false, 'idle'));
    expect(screen.getByRole('button', { name: 'Abspielen' })).toBeDisabled();
  });
});

describe('LumoraMiniAudioPlayer', () => {
  // Both ways of dismissing must end in the same state, so they share one set of expectations.
  it.each([
    ['a swipe', 'swipe'],
    ['the screen reader’s dismiss action', 'escape'],
  ])('%s while audio plays stops it with one "PAUSED"', async (_, how) => {
    const { container, player, lrs } = await withTrack();
    container.store.sub(showMineAudioPlayerProvider, () => undefined);
    container.set(showMineAudioPlayerProvider, true);
    show(container, <LumoraMiniAudioPlayer />);
    await act(() => player.play());
    // 21.4 s is reported as 21 in the "PAUSED" record below.
    act(() => player.emitPosition(21_400));
    const bar = screen.getByTestId('mini-audio-player');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 360, height: 60 } } });
    if (how === 'swipe') {
      // The finger travels from 20 to 260, two thirds of the 360 width given to the bar, which is
      // far enough to dismiss it.
      fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: 20 } });
      fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 200 } });
      fireEvent(bar, 'responderRelease', { nativeEvent: { pageX: 260 } });
    } else {
      fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'escape' } });
    }
    await act(ticks);
    expect(records(lrs.sent)).toEqual([['PAUSED', 'a1', { position: 21 }]]);
    expect(player.playing).toBe(false);
    // Pausing comes before stopping, and the single "PAUSED" record shows that the stop does not
    // send a second one.
    expect(player.calls.slice(-2)).toEqual(['pause', 'stop']);
    expect(container.read(audioTrackProvider)).toBeUndefined();
    expect(container.read(showMineAudioPlayerProvider)).toBe(false);
  });

  // Covers a swipe followed by a click from the same gesture. The click must be swallowed, but the
  // block may not last into the next touch.
  it('the click a swipe ends with opens nothing; a tap after it opens the page', async () => {
    const { container } = await withTrack();
    container.store.sub(showMineAudioPlayerProvider, () => undefined);
    container.set(showMineAudioPlayerProvider, true);
    const sheets = new ModalSheets();
    show(
      container,
      <ModalSheetsContext.Provider value={sheets}>
        <LumoraMiniAudioPlayer />
      </ModalSheetsContext.Provider>,
    );
    const bar = screen.getByTestId('mini-audio-player');
    const openArea = screen.getByRole('button', { name: 'Title d1' });
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 360, height: 60 } } });
    // a swipe that ends on the title, as a mouse drag in the browser does: the browser clicks it
    fireEvent(bar, 'startShouldSetResponderCapture', { nativeEvent: { pageX: 40 } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: 60 } });
    fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 180 } });
    fireEvent(bar, 'responderRelease', { nativeEvent: { pageX: 200 } });
    // This press stands for the browser's click after the swipe: the swipe has removed the track,
    // and no sheet may open.
    fireEvent.press(openArea);
    await act(ticks);
    expect(container.read(audioTrackProvider)).toBeUndefined();
    expect(sheets.sheets).toEqual([]);
    // The swipe cleared the track and hid the player, so both are restored before the real tap.
    await act(() => container.readNotifier(audioTrackProvider).setTrack(track()));
    act(() => container.set(showMineAudioPlayerProvider, true));
    // A new touch announces itself through the capture event, without any movement after it; the
    // press that follows therefore counts as a tap.
    fireEvent(bar, 'startShouldSetResponderCapture', { nativeEvent: { pageX: 100 } });
    fireEvent.press(screen.getByRole('button', { name: 'Title d1' }));
    await act(ticks);
    expect(sheets.sheets.map((s) => s.testID)).toEqual(['mini-player-content-sheet']);
  });

  // The drag covers 60 of 360, a sixth of the width, and must not dismiss the bar. No record may
  // be sent either, because playback was not interrupted.
  it('a short drag springs back and keeps playing', async () => {
    const { container, player, lrs } = await withTrack();
    show(container, <LumoraMiniAudioPlayer />);
    await act(() => player.play());
    const bar = screen.getByTestId('mini-audio-player');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 360, height: 60 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: 20 } });
    fireEvent(bar, 'responderRelease', { nativeEvent: { pageX: 80 } });
    await act(ticks);
    expect(player.playing).toBe(true);
    expect(lrs.sent).toEqual([]);
  });
});
