/*
 * Drives the whole favourites page against in-memory records, documents, connectivity and haptics,
 * handed in through one container. setUp stores the liked records, renders the page and returns
 * the fakes; a test then awaits settle, presses or emits something, and reads the listed titles or
 * the repository's count of fetches. Reloads are told by how far that count moves, mostly with the
 * list checked beside it. The taps and app-state listeners are collected in module variables that
 * beforeEach renews, so no test sees those of another.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { DateTime } from '../../../models/date_time';
import { Document } from '../../../models/document.model';
import { RecordingHaptics } from '../../../platform/haptics/fake';
import { hapticsProvider } from '../../../platform/haptics/provider';
import { FakeConnectivity } from '../../../platform/netinfo/fake';
import { connectivityProvider } from '../../../platform/netinfo/provider';
import type { RouterDelegate } from '../../../routing/router/router_delegate';
import { RouterContext } from '../../../routing/view/router_context';
import { Analytics } from '../../../services/analytics/analytics.service';
import type { AnalyticsButtonParams } from '../../../services/analytics/analytics_button_params';
import { AuthService } from '../../../services/auth/auth.service';
import {
  AuthTokenService,
  accessTokenProvider,
  refreshTokenProvider,
} from '../../../services/auth/auth_token.service';
import {
  FakeDocumentsRepository,
  FakeLrsRepository,
  testContainer,
  ticks,
} from '../../../state/__fakes__/content.fakes';
import { override } from '../../../state/container';
import { DeepLinkHandler } from '../../../state/deep_link.state';
import { ContainerScope } from '../../../state/hooks';
import { userInfoProvider } from '../../../state/user.state';
import { warningSnackBarProvider } from '../../../widgets/warning_snack_bar/warning_snack_bar.state';
import { FavoritesPage } from '../favorites.page';

/**
 * Without initial metrics SafeAreaProvider holds its children back until the native side has
 * measured, which does not happen in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const courseId = '0a1b2c3d-1111-4222-8333-444455556666';
const video = titled('v1', 'VIDEO', 'Beckenboden im Alltag');
const audio = titled('a1', 'AUDIO', 'Atmen und Entspannen');
const article = titled('t1', 'ARTICLE', 'Stillen in den ersten Wochen');
/**
 * The template is lower-case here, unlike that of the other video, so the chip filter has both
 * spellings to match.
 */
const oldVideo = titled('v2', 'video', 'Rückbildung mit Baby');
const course = titled(courseId, 'COURSE', 'Rückbildungskurs');
const expert = titled('e1', 'EXPERT_SESSION', 'Fragen an die Hebamme');

/**
 * A function declaration is hoisted, so the constants above can already call it; as an arrow
 * function in a const it would throw there.
 */
function titled(id: string, template: string, title: string): Document {
  return Document.fromMap({ id, template, contents: [{ title, particles: [] }] });
}

/**
 * Only the day varies, so a higher day means a newer record.
 */
function at(day: number): DateTime {
  return DateTime.utc(2026, 12, day);
}

let tracked: AnalyticsButtonParams[] = [];
let appState: { emit: (state: AppStateStatus) => void };

beforeEach(() => {
  tracked = [];
  jest.spyOn(Analytics.prototype, 'trackAction').mockImplementation(async (params) => {
    if (params) tracked.push(params);
  });
  // The event name is ignored and remove does nothing, so emit calls every listener added during
  // the test, even one whose component has gone.
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => undefined } as never;
  });
  appState = { emit: (state) => listeners.forEach((l) => l(state)) };
});

afterEach(() => jest.restoreAllMocks());

/**
 * Everything is optional: a bare setUp() is a German user online with nothing liked. A courseDocId
 * on an entry makes it a like given inside that course.
 */
interface SetUp {
  liked?: { document: Document; day: number; courseDocId?: string }[];
  online?: boolean;
  language?: string;
  failFirstFetch?: boolean;
}

