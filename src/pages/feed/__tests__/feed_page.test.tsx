/*
 * Drives the whole feed page against a container with a fixed clock, a scripted feed source, a
 * counting auth notifier and a user service that can fail. setUp builds that container and seeds
 * the user, mount renders the page, and the tests then act as a user would and compare load
 * counts, saved users, snack bars and router calls. The load count is the main witness: it tells a
 * reload from a mere render. Crash reporters and the snack bar messenger live outside the
 * container, so they are reset around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Feed } from '../../../models/feed.model';
import { UserModel } from '../../../models/user/user_model.model';
import { FakeClock } from '../../../platform/clock/fake';
import { clockProvider } from '../../../platform/clock/provider';
import type { RouterDelegate } from '../../../routing/router/router_delegate';
import { AuthService } from '../../../services/auth/auth.service';
import { userServiceProvider } from '../../../services/user/user.service';
import { JwtUserToken } from '../../../models/user/jwt_user_token.model';
import { jwtUserTokenState } from '../../../state/jwt.state';
import { displayConfettisAnimationOnFeedProvider } from '../../../state/confetti.state';
import { DeepLinkHandler } from '../../../state/deep_link.state';
import { feedSourceProvider } from '../../../state/content_sources';
import { Notifier, override, type Container } from '../../../state/container';
import { RequestState } from '../../../constants/request_state';
import {
  OnboardingQuestion,
  singleOnboardingQuestionPageProvider,
} from '../../../state/onboarding.state';
import { routerDelegateProvider } from '../../../state/router.state';
import { signUpStateProvider } from '../../../state/sign_up.state';
import { userInfoProvider } from '../../../state/user.state';
import { testContainer } from '../../../state/__fakes__/content.fakes';
import { RecordingCrashReport, setCrashReportersForTests } from '../../../utils/crash_report';
import { snackBarMessenger } from '../../../widgets/warning_snack_bar/snack_bar_messenger';
import { FeedBody } from '../feed_body';
import { FeedPage } from '../feed.page';
import { feedOf, mountInFeedTab, section } from '../__fixtures__/feed.fixtures';

// Counts the builds of the feed's sections; each one is the real view.
jest.mock('../feed_body', () => {
  // Jest hoists this mock above the imports, so the FeedBody imported above is already the
  // counting one. The other exports are passed on unchanged.
  const actual = jest.requireActual('../feed_body');
  return { ...actual, FeedBody: jest.fn(actual.FeedBody) };
});

/**
 * Eight days after the default birth date, which the page shows as 2 weeks: a week that has begun
 * counts.
 */
const now = new Date(2026, 11, 26, 10, 0);

/**
 * Built anew for each setup. It mixes two drawable articles with a missing document, a section of
 * unknown kind and one without items, so that the first test can check what is left out.
 */
const sampleFeed = () =>
  feedOf(
    section('DOCUMENTS', { de: 'Für dich', en: 'For you' }, 'a1', null, 'a2'),
    section('mystery', { de: 'Geheim' }, 'a3'),
    section('documents', { de: 'Leer' }),
  );

function profile(fields: Record<string, unknown>) {
  // The given fields are spread last and so replace the defaults. In feedingMethod, 1 is
  // breastmilk and 2 is formula, as the save tests below show.
  return {
    babyBirthDate: '2026-12-18T00:00:00.000',
    babyBirthDue: null,
    deliveryMethod: 1,
    feedingMethod: [1],
    birthConditions: { perinealTear: 1 },
    ...fields,
  };
}

/**
 * Kept outside the class because the container creates the notifier itself; the count is set back
 * to 0 before each test.
 */
let refreshes = 0;

/** Renews nothing; counts the renewals the page asks for. */
class CountingAuth extends Notifier<RequestState> {
  build(): RequestState {
    return RequestState.paused;
  }
  async refreshToken(): Promise<boolean> {
    refreshes += 1;
    // Reports success but publishes no token. A second load after a pull therefore comes from the
    // page's own refresh, not from the listener for new tokens.
    return true;
  }
}

interface Setup {
  container: Container;
  /**
   * A function, because the count keeps growing after setUp has returned; a plain number would
   * stay at its first value.
   */
  loads: () => number;
  /**
   * Every user handed to the service, in order, including those whose save then fails.
   */
  updates: UserModel[];
  root: { go: jest.Mock };
}

