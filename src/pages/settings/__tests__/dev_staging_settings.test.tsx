import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { AssetVideo } from '../../../models/asset_video.model';
import { AssetVideoFormat } from '../../../models/asset_video_format.model';
import { DateTime } from '../../../models/date_time';
import { UserAppReviewTime } from '../../../models/user_app_review_time.model';
import { RecordingClipboard } from '../../../platform/clipboard/fake';
import { clipboardProvider } from '../../../platform/clipboard/provider';
import { pushTokenSourceProvider } from '../../../platform/push_token/provider';
import { AllContentRepository } from '../../../repositories/all_content.repository';
import { makeApp, restoreRecorders } from '../../../routing/__fixtures__/test_app';
import { AuthTokenService } from '../../../services/auth/auth_token.service';
import { openTestStore, type TestStore } from '../../../services/cache/store/test_store';
import { CacheState, cacheStateProvider, UpdatedSinceBox } from '../../../state/cache.state';
import { override } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { accessTokenProvider, refreshTokenProvider } from '../../../state/jwt.state';
import { snackBarMessenger } from '../../../widgets/warning_snack_bar/snack_bar_messenger';
import { WarningSnackBarHost } from '../../../widgets/warning_snack_bar/warning_snack_bar_host';
import { appReviewStateLines } from '../dev_staging/app_review_settings_section';
import { cachedVideoTiles } from '../dev_staging/cached_videos';
import { formatDevDateTime } from '../dev_staging/dev_date_format';
import { DevStagingSettings } from '../dev_staging/dev_staging_settings';
import { AppReviewTimeState } from '../../../state/app_review.state';
import { lrsSourceProvider } from '../../../state/content_sources';
import { likedLrsQuery, lrsAsyncValueProvider } from '../../../state/lrs.state';
import { FakeLrsRepository } from '../../../state/__fakes__/content.fakes';

// Uses the library's own mock, as the native safe-area module does not exist under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let testStore: TestStore;
beforeEach(async () => {
  testStore = await openTestStore();
});
afterEach(async () => {
  // The messenger is a module-level object shared by the tests, so a message left in it could show
  // up in the next one. It is cleared inside `act` because a host that is still mounted renders
  // again.
  act(() => snackBarMessenger.removeAll());
  await testStore.dispose();
  restoreRecorders();
});

/**
 * JavaScript counts months from zero: 11 is December and 10 is November. The two times therefore
 * read 24/12/2026 09:30 and 02/11/2026 07:05 in the cards.
 */
const tapped = new Date(Date.UTC(2026, 11, 24, 9, 30));
const earlier = DateTime.fromDate(new Date(Date.UTC(2026, 10, 2, 7, 5)), { isUtc: true });

/** A content sync that reports downloading, then waits for the test to let it succeed or fail. */
function controlledSync() {
  // Does nothing until `cache` has been called, so settling before a download was started has no
  // effect.
  let settle: (ok: boolean) => void = () => undefined;
  const repository = {
    cache: (locale: string) =>
      new Promise((resolve, reject) => {
        // Keeps hold of this promise's outcome. A second call of `cache` replaces it, and the
        // earlier promise can then no longer be settled.
        settle = (ok) =>
          ok
            ? resolve({
                statusCode: 200,
                requestedAt: DateTime.fromDate(tapped, { isUtc: true }),
                rejected: 0,
                superseded: false,
              })
            : reject(new Error(`content of ${locale} not reached`));
      }),
    clearCache: async () => undefined,
  };
  // The wrapper looks `settle` up when it is called. Returning the variable itself would hand out
  // the initial function that does nothing.
  return { repository, settle: (ok: boolean) => act(async () => settle(ok)) };
}

/**
 * Pass a sync of your own to share it with the test; otherwise each call makes a new one, returned
 * as `sync`.
 */
