/*
 * Exercises the feed's sections apart from the page around them: card sizes, titles, missing
 * documents, the review and feedback cards and the language rule. A container is built with its
 * feed source, analytics and lesson count overridden, then a view is mounted on it. The feed
 * arrives asynchronously, so the tests wait for something it draws before they measure. Analytics
 * calls are gathered in module variables that are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Feed } from '../../../models/feed.model';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { Analytics } from '../../../services/analytics/analytics.service';
import type { AnalyticsButtonParams } from '../../../services/analytics/analytics_button_params';
import { setUrlLauncherForTests } from '../../../utils/open_url';
import { openTestStore, type TestStore } from '../../../services/cache/store/test_store';
import { feedSourceProvider } from '../../../state/content_sources';
import { override, stateProvider, type Container } from '../../../state/container';
import { completedLRSDocumentsLengthProvider } from '../../../state/lrs_records.state';
import { testContainer } from '../../../state/__fakes__/content.fakes';
import { restoreScreenSize, setScreenSize } from '../../../widgets/__fixtures__/screen_size';
import { additionalFeedbackFormUrl } from '../additional_feedback_card';
import { FeedBody } from '../feed_body';
import { FeedCoursesSection } from '../feed_sections';
import { feedOf, mountInFeedTab, section } from '../__fixtures__/feed.fixtures';

// a 360 x 760 phone: horizontal unit 360 / 48, vertical unit 760 / 96
const gx = 360 / 48;
const gy = 760 / 96;

/**
 * Kept at module level because the analytics double is created inside an override, where a test
 * holds no reference to it.
 */
let shownEvents = 0;
let taps: string[] = [];
class CountingAnalytics extends Analytics {
  override async sendWidgetShownEvent(): Promise<void> {
    shownEvents += 1;
  }
  override async trackAction(params: AnalyticsButtonParams | null | undefined): Promise<void> {
    // One string per tap, name and type joined by a colon; a call without params leaves no trace.
    if (params) taps.push(`${params.name}:${params.buttonType}`);
  }
}

/**
 * The override below watches this provider, so setting it on the container changes the lesson
 * count while the view is mounted.
 */
const completed = stateProvider(0);
let store: TestStore;

beforeEach(async () => {
  // Comes before any mount, because the card widths checked below are computed from the screen
  // size.
  setScreenSize(360, 760);
  shownEvents = 0;
  taps = [];
  store = await openTestStore();
});
afterEach(async () => {
  restoreScreenSize();
  await store.dispose();
});

function show(feed: Feed, completedLessons = 0): Container {
  const container = testContainer(
    {},
    {
      overrides: [
        override(feedSourceProvider, () => ({ getDocuments: async () => feed })),
        override(Analytics.provider, (ref) => new CountingAnalytics(ref)),
        override(completedLRSDocumentsLengthProvider, (ref) => ref.watch(completed)),
      ],
    },
  );
  // Set before the container is handed out, so the first render already sees the wanted count.
  container.set(completed, completedLessons);
  return container;
}

const boxStyle = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`feed-card-${id}`).props.style);

