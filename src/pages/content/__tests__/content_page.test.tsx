/*
 * Tests the content page through its visible results and the fakes behind it. Each test builds a
 * container with fake repositories, mounts the page in the providers it needs, drives it with
 * scrolls, network changes or unmounting, and then reads what the fakes recorded. The cases cover
 * which page a document opens, refreshes after the network returns, audio on leaving, and the
 * "OPENED" and "COMPLETED" records of an article. Pending promises are flushed with ticks inside
 * act, and assertions that something did not happen depend on that flush.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { FakeConnectivity } from '../../../platform/netinfo/fake';
import { connectivityProvider } from '../../../platform/netinfo/provider';
import { AllContentRepository } from '../../../repositories/all_content.repository';
import type { RouterDelegate } from '../../../routing/router/router_delegate';
import { PageInFrontContext, RouterContext } from '../../../routing/view/router_context';
import { audioTrackProvider, showMineAudioPlayerProvider } from '../../../state/audio_player.state';
import { UpdatedSinceBox } from '../../../state/cache.state';
import {
  completedCoursesBoxProvider,
  documentsSourceProvider,
} from '../../../state/content_sources';
import { override, type Container } from '../../../state/container';
import { selectedCourseProvider } from '../../../state/course_page.state';
import { ContainerScope } from '../../../state/hooks';
import { lrsNotifierProvider } from '../../../state/lrs.state';
import {
  FakeCompletedCourses,
  FakeDocumentsRepository,
  FakeLrsRepository,
  doc,
  testContainer,
  ticks,
} from '../../../state/__fakes__/content.fakes';
import { audioContainer, track } from '../../../state/__fakes__/audio.fakes';
import { ContentPage } from '../content.page';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Has just the two methods these tests may reach, both reporting success; the cast hides the rest
 * of the delegate. Another router method called by the page would fail as undefined.
 */
function fakeRouter() {
  return {
    closeTopPage: jest.fn(() => true),
    replace: jest.fn(() => true),
  } as unknown as RouterDelegate & { closeTopPage: jest.Mock; replace: jest.Mock };
}

/**
 * Renders a page inside the providers and returns the render result, the fake router and a switch
 * for whether the page is in front. The locale is fixed to German, which is why the tests look for
 * German texts.
 */
function mount(container: Container, page: ReactElement, options: { inFront?: boolean } = {}) {
  const router = fakeRouter();
  const view = (inFront: boolean) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={container}>
        <LocalizationsScope locale="de">
          <RouterContext.Provider value={router}>
            <PageInFrontContext.Provider value={inFront}>{page}</PageInFrontContext.Provider>
          </RouterContext.Provider>
        </LocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>
  );
  const result = render(view(options.inFront ?? true));
  // Renders the same tree again with another flag. Router, container and page element are
  // unchanged, so the page stays mounted and sees only the new context value, as when another page
  // covers it.
  return { router, ...result, setInFront: (v: boolean) => result.rerender(view(v)) };
}

/**
 * Title of the empty page in German; it has to match the translation for "de" word for word.
 */
const oops = 'Oops! Wir können nicht finden, wonach du gesucht hast.';

/**
 * Counts refreshes by replacing the repository that does them. The replaced box reports no earlier
 * update for any locale, and each cache call adds its "since" value to runs, so the length of runs
 * is the number of refreshes.
 */
function syncCounter() {
  const runs: unknown[] = [];
  return {
    runs,
    overrides: [
      override(UpdatedSinceBox.provider, () => ({ getFromLocale: () => undefined }) as never),
      override(
        AllContentRepository.provider,
        () =>
          ({
            cache: async (_locale: unknown, since: unknown) => {
              runs.push(since);
              // Answers as a successful request, so a counted refresh does not end as a failed
              // one.
              return { statusCode: 200 };
            },
          }) as never,
      ),
    ],
  };
}