function setUp(
  options: {
    name?: string;
    profile?: Record<string, unknown>;
    /**
     * The answers to successive loads: an Error is thrown, undefined is returned as it is, and the
     * last entry repeats.
     */
    feeds?: (Feed | undefined | Error)[];
    online?: boolean;
    saveFails?: boolean;
  } = {},
): Setup {
  const feeds = options.feeds ?? [sampleFeed()];
  let loads = 0;
  const updates: UserModel[] = [];
  const container = testContainer(
    { online: options.online },
    {
      overrides: [
        override(clockProvider, () => new FakeClock(now)),
        override(feedSourceProvider, () => ({
          getDocuments: async () => {
            // With a single entry, loads 0, 1 and 2 all take index 0, so a test need not know how
            // often the page will ask.
            const next = feeds[Math.min(loads, feeds.length - 1)];
            // Counted before the throw below, so failed loads are included.
            loads += 1;
            if (next instanceof Error) throw next;
            return next;
          },
        })),
        override(AuthService.provider, () => new CountingAuth() as never),
        override(
          userServiceProvider,
          () =>
            ({
              updateUser: async (user: UserModel) => {
                // Recorded before the failure switch, which lets a test tell a save that failed
                // from one that was not tried.
                updates.push(user);
                // An undefined result is how this double signals a failed save; the stored user is
                // left as it was.
                if (options.saveFails) return undefined;
                // Puts the user into the container as well, so the page sees the new profile. The
                // container is assigned by then, since this runs only after setUp has built it.
                container.readNotifier(userInfoProvider).save(user);
                return user;
              },
            }) as never,
        ),
      ],
    },
  );
  // Seeded before the page is mounted, so the first render already has a name and a profile.
  container.readNotifier(userInfoProvider).save(
    UserModel.fromMap({
      id: 'u1',
      email: 'anna@example.com',
      name: options.name ?? 'aNNa',
      profile: profile(options.profile ?? {}),
    }),
  );
  // Separate from the tab router that mount returns: the onboarding is opened through this one,
  // the settings through the tab's.
  const root = { go: jest.fn(() => true) };
  container.store.set(routerDelegateProvider, root as unknown as RouterDelegate);
  return { container, loads: () => loads, updates, root };
}

const mount = (container: Container, locale: 'de' | 'en' = 'de') =>
  mountInFeedTab(container, <FeedPage />, locale);

/**
 * Undefined while no bar is showing.
 */
const bar = () => snackBarMessenger.current?.message;
let crashes: RecordingCrashReport;

beforeEach(() => {
  refreshes = 0;
  crashes = new RecordingCrashReport();
  setCrashReportersForTests([crashes]);
  // The messenger is shared across tests, so a bar left over from one would satisfy or spoil the
  // next one's check.
  snackBarMessenger.removeAll();
});
afterEach(() => {
  setCrashReportersForTests(null);
  snackBarMessenger.removeAll();
});