describe('FeedBody', () => {
  it('one card is as wide as the screen less 3 units; in a row each takes 85 %', async () => {
    mountInFeedTab(
      show(
        feedOf(
          section('DOCUMENTS', { de: 'Eins' }, 'one'),
          section('documents', { de: 'Zwei' }, 'first', 'second'),
        ),
      ),
      <FeedBody />,
    );
    await screen.findByRole('header', { name: 'Zwei' });
    // 360 less 3 x 7.5 leaves 337.5, with a margin of 15 on either side.
    expect(boxStyle('one')).toMatchObject({
      width: 360 - 3 * gx,
      marginLeft: 2 * gx,
      marginRight: 2 * gx,
    });
    // 85 % of 360 is 306. In a row only the last card has a right margin, so the first has 0 and
    // the second 15.
    expect(boxStyle('first')).toMatchObject({ width: 0.85 * 360, marginRight: 0 });
    expect(boxStyle('second')).toMatchObject({ width: 0.85 * 360, marginRight: 2 * gx });
  });

  it.each([
    ['a number', { de: 7 }],
    ['a list', { de: ['Für dich'] }],
    ['a map', { de: { text: 'Für dich' } }],
    ['missing in the language', { en: 'For you' }],
  ])('a section label that is %s gives an empty title; its cards still show', async (_, label) => {
    mountInFeedTab(
      show(feedOf(section('DOCUMENTS', label, 'a'), section('DOCUMENTS', { de: 'Zwei' }, 'b'))),
      <FeedBody />,
    );
    // Waiting for the second section's title shows that the odd label before it did not stop the
    // feed from rendering.
    await screen.findByRole('header', { name: 'Zwei' });
    expect(screen.getByTestId('feed-card-a')).toBeTruthy();
    const titles = screen.getAllByRole('header').map((h) => h.props.children);
    // The header stays in place with an empty string, so the bad label neither removes the title
    // nor shows raw data.
    expect(titles).toEqual(['', 'Zwei']);
  });

  it('a missing document leaves an empty entry that still counts as the last one', async () => {
    mountInFeedTab(show(feedOf(section('DOCUMENTS', { de: 'Für dich' }, 'a', null))), <FeedBody />);
    await screen.findByRole('header', { name: 'Für dich' });
    expect(screen.queryByTestId('feed-card-missing-1')).toBeNull();
    // The card is the only one drawn, yet it keeps the row width of 306 and no right margin: the
    // layout goes by the number of entries, not of drawn cards.
    expect(boxStyle('a')).toMatchObject({ width: 0.85 * 360, marginRight: 0 });
  });

  it('an expert card is 16 vertical units wide and opens the session in the feed tab', async () => {
    const router = mountInFeedTab(
      show(feedOf(section('EXPERT_SESSION', { de: 'Expertinnen' }, 'x1'))),
      <FeedBody />,
    );
    await screen.findByRole('header', { name: 'Expertinnen' });
    // 16 x 760 / 96 is about 126.7, so this card's width follows the height of the screen.
    expect(boxStyle('x1')).toMatchObject({ width: 16 * gy });
    fireEvent.press(within(screen.getByTestId('feed-card-x1')).getByTestId('expert-card'));
    await waitFor(() =>
      expect(router.go).toHaveBeenCalledWith('/postnatal/feed/expert_session/x1'),
    );
  });

  it('the review card stays away below 3 completed lessons and comes, once announced, after the third', async () => {
    const container = show(
      feedOf(
        section('COURSES', { de: 'Deine Kurse' }, 'c1'),
        section('COURSES', { de: 'Mehr Kurse' }, 'c2'),
      ),
      2,
    );
    mountInFeedTab(container, <FeedBody />);
    await screen.findByRole('header', { name: 'Mehr Kurse' });
    // Lets pending work finish first; without it the absence below might only mean that the card
    // had not come yet.
    await act(async () => undefined);
    expect(screen.queryAllByTestId('app-review-card')).toHaveLength(0);
    act(() => container.set(completed, 3));
    // Two course sections with one card each make two cards, and likewise two shown events.
    await waitFor(() => expect(screen.getAllByTestId('app-review-card')).toHaveLength(2));
    expect(screen.getAllByText('Gefällt dir die lumora Mama App bisher?')).toHaveLength(2);
    await waitFor(() => expect(shownEvents).toBe(2));
    // Going from 3 to 4 lessons updates the mounted cards, but the count of shown events must stay
    // at 2.
    act(() => container.set(completed, 4));
    await act(async () => undefined);
    expect(shownEvents).toBe(2);
  });

  it('the feedback button is tracked and opens the request form', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTests(launcher);
    try {
      mountInFeedTab(show(feedOf(section('DOCUMENTS', { de: 'Für dich' }, 'a'))), <FeedBody />);
      fireEvent.press(await screen.findByRole('button', { name: 'Jetzt mitgestalten' }));
      // The tap is recorded synchronously, whereas the launcher is reached later and has to be
      // awaited.
      expect(taps).toEqual(['user_additional_feedback_button:default']);
      await waitFor(() =>
        expect(launcher.opened.map((o) => o.url)).toEqual([additionalFeedbackFormUrl()]),
      );
    } finally {
      // The launcher is shared by all callers, so it is reset even when an assertion throws.
      setUrlLauncherForTests(null);
    }
  });

  it('the courses section shows nothing outside German', async () => {
    // The section is mounted directly; the empty feed only satisfies the container.
    mountInFeedTab(
      show(feedOf()),
      <FeedCoursesSection section={section('COURSES', { en: 'Courses' }, 'c1')} />,
      'en',
    );
    await act(async () => undefined);
    expect(screen.queryByRole('header', { name: 'Courses' })).toBeNull();
  });
});
