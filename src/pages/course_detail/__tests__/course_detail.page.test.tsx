/*
 * Mounts the course page over fakes and checks what a user sees and what is left in state: the
 * finished flag, the header and scroll offset, and the module list. Most cases choose the
 * completed lessons first, because these decide the progress, the suggested lesson and with it the
 * module that opens. Layout and scroll events are sent by hand, since no native layout runs in the
 * tests. Checks that nothing happened come after settle, which gives the page's loads and its
 * next-frame completion check time to run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl } from 'react-native';

import { Duration } from '../../../models/duration';
import { ContentLocale } from '../../../services/cache/content_locale';
import { invalidate } from '../../../state/container';
import { documentsNotifierProvider } from '../../../state/documents.state';
import { contentDocumentQuery } from '../../content/content_refresh';
import { FakeLrsRepository } from '../../../state/__fakes__/content.fakes';
import {
  currentExpandedModuleProvider,
  lastScrollOffsetProvider,
  previousCoursePathProvider,
} from '../../../state/course_page.state';
import { coursesCompletedProvider } from '../../../state/courses_completed.state';
import { FakeDurations } from '../../../widgets/lumora_cards/__fixtures__/card_harness';
import { CourseDetailPage } from '../course_detail.page';
import {
  GatedLrs,
  course,
  courseModule,
  lesson,
  mountCourseView,
  settle,
  type CoursePageOptions,
} from '../__fixtures__/course_page_harness';

const congrats = 'Super, dass du deinen Kurs abgeschlossen hast!';
// the picture header: 40 % of the test screen's height
const headerHeight = 0.4 * Dimensions.get('window').height;

/**
 * With the three-lesson course, one id gives 33%, two suggest the last lesson and three give 100%.
 */
function completed(...ids: string[]): FakeLrsRepository {
  const lrs = new FakeLrsRepository();
  ids.forEach((documentId) => lrs.add({ verb: 'COMPLETED', documentId }));
  return lrs;
}

/**
 * The default onRefresh is a jest mock and is returned with the view, so a test can count the
 * refreshes a pull started.
 */
function mountPage(options: CoursePageOptions & { onRefresh?: () => Promise<void> } = {}) {
  const onRefresh = options.onRefresh ?? jest.fn(async () => undefined);
  const view = mountCourseView(<CourseDetailPage course={course} onRefresh={onRefresh} />, options);
  return { ...view, onRefresh };
}

/**
 * Reads the notifier's state, while `box.stored` shows what was written to storage; the tests
 * check the two separately.
 */
const isCompleted = (view: ReturnType<typeof mountPage>) =>
  view.container.readNotifier(coursesCompletedProvider).isCourseCompleted(course.id);

