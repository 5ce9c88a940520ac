/*
 * Runs the bottom bar against a fake connectivity source and an audio container, and checks its
 * notices, its mini player and its tabs. Each test mounts through one setup function, which
 * replaces the shared messenger's show method with a recorder, so notices are read as pairs of
 * message and duration. Connection changes are emitted by hand, and each is followed by a wait for
 * pending work before the record is compared.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { FakeConnectivity } from '../../../platform/netinfo/fake';
import { connectivityProvider } from '../../../platform/netinfo/provider';
import { audioContainer, track } from '../../../state/__fakes__/audio.fakes';
import { ticks } from '../../../state/__fakes__/content.fakes';
import { audioTrackProvider, showMineAudioPlayerProvider } from '../../../state/audio_player.state';
import { override } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { snackBarMessenger } from '../../warning_snack_bar/snack_bar_messenger';
import { LumoraBottomNavBar } from '../lumora_bottom_nav_bar';

/**
 * The initial state is handed to the fake before rendering, so a test can begin offline without
 * emitting a change. The fixed frame and insets give the safe area its values without a native
 * measurement.
 */
function setup(initial: 'none' | 'wifi') {
  const connectivity = new FakeConnectivity(initial);
  const audio = audioContainer({ overrides: [override(connectivityProvider, () => connectivity)] });
  const shown: [string, number][] = [];
  // The replacement only records and draws nothing. The order of the entries is the order of the
  // calls, which the comparisons below rely on.
  const spy = jest
    .spyOn(snackBarMessenger, 'show')
    .mockImplementation((bar) => void shown.push([bar.message, bar.durationMs]));
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 760 },
        insets: { top: 24, left: 0, right: 0, bottom: 16 },
      }}
    >
      <ContainerScope container={audio.container}>
        <LocalizationsScope locale="de">
          <LumoraBottomNavBar onTap={() => undefined} />
        </LocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>,
  );
  return { ...audio, connectivity, shown, spy };
}

// The spy sits on a messenger shared by the whole module, so it has to be removed before the next
// test installs its own.
afterEach(() => jest.restoreAllMocks());

it('started offline: the offline notice until the connection returns, then "back online" once', async () => {
  const { connectivity, shown } = setup('none');
  // The bar shows its notice from a microtask queued in an effect, so the record is read only
  // after pending work has run.
  await act(ticks);
  // The duration is a year in milliseconds: 365 × 24 × 3600 × 1000 = 31,536,000,000.
  expect(shown).toEqual([
    ['Keine Internetverbindung. Nur offline Inhalte verfügbar.', 31_536_000_000],
  ]);
  await act(async () => connectivity.emit('wifi'));
  await act(ticks);
  // A second change while online shows that the return is announced once: the first one cleared
  // the offline flag, so this one adds no entry.
  await act(async () => connectivity.emit('mobile'));
  await act(ticks);
  expect(shown.slice(1)).toEqual([['Du bist wieder online.', 3000]]);
});

it('a change between two connections shows nothing', async () => {
  const { connectivity, shown } = setup('wifi');
  await act(ticks);
  await act(async () => connectivity.emit('mobile'));
  await act(ticks);
  expect(shown).toEqual([]);
});

it('shows the mini player only when it is wanted and a track is loaded', async () => {
  const { container } = setup('wifi');
  await act(ticks);
  // The player stays mounted inside a hidden wrapper, so the query has to leave out hidden
  // elements; otherwise it could not tell a hidden player from a visible one.
  const visible = () => screen.queryByTestId('mini-audio-player', { includeHiddenElements: false });
  // A loaded track alone must not reveal the player; it appears only after the flag is set as
  // well.
  await act(() => container.readNotifier(audioTrackProvider).setTrack(track()));
  expect(visible()).toBeNull();
  act(() => container.set(showMineAudioPlayerProvider, true));
  expect(visible()).not.toBeNull();
  expect(screen.getByText('Title d1')).toBeTruthy();
});

it('says which tab is selected, and gives each tab the full height of the bar to tap', async () => {
  setup('wifi');
  await act(ticks);
  expect(screen.getByRole('tab', { name: 'Heute', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Favoriten', selected: false })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Kurse', selected: false })).toBeTruthy();
  // the bar's padding is the items' own, so the whole bar height takes the tap
  const style = StyleSheet.flatten(screen.getAllByRole('tab')[0].props.style);
  expect(style.paddingVertical).toBeGreaterThan(0);
});
