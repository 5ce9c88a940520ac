/*
 * Renders the content card under a tab's base path and checks both what it shows and what a tap
 * does. A tap that can open a page sends the router to a path built from base path, template and
 * id, and records one analytics entry; for a course it also sets the course page state. A tap
 * without a valid page must leave all of that untouched. Fake timers run throughout, because the
 * card delays its action until the press feedback ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Document } from '../../../models/document.model';
import { Duration } from '../../../models/duration';
import {
  previousCoursePathProvider,
  selectedCourseProvider,
} from '../../../state/course_page.state';
import { LumoraContentCard } from '../lumora_content_card';
import { FakeDurations, mountCard } from '../__fixtures__/card_harness';

/**
 * Pads the number to twelve digits to keep the UUID shape: 5 ends in 000000000005.
 */
const id = (n: number) => `11111111-2222-4333-8444-${String(n).padStart(12, '0')}`;
/**
 * The number of particles matters only for courses, whose card shows it as the module count.
 */
const document = (n: number, template: string, particles = 1) =>
  Document.fromMap({
    id: id(n),
    template,
    contents: [
      {
        title: `Titel ${n}`,
        particles: Array.from({ length: particles }, () => ({ type: 'OTHER', data: {} })),
      },
    ],
  });

/**
 * Lets promise callbacks that are already queued run inside act, so their state updates are
 * rendered before the next check.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Relies on the fake timers installed before each test; with real ones, advancing the clock would
 * not run the delayed action.
 */
async function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  // the card's press feedback runs the tap after its 200 ms bounce
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

describe('LumoraContentCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The pending length and a zero length read the same, "1 Min", so the card shows no spinner
  // here. 3599 seconds then cut down to 59 minutes.
  it('shows "1 Min" while the length loads, then the whole minutes', async () => {
    const video = document(1, 'VIDEO');
    const durations = new FakeDurations({ [video.id]: 'pending' });
    mountCard(
      <LumoraContentCard
        document={video}
        basePath="/postnatal/feed"
        analyticsName="feed_card_item_button"
      />,
      { durations },
    );
    expect(screen.getByText('1 Min')).toBeTruthy();
    expect(screen.getByText('VIDEO')).toBeTruthy();
    expect(screen.getByLabelText('Favorit: Titel 1')).toBeTruthy();
    // Must come after mounting: the resolver exists only once the card has asked for the length.
    await act(async () => durations.release(video.id, Duration.seconds(59 * 60 + 59)));
    await flush();
    expect(screen.getByText('59 Min')).toBeTruthy();
  });

  it('a course in the feed counts its modules, has no heart and opens its course page', async () => {
    const course = document(2, 'COURSE', 6);
    const { container, router, tracked } = mountCard(
      <LumoraContentCard
        document={course}
        basePath="/postnatal/feed"
        analyticsName="feed_card_item_button"
      />,
      { locale: 'en' },
    );
    expect(screen.getByText('6 Modules')).toBeTruthy();
    expect(screen.getByText('COURSE')).toBeTruthy();
    // Matches the English heart label with any title, which is why this test mounts in English;
    // the German label starts with "Favorit:" and would slip past the pattern.
    expect(screen.queryByLabelText(/^Favorite/)).toBeNull();
    await tap('Titel 2');
    const path = `/postnatal/feed/courses/${course.id}`;
    expect(router.went).toEqual([path]);
    // Compares by identity: the course page gets the very document the card was given, not a copy.
    expect(container.read(selectedCourseProvider)).toBe(course);
    expect(container.read(previousCoursePathProvider)).toBe(path);
    expect(tracked).toMatchObject([
      {
        name: 'feed_card_item_button',
        buttonType: 'card',
        contentType: 'course',
        contentId: course.id,
        contentTitle: 'Titel 2',
      },
    ]);
  });

  // The same kind of card lands in another tab purely through its base path. Only courses fill the
  // selected course, so it stays unset after opening an article.
  it('an article in the favourites opens under the favourites tab', async () => {
    const article = document(3, 'ARTICLE');
    const { container, router, tracked } = mountCard(
      <LumoraContentCard
        document={article}
        basePath="/postnatal/favorites"
        analyticsName="favorites_card_item_button"
      />,
    );
    expect(screen.getByText('ARTIKEL')).toBeTruthy();
    await tap('Titel 3');
    expect(router.went).toEqual([`/postnatal/favorites/article/${article.id}`]);
    expect(tracked[0]).toMatchObject({
      contentType: 'article',
      name: 'favorites_card_item_button',
    });
    expect(container.read(selectedCourseProvider)).toBeUndefined();
  });

  // The tag falls back to the unknown label in capitals. The card is still found as a button and
  // can be pressed, but the tap is neither routed nor counted.
  it('a template the tab has no page for shows "Unbekannt" without an icon and opens nothing', async () => {
    const cards = document(4, 'FLASHCARDS');
    const { router, tracked } = mountCard(
      <LumoraContentCard
        document={cards}
        basePath="/postnatal/feed"
        analyticsName="feed_card_item_button"
      />,
    );
    expect(screen.getByText('UNBEKANNT')).toBeTruthy();
    expect(screen.queryByLabelText('Unknown')).toBeNull();
    await tap('Titel 4');
    expect(router.went).toEqual([]);
    expect(tracked).toEqual([]);
  });

  // Each row would change the path's meaning if joined in unchecked. "../../favorites" after
  // /postnatal/feed/courses/ resolves to /postnatal/favorites, ".." drops the video segment, "?"
  // starts a query, and "video/../article" turns into an article path.
  it.each([
    ['a course whose id climbs out of its tab', '../../favorites', 'COURSE'],
    ['a video whose id is the parent segment', '..', 'VIDEO'],
    ['a video whose id holds a query', 'x?tab=1', 'VIDEO'],
    ['a template that holds a slash', 'a1', 'video/../article'],
  ])('%s opens nothing', async (_, hostileId, template) => {
    const hostile = Document.fromMap({
      id: hostileId,
      template,
      contents: [{ title: 'Feindlich', particles: [] }],
    });
    const { router, tracked, container } = mountCard(
      <LumoraContentCard
        document={hostile}
        basePath="/postnatal/feed"
        analyticsName="feed_card_item_button"
      />,
    );
    await tap('Feindlich');
    expect(router.went).toEqual([]);
    expect(tracked).toEqual([]);
    // The course state must stay unset too, so a refused tap leaves no path behind for a page that
    // never opened.
    expect(container.read(previousCoursePathProvider)).toBeUndefined();
  });

  // The template is upper case in the document but lower case in the path.
  it('a video in the feed opens /postnatal/feed/video/ and its id', async () => {
    const video = document(5, 'VIDEO');
    const { router } = mountCard(
      <LumoraContentCard
        document={video}
        basePath="/postnatal/feed"
        analyticsName="feed_card_item_button"
      />,
    );
    await tap('Titel 5');
    expect(router.went).toEqual([`/postnatal/feed/video/${video.id}`]);
  });
});
