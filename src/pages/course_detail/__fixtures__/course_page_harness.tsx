/*
 * Builds a small German course and mounts course page views over in-memory fakes, so that tests
 * can drive them without a network or a real router. mountCourseView fills a container with the
 * fake sources, applies the caller's setUp and only then renders the view inside the contexts it
 * reads from. The container, routers, sheets and recording lists made for a mount are shared by
 * the rendered tree and the returned object, so a test asserts on the very objects the page used.
 * Data arrives asynchronously, so callers await a finder or settle before they check that
 * something did not happen.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { Document } from '../../../models/document.model';
import type { RouterDelegate } from '../../../routing/router/router_delegate';
import { servedByATab } from '../../../routing/__fixtures__/tab_paths';
import {
  PageInFrontContext,
  PageRouteContext,
  RouterContext,
} from '../../../routing/view/router_context';
import { Analytics } from '../../../services/analytics/analytics.service';
import type { AnalyticsButtonParams } from '../../../services/analytics/analytics_button_params';
import { ContentDurationManager } from '../../../services/content_duration_manager.service';
import {
  FakeCompletedCourses,
  FakeDocumentsRepository,
  FakeLrsRepository,
  refs,
  testContainer,
} from '../../../state/__fakes__/content.fakes';
import { completedCoursesBoxProvider } from '../../../state/content_sources';
import { override, type Container, type Override } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { routerDelegateProvider } from '../../../state/router.state';
import { FakeDurations } from '../../../widgets/lumora_cards/__fixtures__/card_harness';
import { ModalSheetHost } from '../../../widgets/modal_bottom_sheet/modal_sheet_host';
import { ModalSheets } from '../../../widgets/modal_bottom_sheet/modal_sheets';
import { ModalSheetsContext } from '../../../widgets/modal_bottom_sheet/modal_sheets_context';

/**
 * Given to SafeAreaProvider as initial metrics, so the tree renders at once instead of waiting for
 * a native measurement. The zero top inset also keeps inset terms out of the scroll positions used
 * in the tests.
 */
export const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The default title is what the page tests look lesson cards up by, for example the button
 * 'Lektion l3'.
 */
export function lesson(id: string, template = 'ARTICLE', title = `Lektion ${id}`): Document {
  return Document.fromMap({ id, template, contents: [{ title, particles: [] }] });
}

/**
 * The default title has mixed case and a space at both ends, while the tests look the tile up as
 * 'MODUL M2'. The lessons are references by id, so each one needs its own document in the mounted
 * list.
 */
export function courseModule(
  id: string,
  lessonIds: string[],
  title = ` Modul ${id} `,
  subtitle?: string,
): Document {
  return Document.fromMap({
    id,
    template: 'MODULE',
    contents: [{ title, subtitle, particles: refs(...lessonIds) }],
  });
}

/** A course of two modules: m1 with l1 and l2, m2 with l3. */
export const course = Document.fromMap({
  id: 'course-1',
  template: 'COURSE',
  contents: [
    {
      title: 'Rückbildung',
      particles: refs('m1', 'm2'),
      publicParticles: [{ type: 'MARKDOWN', data: { markdown: 'Was dich erwartet' } }],
    },
  ],
});

/**
 * The order of references makes l1, l2, l3 the course order, so with l1 and l2 completed the next
 * lesson is l3 in the second module. The three templates differ on purpose for the tests of paths,
 * kinds and lengths.
 */
export const courseDocuments = [
  course,
  courseModule('m1', ['l1', 'l2'], ' Die ersten Wochen ', 'Ankommen'),
  courseModule('m2', ['l3']),
  lesson('l1'),
  lesson('l2', 'VIDEO'),
  lesson('l3', 'QUIZ'),
];

/** Learning records whose fetch waits until `release`. */
export class GatedLrs extends FakeLrsRepository {
  private gate: Promise<void> | undefined;
  private open: (() => void) | undefined;

  /**
   * The promise runs its callback synchronously, so `open` is set before hold returns. Release
   * before holding again: a second hold overwrites `open`, and fetches waiting on the first
   * promise would stay pending.
   */
  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  /**
   * Resolves the fetches already waiting and drops the gate, so later fetches go straight through.
   * Without an earlier hold it does nothing.
   */
  release(): void {
    this.open?.();
    this.gate = undefined;
  }

