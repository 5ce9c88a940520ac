/*
 * Drives RouterView with a real RouterDelegate and checks how long a page instance lives, when it
 * is told of being left, and which components render again. A router with the two paths "/home"
 * and "/home/detail" is started first, then shown with a table that turns page references into
 * elements. Components write what happens to them into plain arrays and counters outside React,
 * which the tests read between navigations. Time is faked, so loading and slides move on only when
 * a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { page, type PageRef } from '../../page_ref';
import { CloseRules, type BuiltPage, type PageTransition } from '../../router/location';
import { RouterDelegate } from '../../router/router_delegate';
import { PageTableContext, usePageInFront, usePageRoute, type PageTable } from '../router_context';
import { RouterView } from '../router_view';
import { usePageLeave } from '../use_page_leave';

/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once; without them
 * it waits for a native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the detail page did: its mounts, and what each of its renders showed. */
interface Journal {
  mounts: number;
  unmounts: number;
  /**
   * Counted apart from unmounts, because a sliding page is left at its close but unmounts only
   * after its exit.
   */
  leaves: number;
  frames: ('skeleton' | 'content')[];
}

const note = {
  frame: (journal: Journal, loaded: boolean) =>
    void journal.frames.push(loaded ? 'content' : 'skeleton'),
  mount: (journal: Journal) => void (journal.mounts += 1),
  unmount: (journal: Journal) => void (journal.unmounts += 1),
  leave: (journal: Journal) => void (journal.leaves += 1),
};

/** A page that shows a skeleton until it has "loaded" after its mount, as a content page does. */
function DetailPage({ journal }: { journal: Journal }) {
  // State starts anew with each instance, so a second instance of the page would betray itself by
  // another "skeleton" frame.
  const [loaded, setLoaded] = useState(false);
  note.frame(journal, loaded);
  usePageLeave(() => note.leave(journal));
  useEffect(() => {
    note.mount(journal);
    const load = setTimeout(() => setLoaded(true), 10);
    return () => {
      clearTimeout(load);
      note.unmount(journal);
    };
  }, [journal]);
  return <Text testID="detail">{loaded ? 'Detail' : 'Loading'}</Text>;
}

/**
 * Both paths belong to one location. The parent of "/home/detail" is "/home", so the parentPath
 * rule closes the detail page by going back to the entry before it.
 */
function routerWith(
  transition: PageTransition,
  pages: { home: PageRef; detail: PageRef } = {
    home: page('FeedPage'),
    detail: page('SettingsPage'),
  },
): RouterDelegate {
  const home: BuiltPage = {
    key: 'home',
    page: pages.home,
    transition: 'none',
    close: CloseRules.parentPath,
  };
  return new RouterDelegate({
    name: 'test',
    initialPath: '/home',
    locations: [
      {
        name: 'test',
        pathPatterns: ['/home', '/home/detail'],
        // The home entry is the same object each time, while the detail entry is a new one on
        // every call, even for an unchanged route.
        buildPages: ({ route }) =>
          route.path === '/home/detail'
            ? [
                home,
                {
                  key: 'detail',
                  page: pages.detail,
                  transition,
                  close: CloseRules.parentPath,
                },
              ]
            : [home],
      },
    ],
  });
}

/** Shows the router's stack with the given page table. */
function show(router: RouterDelegate, table: PageTable): void {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PageTableContext.Provider value={table}>
        <RouterView router={router} />
      </PageTableContext.Provider>
    </SafeAreaProvider>,
  );
}

function mount(transition: PageTransition) {
  const journal: Journal = { mounts: 0, unmounts: 0, leaves: 0, frames: [] };
  const router = routerWith(transition);
  router.start();
  const table = (ref: PageRef) =>
    ref.name === 'SettingsPage' ? <DetailPage journal={journal} /> : <Text>Home</Text>;
  show(router, table);
  return { router, journal };
}

/** Notes what a render saw, from outside the component. */
function record<T>(list: T[], value: T): void {
  list.push(value);
}