function setUp({ liked = [], online = true, language = 'de', failFirstFetch }: SetUp = {}) {
  const lrs = new FakeLrsRepository();
  // A like outside a course gets empty arguments, so the two kinds of favourite differ in the
  // record alone and not in the document.
  for (const { document, day, courseDocId } of liked) {
    lrs.add({
      verb: 'LIKED',
      documentId: document.id,
      arguments: courseDocId ? { courseDocId, template: document.template } : {},
      updatedAt: at(day),
    });
  }
  // Has to be set before the render, as mounting the page starts the first fetch. It fails one
  // fetch only; the next one answers with the records added above.
  if (failFirstFetch) lrs.nextFetch = 'throw';
  const connectivity = new FakeConnectivity(online ? 'wifi' : 'none');
  const haptics = new RecordingHaptics();
  // All six documents can be found whatever was liked, so the records alone decide what is listed.
  const documents = new FakeDocumentsRepository(video, audio, article, oldVideo, course, expert);
  const container = testContainer(
    { lrs, documents },
    {
      overrides: [
        override(connectivityProvider, () => connectivity),
        override(hapticsProvider, () => haptics),
        override(accessTokenProvider, () => new AuthTokenService('USER', '')),
        override(refreshTokenProvider, () => new AuthTokenService('REFRESH', '')),
      ],
    },
  );
  // The page picks its variant by the stored language, while LocalizationsScope below gets the
  // locale separately. Both take the same value, and this one is stored before the render so the
  // first pass already shows the right variant.
  container.readNotifier(userInfoProvider).setLanguageCode(language);
  const router = {
    go: jest.fn(),
    canShow: jest.fn(() => true),
  } as unknown as RouterDelegate & { go: jest.Mock };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={container}>
        <LocalizationsScope locale={language}>
          <RouterContext.Provider value={router}>
            <FavoritesPage />
          </RouterContext.Provider>
        </LocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>,
  );
  return { lrs, connectivity, haptics, container, router };
}

/**
 * Waits ten ticks inside act, so loads that follow one another can finish and be rendered before
 * the next check.
 */
async function settle() {
  await act(async () => {
    await ticks(10);
  });
}

/** The titles of the listed cards, top to bottom. */
function listedTitles(): string[] {
  // A page without a list reads as no titles, the same as an empty list, so the tests for the
  // empty, failed and offline pages check the header instead.
  const list = screen.queryByTestId('favorites-list');
  if (!list) return [];
  // a card is named by all its texts: its title is the one the card shows as such
  return within(list)
    .queryAllByTestId('card-title')
    .map((title) => title.props.children as string);
}

const chip = (name: string) => screen.getByRole('checkbox', { name });

