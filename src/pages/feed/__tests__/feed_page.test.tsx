import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { Feed, FeedSection, FeedSectionContent } from '../../../models/feed.model';
import { UserModel } from '../../../models/user/user_model.model';
import { FakeClock } from '../../../platform/clock/fake';
import { clockProvider } from '../../../platform/clock/provider';
import type { RouterDelegate } from '../../../routing/router/router_delegate';
import { RouterContext } from '../../../routing/view/router_context';
import { userServiceProvider } from '../../../services/user/user.service';
import { displayConfettisAnimationOnFeedProvider } from '../../../state/confetti.state';
import { feedSourceProvider } from '../../../state/content_sources';
import { override, type Container } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import {
  OnboardingQuestion,
  singleOnboardingQuestionPageProvider,
} from '../../../state/onboarding.state';
import { routerDelegateProvider } from '../../../state/router.state';
import { signUpStateProvider } from '../../../state/sign_up.state';
import { userInfoProvider } from '../../../state/user.state';
import { doc, testContainer } from '../../../state/__fakes__/content.fakes';
import { RecordingCrashReport, setCrashReportersForTests } from '../../../utils/crash_report';
import { snackBarMessenger } from '../../../widgets/warning_snack_bar/snack_bar_messenger';
import { FeedPage } from '../feed.page';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const now = new Date(2026, 11, 26, 10, 0);

const section = (type: string, label: Record<string, string>, ...documents: (string | null)[]) =>
  new FeedSection({
    type,
    label,
    content: documents.map(
      (id, i) =>
        new FeedSectionContent({
          documentId: id ?? `missing-${i}`,
          why: {},
          score: 1,
          premium: false,
          document: id ? doc(id, type === 'COURSES' ? 'COURSE' : 'ARTICLE') : undefined,
        }),
    ),
  });
const feedOf = (...sections: FeedSection[]) => Feed.fromMap({ sections: [] }).copyWith(sections);
const sampleFeed = () =>
  feedOf(
    section('DOCUMENTS', { de: 'Für dich', en: 'For you' }, 'a1', null, 'a2'),
    section('mystery', { de: 'Geheim' }, 'a3'),
    section('documents', { de: 'Leer' }),
  );

function profile(fields: Record<string, unknown>) {
  return {
    babyBirthDate: '2026-12-18T00:00:00.000',
    babyBirthDue: null,
    deliveryMethod: 1,
    feedingMethod: [1],
    birthConditions: { perinealTear: 1 },
    ...fields,
  };
}

interface Setup {
  container: Container;
  loads: () => number;
  updates: UserModel[];
  root: { go: jest.Mock };
}

function setUp(
  options: {
    name?: string;
    profile?: Record<string, unknown>;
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
            const next = feeds[Math.min(loads, feeds.length - 1)];
            loads += 1;
            if (next instanceof Error) throw next;
            return next;
          },
        })),
        override(
          userServiceProvider,
          () =>
            ({
              updateUser: async (user: UserModel) => {
                updates.push(user);
                if (options.saveFails) return undefined;
                container.readNotifier(userInfoProvider).save(user);
                return user;
              },
            }) as never,
        ),
      ],
    },
  );
  container.readNotifier(userInfoProvider).save(
    UserModel.fromMap({
      id: 'u1',
      email: 'anna@example.com',
      name: options.name ?? 'aNNa',
      profile: profile(options.profile ?? {}),
    }),
  );
  const root = { go: jest.fn(() => true) };
  container.store.set(routerDelegateProvider, root as unknown as RouterDelegate);
  return { container, loads: () => loads, updates, root };
}

function mount(container: Container, locale: 'de' | 'en' = 'de') {
  const tabRouter = { go: jest.fn(() => true) } as unknown as RouterDelegate;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={container}>
        <LocalizationsScope locale={locale}>
          <RouterContext.Provider value={tabRouter}>
            <FeedPage />
          </RouterContext.Provider>
        </LocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>,
  );
  return tabRouter as unknown as { go: jest.Mock };
}

const bar = () => snackBarMessenger.current?.message;
let crashes: RecordingCrashReport;

