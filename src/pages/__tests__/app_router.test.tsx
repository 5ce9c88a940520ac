/*
 * Renders the app's router with its real page table and drives it by taps and route changes,
 * checking both the screen and the router's state. `show` builds the app, renders it and waits for
 * the first page, and the tests go on from the app object it returns. The root route and the tabs'
 * own routers (`app.tabs()`) do not always change in the same frame, so checks on them often sit
 * in `waitFor`. `afterEach` clears the recorders and the snack bar messenger, which outlive a
 * single test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocalizationsScope } from '../../l10n/localizations_scope';
import { makeApp, restoreRecorders } from '../../routing/__fixtures__/test_app';
import { ContainerScope, useProvider } from '../../state/hooks';
import { userLanguageCodeProvider } from '../../state/user.state';
import {
  WarningSnackBarData,
  warningSnackBarProvider,
} from '../../widgets/warning_snack_bar/warning_snack_bar.state';
import { snackBarMessenger } from '../../widgets/warning_snack_bar/snack_bar_messenger';
import { WarningSnackBarLayer } from '../../widgets/warning_snack_bar/warning_snack_bar_host';
import { AppRouter } from '../app_router';

// Jest hoists this call above the imports, so the factory cannot use them and loads the library's
// own mock with `requireActual`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/** What the app root puts around the router: the user's language, and the warning bars over it. */
function AppRoot() {
  // Reading the language through the provider re-renders this tree when it changes, which is how a
  // tap on "Switch language" reaches the pages. The hook needs the `ContainerScope` that `show`
  // puts around this component.
  return (
    <LocalizationsScope locale={useProvider(userLanguageCodeProvider)}>
      <AppRouter />
      <WarningSnackBarLayer />
    </LocalizationsScope>
  );
}

afterEach(() => {
  restoreRecorders();
  // a bar still shown would keep its timer running past the test
  act(() => snackBarMessenger.removeAll());
});

/** Shows the app router and waits for the page the test expects first. */
async function show(
  firstPage: string,
  options: { signedIn?: boolean; language?: string; startAt?: string } = {},
) {
  const app = await makeApp({ signedIn: options.signedIn, startAt: options.startAt });
  // Set before rendering, so the first frame is already in the requested language.
  if (options.language) app.user.setLanguageCode(options.language);
  render(
    <ContainerScope container={app.container}>
      <AppRoot />
    </ContainerScope>,
  );
  // `findByTestId` rejects when the page does not appear in time, so a wrong start page fails here
  // and not at a later, less clear check.
  await screen.findByTestId(firstPage);
  return app;
}

const tap = (element: Parameters<typeof fireEvent.press>[0]) => act(() => fireEvent.press(element));

/** Waits until a page transition has ended: the page that left is gone from the tree. */
const gone = (testId: string) =>
  waitFor(() => expect(screen.queryByTestId(testId, { includeHiddenElements: true })).toBeNull());

