/*
 * Runs the welcome page inside the whole app on a fake clock and checks how it ends: by the
 * button, by the video reaching its end, or by both close together. Playback is imitated by
 * writing the two player durations into the container, which the page's button reads. Learning
 * records and taps are caught in arrays by spies on the services' prototypes, and both arrays are
 * emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Duration } from '../../../models/duration';
import { FakeClock } from '../../../platform/clock/fake';
import { clockProvider } from '../../../platform/clock/provider';
import { makeApp, restoreRecorders } from '../../../routing/__fixtures__/test_app';
import { Paths } from '../../../routing/paths';
import { Analytics } from '../../../services/analytics/analytics.service';
import { openTestStore, type TestStore } from '../../../services/cache/store/test_store';
import { override } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { LrsNotifier } from '../../../state/lrs.state';
import type { LrsStatement } from '../../../state/content_sources';
import { userEmailSyncProvider } from '../../../state/user.state';
import {
  videoCurrentDurationProvider,
  videoDurationProvider,
} from '../../../state/video_player.state';
import { WelcomeVideoIntroState } from '../../../state/welcome_video_intro.state';
import { welcomeVideoDocumentId } from '../../login/login_with_password';
import { AppRoot } from '../../__fixtures__/account_page_app';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let testStore: TestStore;
let records: LrsStatement[] = [];
let taps: string[] = [];

beforeEach(async () => {
  testStore = await openTestStore();
  records = [];
  taps = [];
  // Spying on the prototype catches the call whichever notifier instance the container builds, and
  // nothing goes on to the real save.
  jest.spyOn(LrsNotifier.prototype, 'saveLrs').mockImplementation(async (statement) => {
    records.push(statement);
    return undefined;
  });
  jest.spyOn(Analytics.prototype, 'trackAction').mockImplementation(async (params) => {
    taps.push(params!.name);
  });
});

afterEach(async () => {
  await testStore.dispose();
  jest.restoreAllMocks();
  restoreRecorders();
});

/**
 * The email has to be set before the route opens, because the page stores its seen mark under that
 * address right after mounting. The clock moves only through advance, so the 700 ms wait never
 * depends on real time.
 */
async function showWelcome(language = 'en') {
  const clock = new FakeClock();
  const app = await makeApp({ signedIn: true, overrides: [override(clockProvider, () => clock)] });
  app.user.setLanguageCode(language);
  app.container.set(userEmailSyncProvider, 'mama@example.com');
  app.root.go(Paths.welcomeVideo);
  render(
    <ContainerScope container={app.container}>
      <AppRoot />
    </ContainerScope>,
  );
  await waitFor(() => expect(screen.getByTestId('welcome-video-intro-page')).toBeTruthy());
  // Each call makes new Duration objects, so the page's effect runs again and judges the new
  // position. Position and duration change within one act, so the page does not render between the
  // two.
  const at = (position: number, duration = 10_000) =>
    act(async () => {
      app.container.set(videoDurationProvider, Duration.milliseconds(duration));
      app.container.set(videoCurrentDurationProvider, Duration.milliseconds(position));
    });
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { app, at, advance, path: () => app.root.currentRoute?.path };
}

/**
 * The page sends a document rather than an asset id, so the welcome video's document id is what
 * comes out here.
 */
const completed = () =>
  records.filter((r) => r.verb === 'COMPLETED').map((r) => r.document?.id ?? r.assetId);

describe('the welcome video page', () => {
  it('counts as seen once opened and sends its screen event', async () => {
    const { app } = await showWelcome('de');
    expect(screen.getByText('Willkommen bei lumora mama')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Intro überspringen' })).toBeTruthy();
    // The mark is set in a promise callback after the first effect, not during render, so the
    // check has to wait for it.
    await waitFor(() =>
      expect(app.container.read(WelcomeVideoIntroState.provider('mama@example.com'))).toBe(true),
    );
    expect(app.screenEvents()).toContain(Paths.welcomeVideo);
  });

  it('"Skip intro" closes it to the feed with its tap and no learning record', async () => {
    const { path } = await showWelcome();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Skip intro' }));
    });
    await waitFor(() => expect(path()).toBe(Paths.feed));
    expect(taps).toEqual(['skip_welcome_video_intro_button']);
    expect(records).toEqual([]);
  });

  it('closes 700 ms after the video came within 100 ms of its end, recording it once', async () => {
    const { at, advance, path } = await showWelcome();
    // 200 ms remain of 10,000, more than the 100 allowed, so no wait starts and the following
    // second changes nothing.
    await at(9_800);
    await advance(1_000);
    expect(path()).toBe(Paths.welcomeVideo);
    // Exactly 100 ms remain, which already counts as the end. The next position starts a second
    // wait at the same clock time, so two are now running.
    await at(9_900);
    await at(9_950);
    await advance(300);
    // the player jumps back to the start at the end: the wait already running still closes
    await at(0);
    // 300 + 399 = 699 ms since the waits began, one short of closing.
    await advance(399);
    expect(path()).toBe(Paths.welcomeVideo);
    await advance(1);
    await waitFor(() => expect(path()).toBe(Paths.feed));
    // Gives the second wait every chance to fire; the single record below shows that it added
    // nothing.
    await advance(1_000);
    expect(completed()).toEqual([welcomeVideoDocumentId]);
    expect(taps).toEqual([]);
  });

  it('closed by the user within the 700 ms, nothing more happens', async () => {
    const { at, advance, path } = await showWelcome();
    // No time remains, so the closing wait is running when the button is pressed.
    await at(10_000);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Skip intro' }));
    });
    await advance(1_000);
    await waitFor(() => expect(path()).toBe(Paths.feed));
    // The record is written only when the wait itself closes the page. Here the button closed it
    // first, so even a video played to its end leaves none.
    expect(records).toEqual([]);
  });
});