describe('FeedPage', () => {
  it('greets by name, counts the weeks and shows each section that has items', async () => {
    const { container } = setUp();
    const tabRouter = mount(container);
    expect(await screen.findByRole('header', { name: 'Hallo Anna' })).toBeTruthy();
    expect(screen.getByText(' 2 Wochen seit deiner Geburt')).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'Für dich' })).toBeTruthy();
    // an unknown kind and an empty section show no title; the feedback card ends the feed
    expect(screen.queryByRole('header', { name: 'Geheim' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Leer' })).toBeNull();
    expect(screen.getByText('Nicht gefunden wonach du suchst?')).toBeTruthy();
    // The name can match more than one button, so the first is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'Einstellungen' })[0]);
    expect(tabRouter.go).toHaveBeenCalledWith('/postnatal/feed/settings');
  });

  it('shows the app bar only once scrolled past 158 pixels', async () => {
    const { container } = setUp();
    mount(container);
    const scroll = await screen.findByTestId('feed-scroll-view');
    const scrollTo = (y: number) =>
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } });
    // The limit itself does not count: 158 shows no bar, 158.5 does, and scrolling back to 100
    // takes it away again.
    scrollTo(158);
    expect(screen.queryByTestId('feed-app-bar')).toBeNull();
    scrollTo(158.5);
    expect(screen.getByTestId('feed-app-bar')).toBeTruthy();
    scrollTo(100);
    expect(screen.queryByTestId('feed-app-bar')).toBeNull();
  });

  it('keeps the sections as they are while the app bar comes and goes', async () => {
    const { container } = setUp();
    mount(container);
    expect(await screen.findByRole('header', { name: 'Für dich' })).toBeTruthy();
    // Read once the feed is in, so the builds made while loading belong to the baseline. The
    // offsets 400, 20 and 400 then cross the 158 limit three times.
    const builds = jest.mocked(FeedBody).mock.calls.length;
    const scroll = screen.getByTestId('feed-scroll-view');
    for (const y of [400, 20, 400]) {
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } });
    }
    // Shows that the scrolling really toggled the bar; otherwise an unchanged build count would
    // prove nothing.
    expect(screen.getByTestId('feed-app-bar')).toBeTruthy();
    expect(jest.mocked(FeedBody).mock.calls.length).toBe(builds);
    expect(screen.getByRole('header', { name: 'Für dich' })).toBeTruthy();
  });

  it('greets in the app bar by the token name, and loads the feed again for a renewed token', async () => {
    const { container, loads } = setUp();
    mount(container);
    await screen.findByRole('header', { name: 'Für dich' });
    fireEvent.scroll(screen.getByTestId('feed-scroll-view'), {
      nativeEvent: { contentOffset: { x: 0, y: 400 } },
    });
    // No token has been published yet, so the bar greets without a name even though the profile
    // has one.
    expect(within(screen.getByTestId('feed-app-bar')).getByRole('header').props.children).toBe(
      'Hallo',
    );
    // the stored token published at start is no new token: the feed is not fetched again
    act(() => container.store.set(jwtUserTokenState, new JwtUserToken({ name: 'mARIE' })));
    expect(within(screen.getByTestId('feed-app-bar')).getByRole('header').props.children).toBe(
      'Hallo Marie',
    );
    // Gives a wrongly started load the chance to be counted before the number is read.
    await act(async () => undefined);
    expect(loads()).toBe(1);
    // The second token differs from the first one published, and this time the feed is fetched
    // again: 1 becomes 2.
    act(() => container.store.set(jwtUserTokenState, new JwtUserToken({ name: 'Marie', id: 'x' })));
    await waitFor(() => expect(loads()).toBe(2));
    // Losing the token is not a renewal, so the count stays at 2.
    act(() => container.store.set(jwtUserTokenState, null));
    await act(async () => undefined);
    expect(loads()).toBe(2);
  });

  it('pull to refresh renews the token and loads the feed; offline it only says so', async () => {
    const online = setUp();
    mount(online.container);
    await screen.findByRole('header', { name: 'Für dich' });
    const pull = () =>
      act(async () => {
        // The handler is called through the prop, as there is no native pull gesture here, and is
        // awaited inside act so that its updates are applied.
        await screen.getByTestId('feed-scroll-view').props.refreshControl.props.onRefresh();
      });
    await pull();
    await waitFor(() => expect(online.loads()).toBe(2));
    expect(refreshes).toBe(1);
    // Removed before the second mount, or the queries below would have two pages to search.
    screen.unmount();

    const offline = setUp({ online: false });
    mount(offline.container);
    await screen.findByTestId('feed-skeleton');
    await pull();
    expect(bar()).toBe('Keine Internetverbindung. Nur offline Inhalte verfügbar.');
    // Still the 1 from the online half, as the counter is shared by both setups. The single load
    // below is the offline page's own first one.
    expect(refreshes).toBe(1);
    expect(offline.loads()).toBe(1);
  });

  it('shows the placeholder tab page in English and still opens a remembered link', async () => {
    // Patched on the prototype, because the provider creates the instance. The empty body keeps a
    // link from being followed, while the call can still be counted.
    const pull = jest.spyOn(DeepLinkHandler.prototype, 'pull').mockImplementation(() => undefined);
    try {
      const { container } = setUp();
      mount(container, 'en');
      expect(await screen.findByText('Coming soon')).toBeTruthy();
      expect(screen.queryByTestId('feed-header')).toBeNull();
      await waitFor(() => expect(pull).toHaveBeenCalledTimes(1));
    } finally {
      pull.mockRestore();
    }
  });

  describe('feeding methods', () => {
    it('never removes the last one: the message, and nothing is sent', async () => {
      // Formula is the only method, so a tap on its chip would empty the list.
      const { container, updates, loads } = setUp({ profile: { feedingMethod: [2] } });
      mount(container);
      fireEvent.press(await screen.findByRole('checkbox', { name: 'Fläschchen' }));
      expect(bar()).toBe('Du musst mind. eine Option auswählen');
      expect(updates).toEqual([]);
      expect(loads()).toBe(1);
    });

    it('adds a method, saves the profile and loads the feed for it', async () => {
      const { container, updates, loads } = setUp({ profile: { feedingMethod: [2] } });
      mount(container);
      // Waits for the first load to be drawn, so that the second one can be put down to the tap.
      await screen.findByRole('header', { name: 'Für dich' });
      fireEvent.press(screen.getByRole('checkbox', { name: 'Stillen' }));
      await waitFor(() => expect(loads()).toBe(2));
      // The tapped method goes to the end of the list: formula was there first, so breastmilk
      // follows it.
      expect(updates.map((u) => u.profile?.feedingMethod?.map((m) => m.name))).toEqual([
        ['formula', 'breastmilk'],
      ]);
      expect(screen.getByRole('checkbox', { name: 'Stillen' })).toBeChecked();
    });

    it('a failed save puts the chips back, says so and keeps the feed', async () => {
      const { container, updates, loads } = setUp({
        profile: { feedingMethod: [1, 2] },
        saveFails: true,
      });
      mount(container);
      await screen.findByRole('header', { name: 'Für dich' });
      fireEvent.press(screen.getByRole('checkbox', { name: 'Fläschchen' }));
      await waitFor(() => expect(bar()).toBe('Ups, da ist etwas schief gelaufen!'));
      // Exactly one attempt: the failure is not retried.
      expect(updates).toHaveLength(1);
      expect(screen.getByRole('checkbox', { name: 'Fläschchen' })).toBeChecked();
      // The stored profile still has both methods in their old order, so the chip is back in line
      // with what is saved.
      const stored = container.read(userInfoProvider).user.profile?.feedingMethod;
      expect(stored?.map((m) => m.name)).toEqual(['breastmilk', 'formula']);
      expect(loads()).toBe(1);
    });

    it('offline: the offline message and no change', async () => {
      const { container, updates } = setUp({ online: false });
      mount(container);
      // Only breastmilk is set here, so this tap would add a method and be allowed online; being
      // offline is all that holds it back.
      fireEvent.press(await screen.findByRole('checkbox', { name: 'Fläschchen' }));
      expect(bar()).toBe('Keine Internetverbindung. Nur offline Inhalte verfügbar.');
      expect(updates).toEqual([]);
    });
  });

  describe('the feed body', () => {
    it('asks once more for an empty feed, then asks the user to pull', async () => {
      const { container, loads } = setUp({ feeds: [feedOf()] });
      mount(container);
      expect(await screen.findByText('Ups, kein Inhalt gefunden.')).toBeTruthy();
      // The first load plus one repeat. The second answer is empty too, and the page then stops
      // asking.
      expect(loads()).toBe(2);
      expect(screen.queryByTestId('feed-skeleton')).toBeNull();
    });

    it('offline, an empty feed keeps the skeleton and is not fetched again', async () => {
      const { container, loads } = setUp({ feeds: [undefined], online: false });
      mount(container);
      expect(await screen.findByTestId('feed-skeleton')).toBeTruthy();
      // Lets a second fetch start, if there were one, before the count is checked.
      await act(async () => undefined);
      expect(loads()).toBe(1);
    });

    it('a failed load is reported once, however often the page is rebuilt', async () => {
      const error = new Error('feed unreadable');
      const { container } = setUp({ feeds: [error] });
      mount(container);
      expect(await screen.findByText('Ups, kein Inhalt gefunden.')).toBeTruthy();
      // The tap and the scroll below make the page render again while the error is still in place.
      fireEvent.press(screen.getByRole('checkbox', { name: 'Fläschchen' }));
      fireEvent.scroll(screen.getByTestId('feed-scroll-view'), {
        nativeEvent: { contentOffset: { x: 0, y: 300 } },
      });
      await waitFor(() => expect(screen.getByTestId('feed-app-bar')).toBeTruthy());
      // Picked out by hint, so reports on other matters do not disturb the count. The one match
      // must carry the error that the source threw.
      const feedReports = crashes.reports.filter(
        (r) => r.hint === 'Error loading the feed request',
      );
      expect(feedReports).toEqual([expect.objectContaining({ error })]);
    });
  });

  describe('still pregnant', () => {
    // With a birth date in 1900 the page treats the baby as not yet born. The due date is 11 days
    // after the fixed clock, and 11 / 7 rounds to the 2 weeks expected below.
    const pregnant = {
      babyBirthDate: '1900-01-01T00:00:00.000',
      babyBirthDue: '2027-01-06T00:00:00.000',
    };

    it('shows the countdown, the placeholder and the footer instead of the feed', async () => {
      const { container, loads } = setUp({ profile: pregnant });
      mount(container);
      expect(await screen.findByText('2 Wochen bis zu deinem Geburtstermin')).toBeTruthy();
      expect(
        screen.getByText(
          'Starte die Personalisierung deines Profils nach der Geburt deines Babys.',
        ),
      ).toBeTruthy();
      expect(screen.queryByRole('checkbox', { name: 'Stillen' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Mein Baby ist da' })).toBeTruthy();
      // The feed is not merely hidden: it is not requested at all.
      expect(loads()).toBe(0);
    });

    it('"Mein Geburtstermin hat sich geändert" asks only the due date', async () => {
      const { container, root } = setUp({ profile: pregnant });
      mount(container);
      fireEvent.press(
        await screen.findByRole('link', { name: 'Mein Geburtstermin hat sich geändert' }),
      );
      expect(container.read(singleOnboardingQuestionPageProvider)).toBe(
        OnboardingQuestion.babyDueDate,
      );
      // The due date of the profile is carried over into the sign-up state, so the single question
      // has the current date at hand.
      expect(container.read(signUpStateProvider).dateBabyDue?.toIso8601String()).toBe(
        '2027-01-06T00:00:00.000',
      );
      expect(root.go).toHaveBeenCalledWith('/postnatal/landing-page/onboarding');
    });

    it('"Mein Baby ist da" twice plays the confetti once and then opens the onboarding', async () => {
      // Switched on before the page is mounted, so that the delay behind the confetti runs on the
      // fake clock.
      jest.useFakeTimers();
      try {
        const { container, root } = setUp({ profile: pregnant });
        // a due-date change begun earlier must not narrow the full onboarding to one question
        container.store.set(singleOnboardingQuestionPageProvider, OnboardingQuestion.babyDueDate);
        mount(container);
        const button = await screen.findByRole('button', { name: 'Mein Baby ist da' });
        fireEvent.press(button);
        fireEvent.press(button);
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
        // A third tap, 1000 ms in, while the confetti still plays; it must neither navigate at
        // once nor add a second navigation later.
        fireEvent.press(button);
        expect(root.go).not.toHaveBeenCalled();
        // Brings the total to 2600 ms after the first tap, by which time the delay is over and the
        // three taps have led to one navigation.
        await act(async () => {
          jest.advanceTimersByTime(1600);
        });
        expect(root.go).toHaveBeenCalledTimes(1);
        expect(root.go).toHaveBeenCalledWith('/postnatal/landing-page/onboarding');
        expect(container.read(displayConfettisAnimationOnFeedProvider)).toBe(false);
        // The earlier single question has been cleared, so the onboarding opened here is the full
        // one.
        expect(container.read(singleOnboardingQuestionPageProvider)).toBeUndefined();
        expect(container.read(signUpStateProvider).dateBabyDue?.toIso8601String()).toBe(
          '2027-01-06T00:00:00.000',
        );
      } finally {
        // In finally, so that a failed assertion does not leave later tests on a clock that stands
        // still.
        jest.useRealTimers();
      }
    });
  });
});