async function show(sync = controlledSync()) {
  const clipboard = new RecordingClipboard();
  const lrs = new FakeLrsRepository();
  // The access token is deliberately unreadable, which the expiry test at the end relies on, and
  // the push token is a fixed text that the copy test looks for.
  const app = await makeApp({
    signedIn: true,
    overrides: [
      override(accessTokenProvider, () => new AuthTokenService('USER', 'not-a-token')),
      override(refreshTokenProvider, () => new AuthTokenService('REFRESH', '')),
      override(pushTokenSourceProvider, () => ({ getToken: async () => 'device-token-1' })),
      override(clipboardProvider, () => clipboard),
      override(AllContentRepository.provider, () => sync.repository as never),
      override(lrsSourceProvider, () => lrs as never),
    ],
  });
  // The German locale makes "de" the current language on the cache card. The snack bar host is
  // rendered next to the settings because the "copied" notice appears there.
  render(
    <ContainerScope container={app.container}>
      <LocalizationsScope locale="de">
        <DevStagingSettings />
        <WarningSnackBarHost />
      </LocalizationsScope>
    </ContainerScope>,
  );
  return { ...app, clipboard, sync, lrs };
}

const tap = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};

describe('the cache card', () => {
  it('a language never synchronised reads "Never"; the current one is marked', async () => {
    await show();
    expect(screen.getByText('de (current)')).toBeTruthy();
    expect(screen.getByText('en')).toBeTruthy();
    // One match for each of the two languages, neither of which has a sync time in the fresh
    // store.
    expect(screen.getAllByText('Last update: Never')).toHaveLength(2);
  });

  it('a failed download keeps the last good sync time and reads "error"', async () => {
    const app = await show();
    act(() => app.container.read(UpdatedSinceBox.provider).setToLocale('en', earlier));
    expect(screen.getByText('Last update: 02/11/2026 07:05 utc')).toBeTruthy();
    await tap('Download en');
    // The replaced repository only returns a pending promise, so the test writes the downloading
    // state itself.
    act(() => app.container.set(cacheStateProvider('en'), CacheState.downloading));
    expect(screen.getByText('downloading')).toBeTruthy();
    await app.sync.settle(false);
    expect(await screen.findByText('error')).toBeTruthy();
    // The failure changes the state shown but must not touch the stored time, which a later sync
    // may still build on.
    expect(app.container.read(UpdatedSinceBox.provider).getFromLocale('en')).toEqual(earlier);
  });

  it('a download that succeeds stores the time of its request', async () => {
    const app = await show();
    await tap('Download en');
    await app.sync.settle(true);
    // This is the `requestedAt` of the answer, not the moment the download ended: 24 December,
    // 09:30.
    expect(await screen.findByText('Last update: 24/12/2026 09:30 utc')).toBeTruthy();
  });

  it('delete forgets the sync time', async () => {
    const app = await show();
    act(() => app.container.read(UpdatedSinceBox.provider).setToLocale('de', earlier));
    await tap('Delete de');
    // The deletion finishes some time after the tap, so the stored time is polled until it is
    // gone.
    await waitFor(() =>
      expect(app.container.read(UpdatedSinceBox.provider).getFromLocale('de')).toBeUndefined(),
    );
    expect(screen.getAllByText('Last update: Never')).toHaveLength(2);
  });
});

describe('the cached videos', () => {
  // Each key, such as HD720, serves both as the map key and as the format's resolution.
  const video = (id: string, name: string, urls: Record<string, string>) =>
    new AssetVideo({
      id,
      name,
      videos: Object.fromEntries(
        Object.entries(urls).map(([key, url]) => [
          key,
          new AssetVideoFormat({ url, resolution: key }),
        ]),
      ),
    });

  it('two stored videos of one name with the same cached resolution give one tile', async () => {
    // The callback says which addresses are cached. The first "Breathing" lacks its SD360 file and
    // falls to HD720; the second has the same name and resolution, so its key "Breathing-HD720" is
    // already taken and the first address stays. "Pelvic floor" has no formats and gives no tile.
    const tiles = await cachedVideoTiles(
      [
        video('v1', 'Breathing', { SD360: 'https://m/a-360', HD720: 'https://m/a-720' }),
        video('v2', 'Breathing', { HD720: 'https://m/b-720' }),
        video('v3', 'Pelvic floor', {}),
        video('v4', 'Walk', { HD1080: 'https://m/c-1080' }),
      ],
      async (url) => url !== 'https://m/a-360',
    );
    expect(tiles.map((t) => [t.key, t.url])).toEqual([
      ['Breathing-HD720', 'https://m/a-720'],
      ['Walk-HD1080', 'https://m/c-1080'],
    ]);
  });
});