describe('the app router on screen', () => {
  it('shows the landing page to a signed-out user', async () => {
    await show('landing-page');
    expect(screen.getByTestId('landing-page')).toBeTruthy();
  });

  it('in English each tab shows its placeholder; "Switch language" brings the German content', async () => {
    const app = await show('home-page', { signedIn: true, language: 'en' });
    expect(screen.getByText('Coming soon')).toBeTruthy();
    // The three tabs are mounted together and only one is visible. The count of 3 therefore
    // includes hidden elements, while `getByText` above must find exactly one visible placeholder.
    expect(screen.getAllByText('Switch language', { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.getByText('YOUR HOME BASE')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    await tap(screen.getByText('Switch language'));
    expect(app.user.state.languageCode).toBe('de');
    expect(await screen.findByLabelText('Heute')).toBeTruthy();
    expect(screen.getByTestId('feed-page')).toBeTruthy();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('courses-page', hidden)).toBeTruthy();
    expect(screen.getByTestId('favorites-page', hidden)).toBeTruthy();
    // Searched with hidden elements included, so a placeholder left behind in a tab that is not in
    // front would fail the test as well.
    expect(screen.queryByText('Coming soon', hidden)).toBeNull();
  });

  it('the bar switches tabs, each keeping its own pages, and hides below the tab roots', async () => {
    const app = await show('feed-page', { signedIn: true });
    await tap(screen.getByTestId('bottom-nav-item-2'));
    await waitFor(() => expect(app.root.currentRoute?.uri).toBe('/postnatal/courses'));
    // Index 2 is the courses tab, driven here through its own router. `void` drops the return
    // value, so `act` gets a synchronous callback and does not take the result for a promise to
    // await.
    act(() => void app.tabs()[2].go('/postnatal/courses/settings'));
    expect(await screen.findByTestId('settings-page')).toBeTruthy();
    // Settings is not a tab root, so the bar has to leave the screen. It is found again below only
    // after the settings page has closed.
    await waitFor(() => expect(screen.queryByTestId('bottom-nav-item-0')).toBeNull());
    await tap(screen.getByTestId('settings-page-back'));
    await gone('settings-page');
    await tap(await screen.findByTestId('bottom-nav-item-0'));
    await waitFor(() => expect(app.root.currentRoute?.uri).toBe('/postnatal/feed'));
    await tap(screen.getByTestId('bottom-nav-item-2'));
    // Back on the courses tab, its router still stands at its own root: the visit to the feed did
    // not change its pages.
    await waitFor(() => expect(app.tabs()[2].currentRoute?.uri).toBe('/postnatal/courses'));
  });

  it('the favourites placeholder opens the settings of the feed tab', async () => {
    const app = await show('home-page', { signedIn: true, language: 'en' });
    await tap(screen.getByTestId('bottom-nav-item-1'));
    expect(await screen.findByText('SAVE YOUR FAVORITES')).toBeTruthy();
    await tap(screen.getByLabelText('Settings'));
    // The tap happens on tab 1, but the settings open below the feed. The bar must therefore move
    // to index 0 along with the new route.
    await waitFor(() => expect(app.bar().index).toBe(0));
    await waitFor(() => expect(app.root.currentRoute?.uri).toBe('/postnatal/feed/settings'));
    expect(await screen.findByTestId('settings-page')).toBeTruthy();
  });

  it('builds a typed settings path page by page and closes it one page at a time', async () => {
    const app = await show('video-settings-page', {
      signedIn: true,
      startAt: '/postnatal/feed/settings/video',
    });
    // Each segment after `/postnatal` adds a page to the feed tab's stack, bottom first: `feed`,
    // then `settings`, then `video`. That gives the two back taps below a page to return to each
    // time.
    expect(app.tabs()[0].pages.map((p) => p.key)).toEqual([
      'feed',
      'settings-page',
      'settings-video',
    ]);
    await tap(screen.getByTestId('video-settings-page-back'));
    await waitFor(() => expect(app.root.currentRoute?.uri).toBe('/postnatal/feed/settings'));
    // Waits for the closing page to leave the tree, so the next back tap does not fall into a
    // running transition.
    await gone('video-settings-page');
    await tap(screen.getByTestId('settings-page-back'));
    await waitFor(() => expect(app.root.currentRoute?.uri).toBe('/postnatal/feed'));
    expect(await screen.findByTestId('bottom-nav-item-0')).toBeTruthy();
  });

  it('the bottom area shows a requested warning bar once and clears the request', async () => {
    const app = await show('settings-page', {
      signedIn: true,
      startAt: '/postnatal/feed/settings',
    });
    await act(async () => {
      app.container
        .readNotifier(warningSnackBarProvider)
        .request(new WarningSnackBarData({ message: 'No connection' }));
    });
    expect(screen.getByText('No connection')).toBeTruthy();
    // `undefined` means the request was taken when the bar appeared, so a later render finds
    // nothing to show a second time.
    expect(app.container.read(warningSnackBarProvider)).toBeUndefined();
  });

  it('a link pushed while signed out waits for the feed after sign-in, then opens its tab', async () => {
    const app = await show('landing-page');
    await act(async () => {
      // Signed out, the pushed link does not open its page: the login page appears and the link is
      // kept for later.
      await app.deepLinks().push('/postnatal/courses');
    });
    expect(await screen.findByTestId('login-with-password-page')).toBeTruthy();
    // Going to the feed is the step the kept link waits for, so the test does it right after
    // signing in, within one `act`.
    act(() => {
      app.signIn();
      app.root.go('/postnatal/feed');
    });
    // the remembered link opens once the feed shows, and its tab is selected after it
    await waitFor(() => {
      expect(app.root.currentRoute?.uri).toBe('/postnatal/courses');
      expect(app.bar().index).toBe(2);
    });
    expect(await screen.findByTestId('courses-page')).toBeTruthy();
  });

  describe('warning bars', () => {
    const doc = '3f2b8c1e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
    const request = (app: Awaited<ReturnType<typeof show>>, message: string) =>
      act(async () => {
        app.container
          .readNotifier(warningSnackBarProvider)
          .request(new WarningSnackBarData({ message }));
      });
    // a page's slide runs its frames on real timers here, slow on a busy machine: a ceiling only
    const slide = { timeout: 30_000 };
    // The style may be a nested array, so it is flattened into one object before `bottom`, the
    // layer's distance from the lower edge, is read.
    const layerBottom = () =>
      StyleSheet.flatten(screen.getByTestId('warning-snack-bar-layer').props.style).bottom;

    // The slide alone may take up to 30 seconds, longer than Jest's default limit of 5 seconds, so
    // the test gets 60 seconds of its own.
    it('a bar requested on a content page shows once over that page, not under it', async () => {
      const app = await show('home-page', { signedIn: true });
      act(() => void app.root.go(`/postnatal/feed/article/${doc}`));
      // the page has come in: the home shell and its bottom bar below it are hidden
      await waitFor(() => expect(screen.queryByTestId('home-page')).toBeNull(), slide);
      await request(app, 'In den Favoriten gespeichert');
      const bar = screen.getByTestId('warning-snack-bar');
      expect(within(bar).getByText('In den Favoriten gespeichert')).toBeTruthy();
      // The home page is still mounted below the article, so it is looked up with hidden elements
      // included. Together with the total count of one, this rules out a second bar underneath.
      const homePage = screen.getByTestId('home-page', { includeHiddenElements: true });
      expect(within(homePage).queryByTestId('warning-snack-bar')).toBeNull();
      expect(
        screen.getAllByTestId('warning-snack-bar', { includeHiddenElements: true }),
      ).toHaveLength(1);
      expect(snackBarMessenger.current?.durationMs).toBe(3000);
    }, 60_000);

    it('floats above the tab bar while the home shell is in front, else at the bottom', async () => {
      const app = await show('home-page', { signedIn: true });
      // The test renderer computes no layout, so the bar's measurement is sent by hand. Its height
      // of 72 is what the layer must then use as its bottom offset.
      fireEvent(screen.getByTestId('bottom-nav-bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 688, width: 360, height: 72 } },
      });
      expect(layerBottom()).toBe(72);
      act(() => void app.root.go(`/postnatal/feed/article/${doc}`));
      // The offset is already 0 right after the route change, without waiting for the shell's tab
      // to follow.
      expect(layerBottom()).toBe(0);
      // the shell sends its tab after the route on the next frame
      await waitFor(() => expect(app.tabs()[0].currentRoute?.path).toContain(doc));
      act(() => void app.root.back());
      // No second layout event is sent, so the 72 must come from the height measured earlier.
      expect(layerBottom()).toBe(72);
      await waitFor(() => expect(app.tabs()[0].currentRoute?.uri).toBe('/postnatal/feed'));
      // Lets the article page finish sliding out before the test ends, so its frames do not run on
      // into the teardown.
      await waitFor(
        () =>
          expect(
            screen.queryByTestId('empty-content-page', { includeHiddenElements: true }),
          ).toBeNull(),
        slide,
      );
    }, 60_000);
  });
});