describe('CourseDetailPage: the finished course', () => {
  it('keeps a finished course finished while its records are still loading, and opens no sheet', async () => {
    const lrs = new GatedLrs();
    ['l1', 'l2', 'l3'].forEach((documentId) => lrs.add({ verb: 'COMPLETED', documentId }));
    // Held before mounting, so the page's first fetch already waits. The modules still load, which
    // gives a page with visible tiles but no known records.
    lrs.hold();
    const view = mountPage({ lrs, completed: { [course.id]: true } });
    await screen.findByText('DIE ERSTEN WOCHEN');
    await settle();
    // Progress reads 0 here while the stored flag is true. Only the `loaded` condition keeps the
    // completion step at 'none' instead of 'markIncomplete'.
    expect(isCompleted(view)).toBe(true);
    lrs.release();
    await screen.findAllByText('100% abgeschlossen');
    await settle();
    // Now progress is 1 and the flag is already set, which again gives 'none': no change and no
    // second congratulation.
    expect(isCompleted(view)).toBe(true);
    expect(view.box.stored.get(course.id)).toBe(true);
    expect(view.sheets.sheets).toHaveLength(0);
  });

  it('congratulates only on the page in front; "Weiter" stores the course and opens the courses list', async () => {
    // All three lessons are done and the course is not yet marked, so being behind another page is
    // the one condition that holds the sheet back.
    const view = mountPage({ lrs: completed('l1', 'l2', 'l3'), inFront: false });
    await screen.findAllByText('100% abgeschlossen');
    await settle();
    expect(view.sheets.sheets).toHaveLength(0);

    // The in-front flag is a dependency of the completion effect, so changing it is enough to run
    // the check again without new data.
    view.bringToFront();
    expect(await screen.findByText(congrats)).toBeTruthy();
    // the sheet is named by its title, for the dialog around it in the browser
    expect(view.sheets.sheets[0].accessibilityLabel).toBe(congrats);
    // a build of the page while the sheet is up opens no second one
    view.sendToBack();
    // The check does run again and still answers 'congratulate', because the course is not stored
    // yet. The page then finds its earlier sheet open and stops.
    view.bringToFront();
    await settle();
    expect(view.sheets.sheets).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    await settle();
    expect(view.sheets.sheets).toHaveLength(0);
    expect(isCompleted(view)).toBe(true);
    expect(view.box.stored.get(course.id)).toBe(true);
    // The path is recorded by the router from the container, not by the one around the page.
    expect(view.root.went).toEqual(['/postnatal/courses']);

    // Once the flag is stored, the same progress of 1 no longer asks for a sheet when the page
    // returns.
    view.sendToBack();
    view.bringToFront();
    await settle();
    expect(view.sheets.sheets).toHaveLength(0);
  });

  it('a sheet closed without "Weiter" leaves the course unfinished and comes back', async () => {
    const view = mountPage({ lrs: completed('l1', 'l2', 'l3') });
    await screen.findByText(congrats);
    // The barrier is hidden from accessibility queries, so the lookup has to include hidden
    // elements.
    fireEvent.press(
      screen.getByTestId('finished-course-sheet-barrier', { includeHiddenElements: true }),
    );
    await settle();
    expect(isCompleted(view)).toBe(false);
    // Leaving and returning reruns the check. The flag is still false and the earlier sheet is
    // closed, so a new one opens.
    view.sendToBack();
    view.bringToFront();
    expect(await screen.findByText(congrats)).toBeTruthy();
  });

  it('marks a finished course unfinished once its loaded progress is below 1', async () => {
    // The stored flag says finished while one of three lessons is done, as when a course has
    // gained lessons since. Progress of 0.33 with the flag set gives 'markIncomplete'.
    const view = mountPage({ lrs: completed('l1'), completed: { [course.id]: true } });
    await screen.findAllByText('33% abgeschlossen');
    await settle();
    expect(isCompleted(view)).toBe(false);
    expect(view.sheets.sheets).toHaveLength(0);
  });
});

describe('CourseDetailPage: header, tabs and scrolling', () => {
  // The sizes let the page scroll up to 2000 - 760 = 1240. They must stay well above the positions
  // used here, because an offset at the end of the list is not stored.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('course-detail-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: 2000 },
        layoutMeasurement: { width: 360, height: 760 },
      },
    });

  // Mounts with l1 completed and reports the title's height, without which the page has no bar
  // position, shows no tab bar and stores no list offset. The header and a title of 500 -
  // headerHeight put the bar at 500, so the list starts at 500 - 166 = 334.
  async function laidOut(options: CoursePageOptions & { onRefresh?: () => Promise<void> } = {}) {
    const view = mountPage({ lrs: completed('l1'), ...options });
    await screen.findByText('DIE ERSTEN WOCHEN');
    // the title below the 40 % header: the bar's place is the header and the title
    fireEvent(screen.getByTestId('course-title-section'), 'layout', {
      nativeEvent: { layout: { x: 0, y: headerHeight, width: 360, height: 500 - headerHeight } },
    });
    await settle();
    return view;
  }

  it('shows the progress under the title and the upper-cased tabs; the overview shows the public blocks', async () => {
    await laidOut();
    const tabs = screen.getAllByRole('tab');
    // The pattern matches whatever text the tab holds, so the upper-casing is checked on the
    // rendered string itself.
    expect(tabs.map((t) => within(t).getByText(/./).props.children)).toEqual([
      'MODULE',
      'ÜBERBLICK',
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'ÜBERBLICK' }));
    expect(await screen.findByText('Was dich erwartet')).toBeTruthy();
    expect(screen.queryByText('DIE ERSTEN WOCHEN')).toBeNull();
  });

  it('moves the progress into the collapsed bar once the title has passed, and back', async () => {
    await laidOut();
    // The bar's progress stays in the tree when it is not shown, so it is found with hidden
    // elements included and judged by its accessibility flag.
    const barProgress = () =>
      screen.getByTestId('content-app-bar-progress', { includeHiddenElements: true });
    expect(barProgress().props.accessibilityElementsHidden).toBe(true);
    // Searching inside the scroll view leaves out the progress in the pinned header, which is
    // drawn outside it.
    const titleProgress = () =>
      within(screen.getByTestId('course-detail-scroll')).queryAllByTestId('progress-course');
    expect(titleProgress()).toHaveLength(1);
    // past 166 pixels and 4 vertical units, with no inset here
    scrollTo(400);
    expect(barProgress().props.accessibilityElementsHidden).toBe(false);
    expect(titleProgress()).toHaveLength(0);
    // 150 lies below the 166 pixels alone, so it is under the threshold whatever the vertical unit
    // is.
    scrollTo(150);
    expect(barProgress().props.accessibilityElementsHidden).toBe(true);
    expect(titleProgress()).toHaveLength(1);
  });

  // A pull counts only when the last reported offset went far enough: -80 does and -70 does not.
  // Offsets above the top reach the list unchanged, so the page position is also the list's.
  it.each([
    [-80, 1],
    [-70, 0],
  ])('a pull after the list was seen at %d starts %d refreshes', async (pulledTo, refreshes) => {
    const view = await laidOut();
    scrollTo(pulledTo);
    // Calls the control's handler directly, as the native pull gesture does not exist here. The
    // page decides from the offset sent just before.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(view.onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('stores the module list offset while scrolling; back clears it and the expanded module', async () => {
    const view = await laidOut();
    // the list starts where the bar meets the collapsed 166-pixel header
    scrollTo(500 - 166 + 120);
    expect(view.container.read(lastScrollOffsetProvider)).toBe(120);
    // With l1 done the next lesson is l2, so the first module is open and this press closes it.
    // The stored value becomes -1 for no open module, which differs from undefined, where nothing
    // was chosen.
    fireEvent.press(screen.getAllByRole('button', { name: /DIE ERSTEN WOCHEN/ })[0]);
    expect(view.container.read(currentExpandedModuleProvider)).toBe(-1);
    fireEvent.press(screen.getAllByRole('button', { name: 'Zurück' })[0]);
    expect(view.router.closeTopPage).toHaveBeenCalledTimes(1);
    // Back clears both values, so the next visit starts from the suggested lesson and not from the
    // place left here.
    expect(view.container.read(lastScrollOffsetProvider)).toBeUndefined();
    expect(view.container.read(currentExpandedModuleProvider)).toBeUndefined();
  });
});