describe('FavoritesPage', () => {
  it.each([
    ['de', 'Favoriten'],
    ['en', 'SAVE YOUR FAVORITES'],
  ])('follows the stored language "%s"', async (language, shown) => {
    setUp({ language });
    await settle();
    expect(screen.getByText(new RegExp(shown, 'i'))).toBeTruthy();
    // The three chips belong to the German page; the placeholder for other languages has none.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(language === 'de' ? 3 : 0);
  });

  it('lists the newest first; the chips filter by kind in any case, any number at once', async () => {
    // The days run 1, 4, 3, 2, 5 in the order of adding, so neither that order nor its reverse can
    // pass for newest first.
    const { haptics } = setUp({
      liked: [
        { document: article, day: 1 },
        { document: video, day: 4 },
        { document: audio, day: 3 },
        { document: oldVideo, day: 2 },
        { document: expert, day: 5 },
      ],
    });
    await settle();
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Videos',
      'Podcasts',
      'Artikel',
    ]);
    const all = [expert, video, audio, oldVideo, article].map((d) => d.content!.title);
    expect(listedTitles()).toEqual(all);

    // Two chips widen the choice rather than narrow it: videos and podcasts together leave three
    // of the five entries, still newest first.
    fireEvent.press(chip('Videos'));
    fireEvent.press(chip('Podcasts'));
    await settle();
    expect(screen.getByRole('checkbox', { name: 'Videos', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Artikel', checked: false })).toBeTruthy();
    // the older record's lower-case template counts as a video; the expert session drops out
    expect(listedTitles()).toEqual([video, audio, oldVideo].map((d) => d.content!.title));
    // One selection tick for each press, with none for the list that changes after it.
    expect(haptics.felt).toEqual(['selectionClick', 'selectionClick']);

    // A second press clears a chip. With none chosen no filter applies, so the expert session,
    // which has no chip of its own, comes back.
    fireEvent.press(chip('Videos'));
    fireEvent.press(chip('Podcasts'));
    await settle();
    expect(listedTitles()).toEqual(all);
  });

  it('shows a lesson liked in a course with its lesson card and the same document liked alone with its content card, with a divider between entries only', async () => {
    setUp({
      liked: [
        { document: video, day: 2, courseDocId: courseId },
        { document: video, day: 1 },
        { document: audio, day: 3 },
      ],
    });
    await settle();
    const list = screen.getByTestId('favorites-list');
    // The entry's id joins the document's id and the course's, which keeps two likes of v1 apart;
    // the one without a course ends in the bare dash.
    expect(within(list).getByTestId(`favorite-list-item-v1-${courseId}`)).toBeTruthy();
    expect(within(list).getByTestId('favorite-list-item-v1-')).toBeTruthy();
    expect(within(list).getAllByTestId('lesson-card')).toHaveLength(1);
    expect(await within(list).findByText('Rückbildungskurs')).toBeTruthy();
    // Three entries have two gaps between them, hence two dividers, and the check below makes sure
    // that the last entry is the one without.
    expect(within(list).getAllByTestId('favorites-divider')).toHaveLength(2);
    const entries = within(list).getAllByTestId(/^favorite-list-item-/);
    const last = entries[entries.length - 1];
    expect(within(last).queryByTestId('favorites-divider')).toBeNull();
  });

  it('shows the empty page online, whose button opens the feed tab', async () => {
    // Replaced by an empty function, so the press records the requested path without any
    // navigation.
    const beam = jest.spyOn(DeepLinkHandler.prototype, 'nestedBeam').mockImplementation(() => {});
    setUp();
    await settle();
    expect(screen.getByRole('header', { name: 'Noch nichts gespeichert' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Jetzt entdecken' }));
    expect(beam).toHaveBeenCalledWith('/postnatal/feed');
    expect(tracked.map((p) => [p.name, p.buttonType])).toEqual([
      ['favorites_empty_page_button', 'default'],
    ]);
  });

  it('a failed first load shows a failure with a retry, not the empty page', async () => {
    // A liked record exists although the first fetch fails, so the empty page would tell the user
    // something untrue.
    const { lrs } = setUp({ failFirstFetch: true, liked: [{ document: audio, day: 1 }] });
    await settle();
    expect(screen.queryByText('Noch nichts gespeichert')).toBeNull();
    expect(screen.getByRole('header', { name: 'Ups, da ist etwas schief gelaufen!' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await settle();
    // The failed first fetch and the one started by the button.
    expect(lrs.fetches).toBe(2);
    expect(listedTitles()).toEqual([audio.content!.title]);
  });

  it('keeps the loaded list through a failed reload', async () => {
    const { lrs, connectivity } = setUp({ liked: [{ document: audio, day: 1 }] });
    await settle();
    lrs.nextFetch = 'throw';
    // Losing the network fetches nothing; its return starts the single reload, which is the one
    // that throws. With the first load that makes two fetches, and the audio entry has to outlast
    // the failure.
    for (const kind of ['none', 'wifi'] as const) {
      await act(async () => {
        connectivity.emit(kind);
        await ticks(10);
      });
    }
    expect(lrs.fetches).toBe(2);
    expect(listedTitles()).toEqual([audio.content!.title]);
  });

  describe('offline', () => {
    it('shows the offline page; its button repeats the offline message until the network is back, then reloads', async () => {
      const { container, connectivity, lrs } = setUp({ online: false });
      await settle();
      expect(screen.getByRole('header', { name: 'Du bist offline' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
      expect(container.read(warningSnackBarProvider)?.message).toBe(
        'Inhalt nicht verfügbar. Überprüfe deine Internetverbindung.',
      );
      // Counted after the button was pressed, so the step to one more fetch can only come from the
      // network's return.
      const before = lrs.fetches;
      // Added while the page is offline, so the title can appear only if the records are fetched
      // again.
      lrs.add({ verb: 'LIKED', documentId: article.id, updatedAt: at(1) });
      await act(async () => {
        connectivity.emit('wifi');
        await ticks(10);
      });
      expect(lrs.fetches).toBe(before + 1);
      expect(listedTitles()).toEqual([article.content!.title]);
    });

    // Only a step from 'none' to some connection counts as a return. So none, mobile, wifi is one
    // reload, as the change from mobile to Wi-Fi was never offline, while none, wifi, none, mobile
    // makes two.
    it.each([
      ['offline, then online', ['none', 'wifi'], 1],
      ['offline, then two kinds of online', ['none', 'mobile', 'wifi'], 1],
      ['Wi-Fi to mobile', ['mobile'], 0],
      ['offline twice', ['none', 'wifi', 'none', 'mobile'], 2],
    ] as const)('%s reloads as often as the network came back', async (_, changes, reloads) => {
      const { connectivity, lrs } = setUp({ liked: [{ document: audio, day: 1 }] });
      await settle();
      const before = lrs.fetches;
      for (const kind of changes) {
        // Each change gets its own act, so the page sees every state in turn; emitted together, a
        // short offline spell could go unnoticed.
        await act(async () => {
          connectivity.emit(kind);
          await ticks();
        });
      }
      await settle();
      expect(lrs.fetches - before).toBe(reloads);
      expect(listedTitles()).toEqual([audio.content!.title]);
    });

    it('returning to the foreground reloads at most once per return of the network', async () => {
      const { connectivity, lrs } = setUp({ liked: [{ document: audio, day: 1 }] });
      await settle();
      const before = lrs.fetches;
      const resume = async () => {
        await act(async () => {
          appState.emit('background');
          appState.emit('active');
          await ticks(10);
        });
      };
      // Coming back to the foreground with the network unchanged fetches nothing.
      await resume();
      expect(lrs.fetches - before).toBe(0);
      await act(async () => {
        connectivity.emit('none');
        await ticks();
      });
      // Still nothing while offline, as a resume is no return of the network.
      await resume();
      expect(lrs.fetches - before).toBe(0);
      await act(async () => {
        connectivity.emit('wifi');
        await ticks(10);
      });
      // The network's return has already reloaded once, and this resume must not add a second
      // fetch: the total stays at 1.
      await resume();
      expect(lrs.fetches - before).toBe(1);
    });
  });

  it('a pull reloads the records and renews the access token online, and only the list offline', async () => {
    const refresh = jest.spyOn(AuthService.prototype, 'refreshToken').mockResolvedValue(true);
    const { lrs, connectivity } = setUp({ liked: [{ document: audio, day: 1 }] });
    await settle();
    const pull = async () => {
      const list = screen.getByTestId('favorites-list');
      await act(async () => {
        // Calls the handler on the list's refresh control directly, as a test has no pull gesture
        // to make.
        list.props.refreshControl.props.onRefresh();
        await ticks(10);
      });
    };
    await pull();
    expect(lrs.fetches).toBe(2);
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      connectivity.emit('none');
      await ticks();
    });
    await pull();
    // Both counts stand where the online pull left them: offline, the handler stops before it
    // touches the records or the token.
    expect(lrs.fetches).toBe(2);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(listedTitles()).toEqual([audio.content!.title]);
  });
});
