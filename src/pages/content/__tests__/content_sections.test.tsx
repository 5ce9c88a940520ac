/*
 * Checks the building blocks of a content page: which body blocks are shown, the line with
 * categories and minutes, and the title with its trailer, share button and course progress. The
 * choice of blocks is tested as a plain function on documents built from maps. The other two are
 * rendered inside the providers they need, with a sheet host beside them so that dialogs really
 * appear. Tag queries, analytics taps, crash reports and shared content end up in recorders, which
 * the tests read after letting pending promises settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TagQueryParams } from '../../../data_sources/parameters/tag_query.params';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { Document } from '../../../models/document.model';
import { Duration } from '../../../models/duration';
import { Tag } from '../../../models/tag.model';
import type { AnalyticsButtonParams } from '../../../services/analytics/analytics_button_params';
import { Analytics } from '../../../services/analytics/analytics.service';
import { tagsSourceProvider } from '../../../state/content_sources';
import { RecordingCrashReport, setCrashReportersForTests } from '../../../utils/crash_report';
import { setShareSheetForTests } from '../../../utils/share_content';
import { RecordingShareSheet } from '../../../platform/share/fake';
import { override, type Container } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { testContainer, ticks } from '../../../state/__fakes__/content.fakes';
import { ModalSheetHost } from '../../../widgets/modal_bottom_sheet/modal_sheet_host';
import { ModalSheets } from '../../../widgets/modal_bottom_sheet/modal_sheets';
import { ModalSheetsContext } from '../../../widgets/modal_bottom_sheet/modal_sheets_context';
import { ContentLocale } from '../../../services/cache/content_locale';
import {
  PageCategoryAndDurationSliver,
  tagQueryOf,
} from '../sections/page_category_and_duration_sliver';
import { particlesToShow } from '../sections/page_particles_sliver';
import { PageTitleSliver } from '../sections/page_title_sliver';

/**
 * With initial metrics the safe area provider renders its children at once. Without them it would
 * wait for a native measurement that does not come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Each call gets a fresh sheet stack unless one is passed in. The stack is returned so that a test
 * can check what was opened on it as well as what is on screen.
 */
function mount(container: Container, view: ReactElement, sheets = new ModalSheets()) {
  function Root() {
    const [stack] = useState(() => sheets);
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <ContainerScope container={container}>
          <LocalizationsScope locale="de">
            <ModalSheetsContext.Provider value={stack}>
              {view}
              <ModalSheetHost />
            </ModalSheetsContext.Provider>
          </LocalizationsScope>
        </ContainerScope>
      </SafeAreaProvider>
    );
  }
  render(<Root />);
  return sheets;
}

/**
 * The markdown text doubles as a label by which the tests recognise a block, and falls back to the
 * type.
 */
const particle = (type: string, markdown = type) => ({ type, data: { markdown } });

function bodyDocument(particles: object[], publicParticles: object[]) {
  return Document.fromMap({
    id: 'd1',
    template: 'ARTICLE',
    contents: [{ title: 'Titel', particles, publicParticles }],
  });
}

describe('particlesToShow', () => {
  // The types are written in mixed case on purpose, to show that the comparison does not depend on
  // how a document spells them.
  const full = [particle('markdown', 'a'), particle('VIDEO', 'v'), particle('Audio', 'b')];
  const open = [particle('MARKDOWN', 'public')];
  // The fallback works in one direction: an empty full body gives way to the public one, but a
  // preview without public blocks stays empty and does not reveal the full body. In the last row
  // the block typed Audio becomes AUDIO, matches the excluded type and drops out, leaving a and v.
  it.each([
    ['the full body outside preview', full, open, false, [], ['a', 'v', 'b']],
    ['the public body in preview', full, open, true, [], ['public']],
    ['the public body when the full one is empty', [], open, false, [], ['public']],
    ['nothing in preview without public blocks', full, [], true, [], []],
    [
      'the rest in order, excluded types compared upper-cased',
      full,
      open,
      false,
      ['AUDIO'],
      ['a', 'v'],
    ],
  ])('%s', (_, particles, publicParticles, preview, excluded, wanted) => {
    const shown = particlesToShow(bodyDocument(particles, publicParticles), preview, excluded);
    expect(shown.map((p) => p.data.markdown)).toEqual(wanted);
  });

  // The map has no contents at all, so reading the body must cope with a missing first entry and
  // not only with empty lists.
  it('a document without content shows nothing', () => {
    expect(particlesToShow(Document.fromMap({ id: 'x', template: 'ARTICLE' }), false, [])).toEqual(
      [],
    );
  });
});