describe('the app review card', () => {
  // Without a next date, an answer that rules out asking again reads "never", while the default
  // record reads "not set yet". The count is not capped at its target, so four completed items
  // read 4/3.
  it.each([
    [
      'the default record',
      UserAppReviewTime.defaultRecord,
      0,
      'Last time answered: not set yet\nAsk again after: not set yet\nCompleted Feed content: 0/3',
    ],
    [
      'an answer that asks again',
      new UserAppReviewTime({
        shouldAskUserAgain: true,
        lastTimeAsked: earlier,
        nextTimeAsk: DateTime.fromDate(tapped, { isUtc: true }),
      }),
      2,
      'Last time answered: 02/11/2026 07:05\nAsk again after: 24/12/2026 09:30\nCompleted Feed content: 2/3',
    ],
    [
      'an answer that never asks again',
      new UserAppReviewTime({ shouldAskUserAgain: false, lastTimeAsked: earlier }),
      4,
      'Last time answered: 02/11/2026 07:05\nAsk again after: never\nCompleted Feed content: 4/3',
    ],
  ])('%s reads as its three lines', (_, timing, completed, lines) => {
    expect(appReviewStateLines(timing, completed)).toBe(lines);
  });
});

describe('the resets', () => {
  it('"App Review Reset Dates" brings the stored timing back to its default', async () => {
    const app = await show();
    // Moves the timing away from its default first; otherwise the reset would have nothing to
    // change and the test would pass without it.
    act(() => app.container.readNotifier(AppReviewTimeState.provider).setAskedNow());
    expect(screen.queryByText(/Last time answered: not set yet/)).toBeNull();
    await tap('App Review Reset Dates');
    expect(app.container.read(AppReviewTimeState.provider)).toEqual(
      UserAppReviewTime.defaultRecord,
    );
    // The lines are joined by a line break, but the text matcher collapses white space by default,
    // so the pattern has a single space there.
    expect(
      screen.getByText(/Last time answered: not set yet Ask again after: not set yet/),
    ).toBeTruthy();
  });

  it('"Reset all LRS" empties the records at the backend and loads the favourites again', async () => {
    const app = await show();
    // Keeps the favourites in use while the records are reset. The returned function ends the
    // subscription and is called at the end of the test.
    const liked = app.container.listen(lrsAsyncValueProvider(likedLrsQuery), () => undefined);
    await waitFor(() => expect(app.lrs.fetches).toBeGreaterThan(0));
    // Counted from here because the favourites have already been fetched: with one fetch so far,
    // the total has to reach at least three.
    const before = app.lrs.fetches;
    await tap('Reset all LRS');
    // once for all records after the reset, once more for the favourites
    await waitFor(() => expect(app.lrs.fetches).toBeGreaterThanOrEqual(before + 2));
    liked();
  });
});

describe('the push token and the access token', () => {
  it('a tap on the token row copies the token and says so', async () => {
    const app = await show();
    // The token arrives asynchronously, so the row has to show it before the tap can copy it.
    expect(await screen.findByText('device-token-1')).toBeTruthy();
    await tap('FCM Token');
    expect(app.clipboard.copied).toEqual(['device-token-1']);
    expect(await screen.findByText('Token copied to your clipboard')).toBeTruthy();
  });

  it('an unreadable access token expires at the epoch; delete leaves the invalid marker', async () => {
    const app = await show();
    // the epoch in the device's own zone
    const epoch = `Expires at ${formatDevDateTime(DateTime.fromDate(new Date(0)))}`;
    expect(await screen.findByText(epoch)).toBeTruthy();
    await tap('Invalidate the access token');
    // The marker cannot be read as a token either, so the expiry line below still shows the epoch.
    await waitFor(() => expect(app.container.read(accessTokenProvider)).toBe('inv4lid'));
    expect(await screen.findByText(epoch)).toBeTruthy();
  });
});
