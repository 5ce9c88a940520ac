/*
 * Renders one favourited lesson card with fake documents, a stubbed length service and a stub
 * router, then checks its texts and what a press does. setUp builds a new container for every call
 * and returns it with the router and the list of tracked taps; a test presses the card and reads
 * those three. The lesson's own length comes from a promise whose resolver is kept at module
 * level, so that one test can look at the card before the length is known.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { DateTime } from '../../../models/date_time';
import { Document } from '../../../models/document.model';
import { Duration } from '../../../models/duration';
import { FavoriteData } from '../../../models/favorite_data.model';
import type { RouterDelegate } from '../../../routing/router/router_delegate';
import { servedByATab } from '../../../routing/__fixtures__/tab_paths';
import { RouterContext } from '../../../routing/view/router_context';
import { Analytics } from '../../../services/analytics/analytics.service';
import type { AnalyticsButtonParams } from '../../../services/analytics/analytics_button_params';
import {
  FakeDocumentsRepository,
  testContainer,
  ticks,
} from '../../../state/__fakes__/content.fakes';
import { lessonDurationStateProvider } from '../../../state/course_modules.state';
import { previousCoursePathProvider } from '../../../state/course_page.state';
import { override } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { ContentDurationManager } from '../../../services/content_duration_manager.service';
import { CrashReport } from '../../../utils/crash_report';
import {
  FavoritedCourseLessonCard,
  lessonDurationInMinutes,
} from '../favorited_course_lesson_card';

const courseId = '0a1b2c3d-1111-4222-8333-444455556666';
const otherCourseId = '9e8d7c6b-2222-4333-8444-555566667777';

function lesson(template: string): Document {
  return Document.fromMap({
    id: 'lesson-1',
    template,
    contents: [{ title: 'Sanft in Bewegung', particles: [] }],
  });
}

/**
 * Replaced by each setUp with the resolver of that call's length promise; this empty function only
 * stands until the first one.
 */
let releaseOwnLength = () => {};

interface Lengths {
  /** The lesson's entry in its course's lengths, once the course was open. */
  courseSeconds?: number;
  /** The lesson's own length. */
  ownSeconds?: number;
  /**
   * Leaves the length promise pending after setUp, until the test calls releaseOwnLength itself.
   */
  holdOwnLength?: boolean;
}

/**
 * Passing undefined for the lengths still gives the default of 60 seconds, which is how the
 * refusal cases reach the third parameter.
 */
async function setUp(
  document: Document,
  lengths: Lengths = { ownSeconds: 60 },
  favoriteCourseId = courseId,
) {
  const own = new Promise<Duration>((resolve) => {
    releaseOwnLength = () => resolve(Duration.seconds(lengths.ownSeconds ?? 0));
  });
  // A promise runs its executor at once, so releaseOwnLength already belongs to this call's
  // promise here.
  if (!lengths.holdOwnLength) releaseOwnLength();
  const tracked: AnalyticsButtonParams[] = [];
  jest.spyOn(Analytics.prototype, 'trackAction').mockImplementation(async (params) => {
    if (params) tracked.push(params);
  });
  // The card gets only the course's id from the favourite; the title it shows below has to come
  // from this document in the repository.
  const course = Document.fromMap({
    id: courseId,
    template: 'COURSE',
    contents: [{ title: 'Rückbildungskurs' }],
  });
  const container = testContainer(
    { documents: new FakeDocumentsRepository(course, document) },
    {
      overrides: [
        override(ContentDurationManager.provider, () => ({ lengthOf: () => own }) as never),
      ],
    },
  );
  // Written before the render, so the card finds the course's entry on its first pass. The check
  // is for undefined, so a length of 0 would be written too.
  if (lengths.courseSeconds !== undefined) {
    container
      .read(lessonDurationStateProvider)
      .set(document.id, Duration.seconds(lengths.courseSeconds));
  }
  const router = { go: jest.fn(), canShow: servedByATab } as unknown as RouterDelegate & {
    go: jest.Mock;
  };
  const favorite = new FavoriteData({
    document,
    courseDocId: favoriteCourseId,
    createdAt: DateTime.now(),
  });
  render(
    <ContainerScope container={container}>
      <LocalizationsScope locale="de">
        <RouterContext.Provider value={router}>
          <FavoritedCourseLessonCard favorite={favorite} />
        </RouterContext.Provider>
      </LocalizationsScope>
    </ContainerScope>,
  );
  // Lets settled promises reach the card inside act, so their updates are rendered before the test
  // looks.
  await act(() => ticks());
  return { container, router, tracked };
}