// Must come before the render, so that the page's load timer is already created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RouterView', () => {
  // Both ways end in the same step back: closeTopPage finds "/home" as the previous history entry
  // and does not push a new one.
  it.each([
    ['closed by back', (r: RouterDelegate) => r.back()],
    ['closed by its close rule', (r: RouterDelegate) => r.closeTopPage()],
  ])(
    'a sliding page %s is left at once and keeps its one instance until its exit ends',
    (_, close) => {
      const { router, journal } = mount('horizontalSlide');
      act(() => void router.go('/home/detail'));
      // Far more than the 10 ms load, so the page shows its content and the opening slide is over
      // before the close.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Detail')).toBeTruthy();
      const framesBefore = journal.frames.length;

      act(() => void close(router));
      // still on screen while it slides out, showing what it showed; left at the close already
      expect(screen.getByText('Detail')).toBeTruthy();
      // One leave with no unmount shows that the leave comes from the close itself, not from the
      // effect cleanup.
      expect(journal).toMatchObject({ mounts: 1, unmounts: 0, leaves: 1 });
      expect(journal.frames.slice(framesBefore)).not.toContain('skeleton');

      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('detail')).toBeNull();
      expect(journal).toMatchObject({ mounts: 1, unmounts: 1, leaves: 1 });
      // Over the whole life of the page only its first render showed the skeleton, so no second
      // instance was made for the exit.
      expect(journal.frames.filter((f) => f === 'skeleton')).toHaveLength(1);
    },
  );

  it('a page without a transition leaves at once', () => {
    const { router, journal } = mount('none');
    act(() => void router.go('/home/detail'));
    // No time is advanced after this, so the page has to be gone within the same update.
    act(() => void router.back());
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(journal).toMatchObject({ mounts: 1, unmounts: 1, leaves: 1 });
  });

  it('a page opened again while it leaves comes back as the same instance', () => {
    const { router, journal } = mount('horizontalSlide');
    act(() => void router.go('/home/detail'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => void router.back());
    // The clock stands still between back and go, so the exit is still running when the page is
    // asked for again.
    act(() => void router.go('/home/detail'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Detail')).toBeTruthy();
    expect(journal).toMatchObject({ mounts: 1, unmounts: 0, leaves: 1 });
    // a new stay: closing it again leaves again
    act(() => void router.back());
    // Checked without advancing time; the count goes from 1 to 2 on an instance that mounted only
    // once.
    expect(journal.leaves).toBe(2);
  });

  it('a navigation builds again only what it changes: neither the page below nor a page that stays', () => {
    const renders = { home: [] as true[], place: [] as boolean[], detail: [] as true[] };
    // Holds the getters that usePageRoute returns, not paths; calling one later reads the route
    // without a render.
    const routes: (() => string | undefined)[] = [];
    function HomePage() {
      record(renders.home, true);
      return <PlaceReader />;
    }
    // reads only its place in the stack, as the pages' in-front watchers do
    function PlaceReader() {
      const inFront = usePageInFront();
      record(renders.place, inFront);
      return <Text>{inFront ? 'Home in front' : 'Home below'}</Text>;
    }
    function Detail() {
      record(renders.detail, true);
      record(routes, usePageRoute());
      return <Text>Detail</Text>;
    }
    const router = routerWith('horizontalSlide');
    router.start();
    const table = (ref: PageRef) => (ref.name === 'SettingsPage' ? <Detail /> : <HomePage />);
    show(router, table);
    expect(renders).toEqual({ home: [true], place: [true], detail: [] });

    act(() => void router.go('/home/detail'));
    act(() => jest.advanceTimersByTime(1000));
    // the page below learns that it is covered; the page itself is not built again
    expect(renders.home).toHaveLength(1);
    expect(renders.place.at(-1)).toBe(false);
    // The covered page may be hidden from accessibility, and the query would then skip it without
    // this option.
    expect(screen.getByText('Home below', { includeHiddenElements: true })).toBeTruthy();
    expect(renders.detail).toHaveLength(1);
    expect(routes.at(-1)?.()).toBe('/home/detail');

    // the same route again builds the stack's references anew: no page is built again
    const placeRenders = renders.place.length;
    // Going to the current URI replaces the history entry instead of doubling it, so the single
    // back below still reaches "/home". The pages are rebuilt as new objects all the same, which
    // is what could cause needless renders.
    act(() => void router.go('/home/detail'));
    act(() => jest.advanceTimersByTime(1000));
    expect(renders.home).toHaveLength(1);
    expect(renders.detail).toHaveLength(1);
    expect(renders.place).toHaveLength(placeRenders);

    act(() => void router.back());
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Home in front')).toBeTruthy();
    expect(renders.home).toHaveLength(1);
  });

  it('a page built in a router inside a page that goes under another does not count itself in front', () => {
    const seen: boolean[] = [];
    function InnerPage() {
      record(seen, usePageInFront());
      return <Text>Inner</Text>;
    }
    const outer = routerWith('horizontalSlide');
    // Other page names than the outer router's, since one table serves both and tells pages apart
    // by name alone. The inner router is not attached to the outer one, so neither follows the
    // other and the test has to move both.
    const inner = routerWith('horizontalSlide', {
      home: page('CoursesPage'),
      detail: page('FavoritesPage'),
    });
    outer.start();
    inner.start();
    const table = (ref: PageRef) => {
      switch (ref.name) {
        case 'FeedPage':
          return <RouterView router={inner} />;
        case 'FavoritesPage':
          return <InnerPage />;
        default:
          return <Text>{ref.name}</Text>;
      }
    };
    show(outer, table);
    // the outer page (and with it the inner router) is covered as the inner router opens a page,
    // as a document route is shown over the home shell and by its tab
    act(() => {
      // Both navigations share one act, so the inner page first renders when the outer page is
      // already covered. In separate acts it would be in front for a moment, and a true would be
      // correct.
      inner.go('/home/detail');
      outer.go('/home/detail');
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(seen).not.toContain(true);
    // Also proves that the inner page rendered at all: with an empty list the check above would
    // pass, but this one would get undefined.
    expect(seen.at(-1)).toBe(false);
  });
});