describe('TabSectionModules', () => {
  it('opens the module of the suggested lesson and highlights it; collapsing shows plus on every tile', async () => {
    // The next lesson is l3, so the second module opens by itself. The lessons of the closed
    // module are not rendered, which is why l1 cannot be found.
    const view = mountPage({ lrs: completed('l1', 'l2') });
    const suggested = await screen.findByRole('button', { name: 'Lektion l3' });
    expect(screen.queryByRole('button', { name: 'Lektion l1' })).toBeNull();
    expect(screen.getAllByTestId('module-dash')).toHaveLength(1);
    expect(within(suggested).getByTestId('lesson-card')).toHaveStyle({
      backgroundColor: '#431E50',
    });
    fireEvent.press(screen.getByRole('button', { name: 'MODUL M2' }));
    // An open tile shows the dash and a closed one the plus, so two plus marks mean both modules
    // are closed.
    expect(screen.getAllByTestId('module-plus')).toHaveLength(2);
    expect(view.container.read(currentExpandedModuleProvider)).toBe(-1);
  });

  it('suggests the next lesson once the records arrive after the modules', async () => {
    const lrs = new GatedLrs();
    ['l1', 'l2'].forEach((documentId) => lrs.add({ verb: 'COMPLETED', documentId }));
    lrs.hold();
    mountPage({ lrs });
    await screen.findByText('DIE ERSTEN WOCHEN');
    // Lets the page make its first suggestion without records. The release then has to lead to a
    // new suggestion, which the page gets by invalidating the old one when the records become
    // known.
    await settle();
    lrs.release();
    const suggested = await screen.findByRole('button', { name: 'Lektion l3' });
    expect(within(suggested).getByTestId('lesson-card')).toHaveStyle({
      backgroundColor: '#431E50',
    });
  });

  // The expected path is the page's own route followed by the lesson's kind and id, so a course
  // opened from the feed or the favourites stays under that tab.
  it.each([
    ['/postnatal/courses/course-1', '/postnatal/courses/course-1/video/l2'],
    ['/postnatal/feed/courses/course-1', '/postnatal/feed/courses/course-1/video/l2'],
    ['/postnatal/favorites/courses/course-1', '/postnatal/favorites/courses/course-1/video/l2'],
  ])(
    'a lesson of the course on %s opens at %s, whatever course was opened before',
    async (route, path) => {
      const view = mountPage({
        route,
        // Stores the path of a different course before the first build. A lesson path built from
        // this value would start with other-course.
        setUp: (c) => c.set(previousCoursePathProvider, '/postnatal/feed/courses/other-course'),
      });
      // With no records the first module is open, so l2 can be tapped without expanding anything.
      fireEvent.press(await screen.findByRole('button', { name: 'Lektion l2' }));
      // Waits because the path is recorded some time after the press, not within it.
      await waitFor(() => expect(view.router.went).toEqual([path]));
      expect(view.tracked.map((t) => [t.name, t.buttonType, t.contentType, t.contentId])).toEqual([
        ['module_list_item_button', 'card', 'video', 'l2'],
      ]);
    },
  );

  it('shows lengths in whole minutes, at least 1, the article kind for an unknown template, and the title alone without subtitle', async () => {
    // 30 seconds is under a minute and shows as 1, and 12 * 60 + 59 = 779 seconds is cut down to
    // 12, not rounded to 13. No length is given for l3.
    const durations = new FakeDurations({
      l1: Duration.seconds(30),
      l2: Duration.seconds(12 * 60 + 59),
    });
    mountPage({ lrs: completed('l1', 'l2'), durations });
    const quiz = await screen.findByRole('button', { name: 'Lektion l3' });
    expect(within(quiz).getByText('Artikel')).toBeTruthy();
    // a template without a length shows none rather than waiting for one for good
    await settle();
    expect(
      within(quiz).queryByTestId('small-loading-mark', { includeHiddenElements: true }),
    ).toBeNull();
    expect(within(quiz).queryByText(/Min$/)).toBeNull();
    // The second module is the open one here, so the first must be expanded before its lengths
    // appear. It has a subtitle, hence the match on the start of the name only.
    fireEvent.press(screen.getByRole('button', { name: /^DIE ERSTEN WOCHEN/, expanded: false }));
    expect(await screen.findByText('12 Min')).toBeTruthy();
    expect(screen.getByText('1 Min')).toBeTruthy();
  });

  it.each([
    ['an expert session', 'EXPERT_SESSION', null],
    ['an unknown template', 'QUIZ', null],
    ['an article', 'ARTICLE', '3 Min'],
  ])(
    'before its course has all lengths, %s in the module list shows its own length or none',
    async (_, template, shown) => {
      // the course's lengths never complete: the first lesson's stays pending
      const durations = new FakeDurations({ l1: 'pending', l4: Duration.minutes(3) });
      mountPage({
        durations,
        documents: [
          course,
          courseModule('m1', ['l1', 'l4']),
          courseModule('m2', ['l3']),
          lesson('l1'),
          lesson('l4', template),
          lesson('l3'),
        ],
      });
      const card = await screen.findByRole('button', { name: 'Lektion l4' });
      await settle();
      if (shown) expect(within(card).getByText(shown)).toBeTruthy();
      else expect(within(card).queryByText(/Min$/)).toBeNull();
      // Holds for every row: a card that shows no length must not show a loading mark either.
      expect(
        within(card).queryByTestId('small-loading-mark', { includeHiddenElements: true }),
      ).toBeNull();
    },
  );

  it('loads the modules again when the course document is loaded again (a pull-to-refresh)', async () => {
    const view = mountPage({ lrs: completed('l1') });
    await screen.findByText('DIE ERSTEN WOCHEN');
    // Counts the queries that ask for the first module by id, so loading the course document alone
    // does not raise the number.
    const moduleQueries = () => view.documents.queries.filter((q) => q.ids?.includes('m1')).length;
    const before = moduleQueries();
    // The query must match the mounted page's course id and its default locale 'de', or the
    // invalidation below would hit a different entry.
    const query = contentDocumentQuery(course.id, ContentLocale.of('de'));
    view.container.store.sub(documentsNotifierProvider(query), () => undefined);
    await settle();
    act(() => invalidate(view.container.store, documentsNotifierProvider(query)));
    await settle();
    expect(moduleQueries()).toBeGreaterThan(before);
    expect(await screen.findByText('DIE ERSTEN WOCHEN')).toBeTruthy();
  });

  // The message is the same English text in both locales, so the expected string does not vary
  // with the row.
  it.each(['de', 'en'])('failing modules read "No course module found" in %s', async (locale) => {
    mountPage({ locale, failDocuments: new Error('offline') });
    expect(await screen.findByText('No course module found')).toBeTruthy();
  });
});