beforeEach(() => {
  crashes = new RecordingCrashReport();
  setCrashReportersForTests([crashes]);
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
    fireEvent.press(screen.getAllByRole('button', { name: 'Einstellungen' })[0]);
    expect(tabRouter.go).toHaveBeenCalledWith('/postnatal/feed/settings');
  });

  it('shows the app bar only once scrolled past 158 pixels', async () => {
    const { container } = setUp();
    mount(container);
    const scroll = await screen.findByTestId('feed-scroll-view');
    const scrollTo = (y: number) =>
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } });
    scrollTo(158);
    expect(screen.queryByTestId('feed-app-bar')).toBeNull();
    scrollTo(158.5);
    expect(screen.getByTestId('feed-app-bar')).toBeTruthy();
    scrollTo(100);
    expect(screen.queryByTestId('feed-app-bar')).toBeNull();
  });

  it('shows the placeholder tab page in English', async () => {
    const { container } = setUp();
    mount(container, 'en');
    expect(await screen.findByText('Coming soon')).toBeTruthy();
    expect(screen.queryByTestId('feed-header')).toBeNull();
  });

  describe('feeding methods', () => {
    it('never removes the last one: the message, and nothing is sent', async () => {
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
      await screen.findByRole('header', { name: 'Für dich' });
      fireEvent.press(screen.getByRole('checkbox', { name: 'Stillen' }));
      await waitFor(() => expect(loads()).toBe(2));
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
      expect(updates).toHaveLength(1);
      expect(screen.getByRole('checkbox', { name: 'Fläschchen' })).toBeChecked();
      const stored = container.read(userInfoProvider).user.profile?.feedingMethod;
      expect(stored?.map((m) => m.name)).toEqual(['breastmilk', 'formula']);
      expect(loads()).toBe(1);
    });

    it('offline: the offline message and no change', async () => {
      const { container, updates } = setUp({ online: false });
      mount(container);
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
      expect(loads()).toBe(2);
      expect(screen.queryByTestId('feed-skeleton')).toBeNull();
    });

    it('offline, an empty feed keeps the skeleton and is not fetched again', async () => {
      const { container, loads } = setUp({ feeds: [undefined], online: false });
      mount(container);
      expect(await screen.findByTestId('feed-skeleton')).toBeTruthy();
      await act(async () => undefined);
      expect(loads()).toBe(1);
    });

    it('a failed load is reported once, however often the page is rebuilt', async () => {
      const error = new Error('feed unreadable');
      const { container } = setUp({ feeds: [error] });
      mount(container);
      expect(await screen.findByText('Ups, kein Inhalt gefunden.')).toBeTruthy();
      fireEvent.press(screen.getByRole('checkbox', { name: 'Fläschchen' }));
      fireEvent.scroll(screen.getByTestId('feed-scroll-view'), {
        nativeEvent: { contentOffset: { x: 0, y: 300 } },
      });
      await waitFor(() => expect(screen.getByTestId('feed-app-bar')).toBeTruthy());
      const feedReports = crashes.reports.filter(
        (r) => r.hint === 'Error loading the feed request',
      );
      expect(feedReports).toEqual([expect.objectContaining({ error })]);
    });
  });

  describe('still pregnant', () => {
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
      expect(container.read(signUpStateProvider).dateBabyDue?.toIso8601String()).toBe(
        '2027-01-06T00:00:00.000',
      );
      expect(root.go).toHaveBeenCalledWith('/postnatal/landing-page/onboarding');
    });

    it('"Mein Baby ist da" twice plays the confetti once and then opens the onboarding', async () => {
      jest.useFakeTimers();
      try {
        const { container, root } = setUp({ profile: pregnant });
        mount(container);
        const button = await screen.findByRole('button', { name: 'Mein Baby ist da' });
        fireEvent.press(button);
        fireEvent.press(button);
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
        fireEvent.press(button);
        expect(root.go).not.toHaveBeenCalled();
        await act(async () => {
          jest.advanceTimersByTime(1600);
        });
        expect(root.go).toHaveBeenCalledTimes(1);
        expect(root.go).toHaveBeenCalledWith('/postnatal/landing-page/onboarding');
        expect(container.read(displayConfettisAnimationOnFeedProvider)).toBe(false);
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