afterEach(() => jest.restoreAllMocks());

describe('FavoritedCourseLessonCard', () => {
  // Half a minute still shows as 1, and 150 seconds, two and a half minutes, show as 2.
  it.each([
    [30, '1 Min'],
    [150, '2 Min'],
  ])('a lesson of %s seconds in its course shows %s', async (seconds, shown) => {
    // The lesson's own 600 seconds would read as 10 minutes, so the expected text proves that the
    // course's entry wins.
    await setUp(lesson('VIDEO'), { courseSeconds: seconds, ownSeconds: 600 });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('before its course was opened it shows its own length, and the loading mark until that is known', async () => {
    await setUp(lesson('VIDEO'), { ownSeconds: 150, holdOwnLength: true });
    expect(screen.getByTestId('small-loading-mark', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      releaseOwnLength();
      await ticks();
    });
    expect(screen.getByText('2 Min')).toBeTruthy();
    // A map without the lesson gives undefined rather than a zero length, which a caller can tell
    // from a real duration.
    expect(lessonDurationInMinutes(new Map(), lesson('VIDEO'))).toBeUndefined();
  });

  it.each([
    ['VIDEO', 'Video'],
    ['audio', 'Audio'],
    ['EXPERT_SESSION', 'Artikel'],
  ])('template %s shows the kind %s', async (template, kind) => {
    await setUp(lesson(template));
    expect(screen.getByText(kind)).toBeTruthy();
  });

  it('shows its course title below the card', async () => {
    await setUp(lesson('VIDEO'));
    expect(await screen.findByText('Rückbildungskurs')).toBeTruthy();
  });

  // Each row breaks one thing only: the first keeps a template that opens elsewhere in this suite,
  // the second keeps the well-formed course id.
  it.each([
    ['a course id that climbs out of its course', 'not-a-uuid/../../x', 'VIDEO'],
    ['a template the tab has no page for', courseId, 'EXPERT_SESSION'],
  ])('with %s it opens nothing and reports the favourite', async (_, id, template) => {
    const log = jest.spyOn(CrashReport, 'log').mockImplementation(() => undefined);
    const { container, router, tracked } = await setUp(lesson(template), undefined, id);
    fireEvent.press(screen.getByRole('button', { name: 'Sanft in Bewegung' }));
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('"lesson-1"')));
    expect(router.go).not.toHaveBeenCalled();
    expect(container.read(previousCoursePathProvider)).toBeUndefined();
    expect(tracked).toEqual([]);
  });

  it('opens the lesson inside its own course, whatever course was opened last', async () => {
    const { container, router, tracked } = await setUp(lesson('VIDEO'));
    // Set to another course after the render, so a card that took its target from this shared path
    // instead of its favourite would open the wrong course.
    container.set(previousCoursePathProvider, `/postnatal/courses/${otherCourseId}`);
    fireEvent.press(screen.getByRole('button', { name: 'Sanft in Bewegung' }));
    await waitFor(() =>
      expect(router.go).toHaveBeenCalledWith(
        `/postnatal/favorites/courses/${courseId}/video/lesson-1`,
      ),
    );
    expect(container.read(previousCoursePathProvider)).toBe(
      `/postnatal/favorites/courses/${courseId}`,
    );
    // The template 'VIDEO' is tracked in lower case, and exactly one tap is recorded for one
    // press.
    expect(tracked).toEqual([
      expect.objectContaining({
        name: 'favorites_module_list_item',
        buttonType: 'card',
        contentType: 'video',
        contentId: 'lesson-1',
        contentTitle: 'Sanft in Bewegung',
      }),
    ]);
  });
});