describe('ContentPage', () => {
  // Two ways to the empty page: no document for the id at all, and a document that loads but has a
  // template the page does not know.
  it.each([
    ['the id the mini player passes without a track', '-1', []],
    ['a template outside the table', 't1', [doc('t1', 'TIPS')]],
  ])('%s shows the empty page', async (_, id, documents) => {
    const container = testContainer({ documents: new FakeDocumentsRepository(...documents) });
    mount(container, <ContentPage docId={id} />);
    expect(await screen.findByRole('header', { name: oops })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Zurück zum Heute' })).toBeTruthy();
  });

  it('a document that fails to load shows the empty page, whose button closes it', async () => {
    const documents = new FakeDocumentsRepository();
    // Set before mounting, since the page asks for the document as soon as it is in front.
    documents.failWith = new Error('offline');
    const { router } = mount(testContainer({ documents }), <ContentPage docId="x" />);
    // The empty page appears after the load has failed, so the button is awaited and not queried
    // at once.
    fireEvent.press(await screen.findByRole('button', { name: 'Zurück zum Heute' }));
    expect(router.closeTopPage).toHaveBeenCalledTimes(1);
  });

  it('"course" in lower case opens the course page and selects the course', async () => {
    const course = doc('c1', 'course');
    const container = testContainer(
      { documents: new FakeDocumentsRepository(course) },
      { overrides: [override(completedCoursesBoxProvider, () => new FakeCompletedCourses())] },
    );
    mount(container, <ContentPage docId="c1" />);
    expect(await screen.findByTestId('course-detail-page')).toBeTruthy();
    // The selection may follow the first render of the course page, so the check is repeated until
    // it holds.
    await waitFor(() => expect(container.read(selectedCourseProvider)).toEqual(course));
  });

  describe('back online', () => {
    // Starts on Wi-Fi with one article, so the first change a test emits is a real change. The
    // sync counter's overrides join the connectivity fake in the same container.
    function setUp(inFront: boolean) {
      const connectivity = new FakeConnectivity('wifi');
      const sync = syncCounter();
      const lrs = new FakeLrsRepository();
      const container = testContainer(
        { lrs, documents: new FakeDocumentsRepository(doc('a1')) },
        {
          overrides: [override(connectivityProvider, () => connectivity), ...sync.overrides],
        },
      );
      const { setInFront } = mount(container, <ContentPage docId="a1" />, { inFront });
      return { connectivity, sync, lrs, setInFront };
    }

    // A refresh belongs to a step from offline to online, not to a change as such. In none,
    // mobile, wifi the step to mobile counts and the one to wifi does not, which gives 1; none,
    // mobile, none, wifi holds two such steps.
    it.each([
      ['offline then online', ['none', 'wifi'], 1],
      ['offline, then two online kinds', ['none', 'mobile', 'wifi'], 1],
      ['Wi-Fi to mobile', ['mobile'], 0],
      ['offline twice', ['none', 'mobile', 'none', 'wifi'], 2],
    ] as const)('%s runs the expected refreshes', async (_, changes, expected) => {
      const { connectivity, sync } = setUp(true);
      await screen.findByTestId('article-content-page');
      for (const kind of changes) {
        // Each change gets its own act and flush, so the page has handled one before the next
        // arrives. Emitted in one go, a short offline phase could go unseen.
        await act(async () => {
          connectivity.emit(kind);
          await ticks();
        });
      }
      await act(() => ticks());
      expect(sync.runs).toHaveLength(expected);
    });

    it('a page covered by another one does not refresh', async () => {
      const { connectivity, sync, setInFront } = setUp(true);
      await screen.findByTestId('article-content-page');
      // Covers the page after it has been shown and while it is still mounted, so it has had its
      // chance to listen for network changes.
      setInFront(false);
      for (const kind of ['none', 'wifi'] as const) {
        await act(async () => {
          connectivity.emit(kind);
          await ticks();
        });
      }
      expect(sync.runs).toHaveLength(0);
    });

    it('a copy that was never in front builds no page and sends no record', async () => {
      const { lrs } = setUp(false);
      // There is no element to wait for, so the queue is flushed first; otherwise the checks for
      // absence would pass simply by being early.
      await act(() => ticks());
      expect(screen.queryByTestId('article-content-page')).toBeNull();
      expect(lrs.sent).toEqual([]);
    });
  });

  describe('leaving', () => {
    // The last column is the audio asset id expected after leaving: undefined when the track is
    // gone, 'a1' when it plays on. That id belongs to the sample track and not to the document,
    // which is 'd1'.
    it.each([
      ['with the mini player not wanted stops the audio', false, undefined],
      ['with the mini player wanted keeps it playing', true, 'a1'],
    ])('%s', async (_, mini, left) => {
      const documents = new FakeDocumentsRepository(doc('d1'));
      const { container } = audioContainer({
        overrides: [override(documentsSourceProvider, () => documents)],
      });
      // A subscription keeps the value mounted in the store, so it does not depend on the page,
      // which is about to be unmounted, for a listener.
      container.store.sub(showMineAudioPlayerProvider, () => undefined);
      // The track is set before the page mounts, so what happens to it afterwards is down to the
      // page being opened and left.
      await container.readNotifier(audioTrackProvider).setTrack(track());
      container.set(showMineAudioPlayerProvider, mini);
      const { unmount } = mount(container, <ContentPage docId="d1" />);
      await screen.findByTestId('article-content-page');
      unmount();
      // Stopping the audio may finish after the unmount itself, so the track is read after a
      // flush.
      await ticks();
      expect(container.read(audioTrackProvider)?.audioAssetId).toBe(left);
    });
  });
});

describe('ArticleContentPage records', () => {
  // Builds the part of a native scroll event that gives position and sizes. By default the content
  // is 2000 high in a viewport of 760, so the end is reached at y = 2000 - 760 = 1240.
  function scrollEvent(y: number, content = 2000, viewport = 760) {
    return {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 360, height: viewport },
        contentSize: { width: 360, height: content },
      },
    };
  }

  it('sends "OPENED", then "COMPLETED" once at the end; an overscroll sends nothing', async () => {
    const lrs = new FakeLrsRepository();
    const container = testContainer({ lrs, documents: new FakeDocumentsRepository(doc('a1')) });
    mount(container, <ContentPage docId="a1" />);
    const scroll = await screen.findByTestId('article-scroll');
    await act(() => ticks());
    expect(lrs.sent.map((s) => s.verb)).toEqual(['OPENED']);
    fireEvent.scroll(scroll, scrollEvent(600));
    // 1300 is 60 past the end, as when the list bounces. The check after it expects "OPENED"
    // alone.
    fireEvent.scroll(scroll, scrollEvent(1300));
    await act(() => ticks());
    expect(lrs.sent.map((s) => s.verb)).toEqual(['OPENED']);
    // Reaches the end exactly, repeats it, and then lands 0.2 short of it, as fractional offsets
    // do. The three events together may yield a single "COMPLETED".
    fireEvent.scroll(scroll, scrollEvent(1240));
    fireEvent.scroll(scroll, scrollEvent(1240));
    fireEvent.scroll(scroll, scrollEvent(1239.8));
    await act(() => ticks());
    expect(lrs.sent.map((s) => s.verb)).toEqual(['OPENED', 'COMPLETED']);
    expect(lrs.sent[1].document?.id).toBe('a1');
  });

  // Counts what the fake backend has stored for the article, while completedSends counts attempts.
  // The retry tests need both, because a refused save is an attempt without a record.
  const completedRecords = (lrs: FakeLrsRepository) =>
    lrs.records().filter((r) => r.verb === 'COMPLETED' && r.documentId === 'a1');
  const completedSends = (lrs: FakeLrsRepository) =>
    lrs.sent.filter((s) => s.verb === 'COMPLETED').length;

  it('a "COMPLETED" the backend did not take is sent again at the next end, once', async () => {
    const lrs = new FakeLrsRepository();
    const container = testContainer({ lrs, documents: new FakeDocumentsRepository(doc('a1')) });
    mount(container, <ContentPage docId="a1" />);
    const scroll = await screen.findByTestId('article-scroll');
    await act(() => ticks());
    // Switched on after the flush that sends "OPENED", so the refusal hits "COMPLETED" and not the
    // opening.
    lrs.refuseSaves = true;
    fireEvent.scroll(scroll, scrollEvent(1240));
    await act(() => ticks());
    // One attempt and no record: the save was tried and refused, which is the state the retry
    // starts from.
    expect(completedSends(lrs)).toBe(1);
    expect(completedRecords(lrs)).toHaveLength(0);
    lrs.refuseSaves = false;
    // Leaves the end and returns to it, since the retry is tied to reaching the end again.
    fireEvent.scroll(scroll, scrollEvent(600));
    fireEvent.scroll(scroll, scrollEvent(1240));
    await act(() => ticks());
    expect(completedSends(lrs)).toBe(2);
    expect(completedRecords(lrs)).toHaveLength(1);
    // With the record stored, one more event at the end must leave the number of attempts at 2.
    fireEvent.scroll(scroll, scrollEvent(1240));
    await act(() => ticks());
    expect(completedSends(lrs)).toBe(2);
  });

  it('a "COMPLETED" lost offline is sent again when the network returns', async () => {
    // Begins offline, so the later change to Wi-Fi counts as the network returning. The sync
    // counter is there to keep the refresh this triggers away from the real repository.
    const connectivity = new FakeConnectivity('none');
    const lrs = new FakeLrsRepository();
    const container = testContainer(
      { lrs, documents: new FakeDocumentsRepository(doc('a1')) },
      {
        overrides: [override(connectivityProvider, () => connectivity), ...syncCounter().overrides],
      },
    );
    mount(container, <ContentPage docId="a1" />);
    const scroll = await screen.findByTestId('article-scroll');
    await act(() => ticks());
    lrs.refuseSaves = true;
    fireEvent.scroll(scroll, scrollEvent(1240));
    await act(() => ticks());
    expect(completedRecords(lrs)).toHaveLength(0);
    lrs.refuseSaves = false;
    // No scroll event is fired here: the second attempt has to come from the network change alone,
    // with the reader still at the end of the article.
    await act(async () => {
      connectivity.emit('wifi');
      await ticks();
    });
    expect(completedSends(lrs)).toBe(2);
    expect(completedRecords(lrs)).toHaveLength(1);
  });

  it('a stored "COMPLETED" whose records could not be fetched again is not sent twice', async () => {
    const lrs = new FakeLrsRepository();
    const container = testContainer({ lrs, documents: new FakeDocumentsRepository(doc('a1')) });
    mount(container, <ContentPage docId="a1" />);
    const scroll = await screen.findByTestId('article-scroll');
    await act(() => ticks());
    // Makes the fetch that follows the save fail while the save itself goes through. The page must
    // then rely on the save's own outcome, as the records it could read are out of date.
    lrs.nextFetch = 'throw';
    fireEvent.scroll(scroll, scrollEvent(1240));
    await act(() => ticks());
    fireEvent.scroll(scroll, scrollEvent(600));
    fireEvent.scroll(scroll, scrollEvent(1240));
    await act(() => ticks());
    // One attempt and one stored record, although the end was reached twice.
    expect(completedSends(lrs)).toBe(1);
    expect(completedRecords(lrs)).toHaveLength(1);
  });

  it('an article that counts as completed sends no "OPENED"', async () => {
    const lrs = new FakeLrsRepository();
    // Puts the record in place before anything reads it, so the article counts as completed from
    // the first fetch.
    lrs.add({ verb: 'COMPLETED', documentId: 'a1' });
    const container = testContainer({ lrs, documents: new FakeDocumentsRepository(doc('a1')) });
    // Subscribing starts the records' provider, and the flush after it lets the fetch finish
    // before the page mounts. Mounted earlier, the page could open while the completion is still
    // unknown.
    container.store.sub(lrsNotifierProvider, () => undefined);
    await act(() => ticks());
    mount(container, <ContentPage docId="a1" />);
    await screen.findByTestId('article-scroll');
    await act(() => ticks());
    expect(lrs.sent).toEqual([]);
  });
});
