/*
 * Tests the web view page in two halves. The first mounts WebViewPage with a container and a fake
 * router, and checks what it passes to the native view and how its back button leaves. The second
 * renders the browser variant directly, with a stubbed fetch supplying the response headers that
 * decide between an iframe and a browser tab. A fake launcher records what was opened outside.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WebViewPageModel } from '../../../models/web_view_page.model';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import type { RouterDelegate } from '../../../routing/router/router_delegate';
import { RouterContext } from '../../../routing/view/router_context';
import { createContainer, type Container } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { webViewPageModelProvider } from '../../../state/web_view_page.state';
import { setUrlLauncherForTests } from '../../../utils/open_url';
import { WebPageView as FramedWebPageView } from '../web_page_view.web';
import { WebViewPage } from '../web_view.page';

/**
 * Given up front so that SafeAreaProvider renders its children immediately, without waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * canGoBack is what back() returns; false stands for an empty history and should lead the page to
 * closeTopPage.
 */
function fakeRouter(canGoBack = true) {
  return {
    back: jest.fn(() => canGoBack),
    closeTopPage: jest.fn(() => true),
  } as unknown as RouterDelegate & { back: jest.Mock; closeTopPage: jest.Mock };
}

/**
 * Returns the router so a test can inspect its calls. No LocalizationsScope is mounted, yet the
 * back button is found by its German name, so these tests also rely on German as the default
 * language.
 */
function mountPage(container: Container, router = fakeRouter()) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={container}>
        <RouterContext.Provider value={router}>
          <WebViewPage />
        </RouterContext.Provider>
      </ContainerScope>
    </SafeAreaProvider>,
  );
  return router;
}

describe('WebViewPage', () => {
  it('before any page was stored shows no title and loads nothing', () => {
    mountPage(createContainer());
    // an empty title is no heading for a screen reader to announce
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByTestId('lumora-app-bar')).toBeTruthy();
    // With no stored page the view gets an empty HTML document instead of a uri, so there is no
    // address to load.
    expect(screen.getByTestId('web-page-view').props.source).toEqual({ html: '' });
  });

  it('shows the stored page with scripts on and media only after a user action', () => {
    const container = createContainer();
    container.store.set(
      webViewPageModelProvider,
      new WebViewPageModel('Datenschutz', 'https://example.org/privacy'),
    );
    mountPage(container);
    expect(screen.getByRole('header', { name: 'Datenschutz' })).toBeTruthy();
    const view = screen.getByTestId('web-page-view');
    expect(view.props.source).toEqual({ uri: 'https://example.org/privacy' });
    expect(view.props).toMatchObject({
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
    });
    // No message handler is attached, so the page shown gets no channel into the app through this
    // prop.
    expect(view.props.onMessage).toBeUndefined();
  });

  it('goes back one page and keeps the stored page for the next opening', () => {
    const container = createContainer();
    const model = new WebViewPageModel('FAQ', 'https://example.org/faq');
    container.store.set(webViewPageModelProvider, model);
    const router = mountPage(container);
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.closeTopPage).not.toHaveBeenCalled();
    // Compares by identity: going back must leave the very same model in the store, neither
    // cleared nor copied.
    expect(container.read(webViewPageModelProvider)).toBe(model);
  });

  it('closes its page by its close rule when there is no history to go back to', () => {
    const router = mountPage(createContainer(), fakeRouter(false));
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(router.closeTopPage).toHaveBeenCalledTimes(1);
  });
});

describe('WebPageView in the browser build', () => {
  const realFetch = global.fetch;
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncherForTests(launcher);
    // Gives the browser variant a known app origin. It must be configurable because this hook runs
    // before each test, and redefining a fixed property with a new object would throw.
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { origin: 'http://127.0.0.1:8081' },
    });
  });
  afterEach(() => {
    global.fetch = realFetch;
    setUrlLauncherForTests(null);
  });

  // Builds a fetch stub whose response has nothing but headers, so a view that also read the body
  // or status would not get real values here.
  const answer = (headers: Record<string, string>) =>
    jest.fn(async () => ({ headers: new Headers(headers) })) as unknown as typeof fetch;

  it('frames a page that allows it and opens nothing outside', async () => {
    global.fetch = answer({});
    const onOpenedOutside = jest.fn();
    render(
      <FramedWebPageView
        url="https://example.org/terms"
        title="AGB"
        onOpenedOutside={onOpenedOutside}
      />,
    );
    // The frame appears only after the asynchronous header check, hence the waiting; an immediate
    // query could run too early.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType('iframe' as never).props).toMatchObject({
        src: 'https://example.org/terms',
        title: 'AGB',
      }),
    );
    // scripts run unrestricted: the frame is not sandboxed
    expect(screen.UNSAFE_getByType('iframe' as never).props.sandbox).toBeUndefined();
    expect(launcher.opened).toEqual([]);
    expect(onOpenedOutside).not.toHaveBeenCalled();
  });

  it('opens a page that refuses framing outside the app, in a browser tab', async () => {
    global.fetch = answer({ 'x-frame-options': 'DENY' });
    const onOpenedOutside = jest.fn();
    render(
      <FramedWebPageView
        url="https://example.org/faq"
        title="FAQ"
        onOpenedOutside={onOpenedOutside}
      />,
    );
    await waitFor(() => expect(onOpenedOutside).toHaveBeenCalledTimes(1));
    // Flushes remaining work after the callback, so a second launch or a late iframe would show up
    // in the two checks below.
    await act(async () => {});
    expect(launcher.opened).toEqual([{ url: 'https://example.org/faq', mode: 'inAppBrowserView' }]);
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
  });

  it('frames a page whose headers cannot be read', async () => {
    // Browsers reject with a TypeError like this when a cross-origin response may not be read. The
    // headers are then unknown, and the view is expected to try the frame rather than send the
    // user outside.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    render(<FramedWebPageView url="https://example.org/legal" title="Impressum" />);
    await waitFor(() => expect(screen.UNSAFE_getAllByType('iframe' as never)).toHaveLength(1));
    expect(launcher.opened).toEqual([]);
  });
});