  override async fetchLrs(query: { verb?: string }) {
    if (this.gate) await this.gate;
    return super.fetchLrs(query);
  }
}

/**
 * Paths are written to `went` and nothing navigates, so the view under test stays mounted after a
 * tap and can be checked further.
 */
export function recordingRouter() {
  const went: string[] = [];
  const router = {
    went,
    go: (path: string) => {
      went.push(path);
      return true;
    },
    closeTopPage: jest.fn(() => true),
    canShow: servedByATab,
  };
  // The cast covers a partial object: a view that uses a router member not listed above finds it
  // undefined. The intersection type keeps `went` and the jest mock visible to tests.
  return router as unknown as RouterDelegate & typeof router;
}

/**
 * Each round lets one zero-delay timer pass inside act, so promise callbacks and the state updates
 * they cause are applied before the next round. Several rounds are needed because one load starts
 * another, such as modules, then progress, then the check on the next frame.
 */
export async function settle(rounds = 10) {
  for (let i = 0; i < rounds; i++)
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
}

export interface CoursePageOptions {
  route?: string;
  inFront?: boolean;
  locale?: string;
  lrs?: FakeLrsRepository;
  documents?: Document[];
  durations?: FakeDurations;
  /**
   * Keyed by course id: the finished flags stored before the page opens.
   */
  completed?: Record<string, boolean>;
  /** Every document query fails with this. */
  failDocuments?: unknown;
  overrides?: Override[];
  setUp?: (container: Container) => void;
}

/** Mounts a view of the course page family over fakes, with a recording tab and root router. */
export function mountCourseView(ui: ReactElement, options: CoursePageOptions = {}) {
  const tracked: AnalyticsButtonParams[] = [];
  class RecordingAnalytics extends Analytics {
    override async trackAction(params: AnalyticsButtonParams | null | undefined): Promise<void> {
      if (params) tracked.push(params);
    }
  }
  const box = new FakeCompletedCourses(options.completed);
  const lrs = options.lrs ?? new FakeLrsRepository();
  const documents = new FakeDocumentsRepository(...(options.documents ?? courseDocuments));
  documents.failWith = options.failDocuments;
  const container = testContainer(
    { lrs, documents },
    {
      overrides: [
        override(Analytics.provider, (ref) => new RecordingAnalytics(ref)),
        override(
          ContentDurationManager.provider,
          () => (options.durations ?? new FakeDurations()) as never,
        ),
        override(completedCoursesBoxProvider, () => box),
        ...(options.overrides ?? []),
      ],
    },
  );
  // Two separate routers show which one a view used: `root` is the one read from the container,
  // `router` the one nearest in the React context. Leaving for the courses list is seen on the
  // first, opening a lesson on the second.
  const root = recordingRouter();
  container.set(routerDelegateProvider, root);
  // Runs after the root router is in place and before the first render, so state set here is what
  // the page reads in its first build.
  options.setUp?.(container);
  const router = recordingRouter();
  const sheets = new ModalSheets();
  // Rerendering with the same container, sheets and router changes only the in-front flag. The
  // page therefore stays mounted and keeps its own state, as it does when another page covers it.
  const tree = (inFront: boolean) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={container}>
        <LocalizationsScope locale={options.locale ?? 'de'}>
          <ModalSheetsContext.Provider value={sheets}>
            <RouterContext.Provider value={router}>
              <PageRouteContext.Provider
                value={() => options.route ?? '/postnatal/courses/course-1'}
              >
                <PageInFrontContext.Provider value={inFront}>{ui}</PageInFrontContext.Provider>
              </PageRouteContext.Provider>
            </RouterContext.Provider>
            <ModalSheetHost sheets={sheets} />
          </ModalSheetsContext.Provider>
        </LocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>
  );
  const view = render(tree(options.inFront ?? true));
  return {
    ...view,
    container,
    router,
    root,
    sheets,
    tracked,
    box,
    lrs,
    documents,
    bringToFront: () => view.rerender(tree(true)),
    sendToBack: () => view.rerender(tree(false)),
  };
}