describe('PageCategoryAndDurationSliver', () => {
  // Passing 'fails' makes the source reject.
  function withTags(tags: Tag[] | 'fails') {
    const queries: (TagQueryParams | undefined)[] = [];
    const container = testContainer(
      {},
      {
        overrides: [
          override(tagsSourceProvider, () => ({
            getTags: async (query: TagQueryParams | undefined) => {
              // Recorded before the failure is thrown, so a query that fails is still counted.
              queries.push(query);
              if (tags === 'fails') throw new Error('offline');
              return tags;
            },
          })),
        ],
      },
    );
    return { container, queries };
  }
  const categorised = (...categories: string[]) =>
    Document.fromMap({ id: 'c1', template: 'ARTICLE', categories, contents: [{ title: 'T' }] });

  it('joins two category labels with a bare comma, then the clock and the minutes', async () => {
    const { container, queries } = withTags([
      new Tag({ key: 'ARTICLE', label: 'Artikel' }),
      new Tag({ key: 'SLEEP', label: 'Schlaf' }),
    ]);
    mount(
      container,
      <PageCategoryAndDurationSliver
        document={categorised('ARTICLE', 'SLEEP')}
        duration={Duration.seconds(59)}
      />,
    );
    // The tags arrive asynchronously, hence the waiting find. Once this line is there, the checks
    // below can read the screen directly.
    expect(await screen.findByText('Artikel,Schlaf')).toBeTruthy();
    // the clock is decoration beside the minutes, hidden from screen readers
    expect(screen.queryByTestId('clock-icon')).toBeNull();
    expect(screen.getByTestId('clock-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('1 Min')).toBeTruthy();
    // Both categories go out in one query, in the order of the document, with the language taken
    // from the surrounding locale.
    expect(queries.map((q) => [q?.key, q?.language])).toEqual([[['ARTICLE', 'SLEEP'], 'de']]);
    expect(queries[0]?.equals(tagQueryOf(['ARTICLE', 'SLEEP'], ContentLocale.of('de')))).toBe(true);
  });

  // One locale carries a region and one does not, so the region must come from the locale itself
  // and not from a default.
  it.each([
    [ContentLocale.of('de', 'AT'), 'AT'],
    [ContentLocale.of('en'), undefined],
  ])('asks for the tags in the language and region of the locale %s', (locale, region) => {
    const query = tagQueryOf(['SLEEP'], locale);
    expect(query).toMatchObject({ key: ['SLEEP'], language: locale.languageCode, region });
    // In the map the list with one key has become the plain string SLEEP. The region is spread in
    // only when there is one; toEqual treats an undefined entry like a missing one.
    expect(query.toMap()).toEqual({
      key: 'SLEEP',
      language: locale.languageCode,
      ...(region ? { region } : {}),
    });
  });

  // The duration is 750 seconds, or 12.5 minutes, and is shown as 12, while the 59 seconds of the
  // earlier test are shown as 1 and not 0.
  it('without categories shows the line at once and asks for no tags', async () => {
    const { container, queries } = withTags([]);
    mount(
      container,
      <PageCategoryAndDurationSliver
        document={categorised()}
        duration={Duration.seconds(12 * 60 + 30)}
      />,
    );
    // Read without waiting, right after the mount: with no categories there is nothing to load
    // first.
    expect(screen.getByText('12 Min')).toBeTruthy();
    // Gives a late query the time to show up, as the list would be empty at this point in any
    // case.
    await act(() => ticks());
    expect(queries).toEqual([]);
  });

  it('without a duration shows neither clock nor minutes; failing tags keep the placeholder', async () => {
    const { container } = withTags('fails');
    mount(container, <PageCategoryAndDurationSliver document={categorised('ARTICLE')} />);
    await act(() => ticks());
    // The rejected query has settled by now, so the missing line shows that a failure is not
    // treated like an empty list of tags.
    expect(screen.queryByTestId('category-and-duration')).toBeNull();
    expect(screen.queryByTestId('clock-icon', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText(/Min/)).toBeNull();
  });
});

describe('PageTitleSliver', () => {
  // One array serves the whole suite and the spy keeps pushing to it, so it is emptied in place
  // before each test.
  const taps: AnalyticsButtonParams[] = [];
  beforeEach(() => {
    taps.splice(0);
    jest.spyOn(Analytics.prototype, 'trackAction').mockImplementation(async (params) => {
      taps.push(params!);
    });
  });
  // Puts the real trackAction back on the prototype, which other Analytics instances share.
  afterEach(() => jest.restoreAllMocks());

  // Fills only the public blocks: the trailer and the share link must be found there, without the
  // full body.
  const course = (publicParticles: object[]) =>
    Document.fromMap({
      id: 'k1',
      template: 'COURSE',
      contents: [{ title: 'Kurs', publicParticles }],
    });
  // The flags for showing progress are switched on throughout, so whether it appears depends on
  // the progress value alone.
  const title = (document: Document, progress?: number) => (
    <PageTitleSliver
      title="Kurs"
      progress={progress}
      progressVisible
      showShare
      showTrailer
      showProgress
      textAlign="center"
      document={document}
    />
  );

  it('the trailer plays in a centred dialog that a tap outside closes', async () => {
    // The video comes second and has its type in lower case, so it must be found by type, ignoring
    // case, and not by position.
    const trailer = course([
      { type: 'MARKDOWN', data: { markdown: 'x' } },
      { type: 'video', data: { assetId: 'v1' } },
    ]);
    const sheets = mount(testContainer(), title(trailer, 0.5));
    fireEvent.press(screen.getByRole('button', { name: 'Trailer abspielen' }));
    // The recorded content id is that of the course, k1, and not the asset id v1 of the video
    // being played.
    expect(taps.map((t) => [t.name, t.buttonType, t.contentType, t.contentId])).toEqual([
      ['play_trailer_video_button', 'play', 'video', 'k1'],
    ]);
    const dialog = await screen.findByTestId('trailer-dialog');
    expect([dialog.props.role, dialog.props['aria-label']]).toEqual(['dialog', 'Trailer']);
    expect(sheets.sheets.map((s) => [s.placement, s.isDismissible])).toEqual([['centre', true]]);
    expect(screen.getByTestId('trailer-video-preview')).toBeTruthy();
    // the modal dialog hides the dimmed area from screen readers; a finger still reaches it
    fireEvent.press(screen.getByTestId('trailer-dialog-barrier', { includeHiddenElements: true }));
    // Checked right after the tap without waiting, so the dialog and its preview must leave the
    // tree in the same update.
    expect(screen.queryByTestId('trailer-dialog')).toBeNull();
    expect(screen.queryByTestId('trailer-video-preview')).toBeNull();
  });

  it('"Kurs teilen" with a share link that is no text shares nothing and reports it', async () => {
    const reports = new RecordingCrashReport();
    // The crash reporters and the share sheet are set for the whole module. The finally block
    // resets them even when a check fails, or later tests would go on writing to these recorders.
    setCrashReportersForTests([reports]);
    const sheet = new RecordingShareSheet();
    setShareSheetForTests(sheet);
    try {
      mount(testContainer(), title(course([{ type: 'EXTERNAL', data: { url: 42 } }])));
      // The bad link must not throw into the press handler. The failure shows up later as a
      // report, which is why the ticks come before the checks.
      expect(() =>
        fireEvent.press(screen.getByRole('button', { name: 'Kurs teilen' })),
      ).not.toThrow();
      await act(() => ticks());
      expect(sheet.shared).toEqual([]);
      expect(reports.reports.map((r) => [r.error instanceof TypeError, r.hint])).toEqual([
        [true, 'Sharing the course failed'],
      ]);
    } finally {
      setShareSheetForTests(null);
      setCrashReportersForTests(null);
    }
  });

  it('a course without a public video only records the tap', async () => {
    const sheets = mount(testContainer(), title(course([])));
    fireEvent.press(screen.getByRole('button', { name: 'Trailer abspielen' }));
    await act(() => ticks());
    // The tap is recorded whether or not there is a trailer to play; the empty sheet stack then
    // shows that no dialog was opened.
    expect(taps).toHaveLength(1);
    expect(sheets.sheets).toEqual([]);
  });

  // 0.42 is shown as 42%. An undefined progress hides both the text and the bar, even though the
  // title asks for them.
  it.each([
    [0.42, true],
    [undefined, false],
  ])('progress %s shows the course progress: %s', (progress, shown) => {
    mount(testContainer(), title(course([]), progress));
    expect(screen.queryByText('42% abgeschlossen') !== null).toBe(shown);
    expect(screen.queryByTestId('progress-course') !== null).toBe(shown);
  });
});
