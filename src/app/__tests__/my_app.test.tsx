/*
 * Renders the app root in a container made from the app's own bindings plus fakes, and checks the
 * effects tied to that root. A test builds the container, mounts it, then drives it through the
 * user notifier, the fake connectivity or a captured app-state listener. The analytics and
 * push-routing methods are replaced on their prototypes before each test, so whichever instance
 * the container creates is observed. Developer log lines collect in one array shared by the tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { FakeConnectivity } from '../../platform/netinfo/fake';
import { connectivityProvider } from '../../platform/netinfo/provider';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { systemBars } from '../../platform/system_bars';
import { Analytics } from '../../services/analytics/analytics.service';
import { RecordingAnalyticsSdks } from '../../platform/analytics_services/recording';
import { handles, setAnalyticsPlatformsForTests } from '../../services/analytics/analytics_sdks';
import { AuthTokenService } from '../../services/auth/auth_token.service';
import { PushNotificationService } from '../../services/notifications/push_notification.service';
import { sharedPreferencesProvider } from '../../services/user_preferences.service';
import { override, type Container } from '../../state/container';
import { feedNotifierProvider } from '../../state/feed.state';
import { ContainerScope } from '../../state/hooks';
import { accessTokenProvider, refreshTokenProvider } from '../../state/jwt.state';
import { userInfoProvider } from '../../state/user.state';
import { setDevLogSinkForTests } from '../../utils/dev_log';
import { defaultFormattingLocale } from '../../utils/formatting_locale';
import { isAppUrlLaunched } from '../app.state';
import { createAppContainer } from '../app_bindings';
import { MyApp } from '../my_app';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

function appContainer(stored: Record<string, unknown> = {}) {
  // The user record is stored as JSON text under one key, so a test that passes { languageCode:
  // 'en' } starts from {"languageCode":"en"}, and the default starts from a record without fields.
  const preferences = new FakePreferenceStore(new Map([['userinfo', JSON.stringify(stored)]]));
  const connectivity = new FakeConnectivity('wifi');
  const container = createAppContainer([
    override(sharedPreferencesProvider, () => preferences),
    override(connectivityProvider, () => connectivity),
    override(accessTokenProvider, () => new AuthTokenService('USER', 'inv4lid')),
    override(refreshTokenProvider, () => new AuthTokenService('REFRESH', 'inv4lid')),
  ]);
  return { container, connectivity };
}

function renderApp(container: Container) {
  return render(
    <ContainerScope container={container}>
      <MyApp />
    </ContainerScope>,
  );
}

/**
 * Invalidating the feed raises this count, so a test counts reloads by comparing it with an
 * earlier reading.
 */
const feedEpoch = (container: Container) => container.store.get(feedNotifierProvider.meta.epoch);

let installed: jest.SpyInstance;
let started: jest.SpyInstance;
let routing: jest.SpyInstance;
let onDeepLink: jest.Mock;
const logLines: [string, string | undefined][] = [];

beforeEach(() => {
  installed = jest.spyOn(Analytics.prototype, 'checkAndSendAppInstalledEvent').mockResolvedValue();
  started = jest.spyOn(Analytics.prototype, 'checkAndSendAppStartedEvent').mockResolvedValue();
  routing = jest
    .spyOn(PushNotificationService.prototype, 'addCallbacksForRouting')
    .mockResolvedValue();
  onDeepLink = jest.fn();
  // MyApp reads this handle when its effect runs, so it has to be in place before the first
  // render.
  handles.appsflyer = { onDeepLink } as never;
  // Emptied in place, because the array is a constant that outlives each test.
  logLines.length = 0;
  setDevLogSinkForTests((message, name) => logLines.push([message, name]));
});
afterEach(() => {
  jest.restoreAllMocks();
  setAnalyticsPlatformsForTests(null);
  setDevLogSinkForTests(null);
});

describe('MyApp', () => {
  it('shows the root router in the language of the user and sets the formatting locale', async () => {
    const { container } = appContainer({ languageCode: 'en' });
    renderApp(container);
    expect(await screen.findByText('Lumora Mama Fit.', {}, { timeout: 10000 })).toBeTruthy();
    // MyApp sets the locale while it renders, so it is already there once the text is found.
    expect(defaultFormattingLocale()).toBe('en');
  });

  it('sends the install and start events and installs push routing once, also across rebuilds', async () => {
    const { container } = appContainer();
    renderApp(container);
    // Routing is added in an animation frame, while the two events are sent from a microtask
    // queued by an effect; waiting for the routing call therefore covers all three.
    await waitFor(() => expect(routing).toHaveBeenCalledTimes(1));
    expect(installed).toHaveBeenCalledTimes(1);
    expect(started).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the smaller number proves that the install event
    // went first.
    expect(installed.mock.invocationCallOrder[0]).toBeLessThan(started.mock.invocationCallOrder[0]);

    // MyApp watches the language and builds again, but the effects behind these calls depend on
    // the store alone and do not rerun.
    act(() => container.readNotifier(userInfoProvider).setLanguageCode('en'));
    // An empty async act flushes pending effects and microtasks, so an unwanted second call would
    // show in the counts below.
    await act(async () => undefined);
    expect(installed).toHaveBeenCalledTimes(1);
    expect(started).toHaveBeenCalledTimes(1);
    expect(routing).toHaveBeenCalledTimes(1);
  });

  it('registers the link callback at the first build and after each sign-in change, not on network changes', async () => {
    const { container, connectivity } = appContainer();
    renderApp(container);
    await act(async () => undefined);
    expect(onDeepLink).toHaveBeenCalledTimes(1);
    // The registering effect writes one line under this name per run; the filter drops lines
    // logged by others.
    expect(logLines.filter(([, name]) => name === 'MyApp')).toHaveLength(1);

    // MyApp watches the network state too, but the registering effect depends on the store and the
    // sign-in state, so this build leaves the count at 1.
    act(() => connectivity.emit('none'));
    await act(async () => undefined);
    expect(onDeepLink).toHaveBeenCalledTimes(1);

    act(() => container.readNotifier(userInfoProvider).login());
    await act(async () => undefined);
    expect(onDeepLink).toHaveBeenCalledTimes(2);
    act(() => container.readNotifier(userInfoProvider).logout());
    await act(async () => undefined);
    expect(onDeepLink).toHaveBeenCalledTimes(3);
  });

  it('registers no link callback while the attribution service has not started', async () => {
    const sdks = new RecordingAnalyticsSdks();
    setAnalyticsPlatformsForTests({ sdks });
    const { container } = appContainer();
    renderApp(container);
    expect(await screen.findByText('Lumora Mama.')).toBeTruthy();
    act(() => container.readNotifier(userInfoProvider).login());
    // each build that would register has run: it leaves one line in the developer log
    await waitFor(() => expect(logLines.filter(([, name]) => name === 'MyApp')).toHaveLength(2));
    expect(sdks.callsOf('appsflyer')).toEqual([]);
    expect(sdks.deepLinkCallback).toBeUndefined();

    // the same step registers once the service has started
    handles.appsflyer = sdks.appsflyer;
    // The effect looks the handle up anew at each run, so the sign-out, which changes the sign-in
    // state, finds the one assigned just above.
    act(() => container.readNotifier(userInfoProvider).logout());
    await waitFor(() => expect(sdks.callsOf('appsflyer', 'onDeepLink')).toHaveLength(1));
    expect(sdks.deepLinkCallback).toEqual(expect.any(Function));
  });

  it('reloads the feed once when a user signs in, not when one signs out', async () => {
    const { container } = appContainer();
    renderApp(container);
    await act(async () => undefined);
    // Read after the first build, so the test holds whatever the count starts at: from 0, the
    // sign-in gives 1 and the sign-out leaves it at 1.
    const before = feedEpoch(container);
    act(() => container.readNotifier(userInfoProvider).login());
    await act(async () => undefined);
    expect(feedEpoch(container)).toBe(before + 1);
    act(() => container.readNotifier(userInfoProvider).logout());
    await act(async () => undefined);
    expect(feedEpoch(container)).toBe(before + 1);
  });

  it('clears the outside-address flag when the app returns to the foreground', async () => {
    let onChange: ((state: string) => void) | undefined;
    // Keeps the listener so the test can play the platform's part; it must be replaced before the
    // render, during which the app subscribes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: string) => void;
      return { remove: () => undefined } as never;
    });
    const { container } = appContainer();
    renderApp(container);
    await act(async () => undefined);
    container.set(isAppUrlLaunched, true);
    // Leaving the app must keep the flag, since the outside address may be in front at that
    // moment.
    act(() => onChange!('background'));
    expect(container.read(isAppUrlLaunched)).toBe(true);
    act(() => onChange!('active'));
    expect(container.read(isAppUrlLaunched)).toBe(false);
    // A second round trip starts with the flag already false and must not set it again.
    act(() => onChange!('background'));
    act(() => onChange!('active'));
    expect(container.read(isAppUrlLaunched)).toBe(false);
  });

  it('asks for a transparent status bar with dark icons', async () => {
    // The spy still calls through. The effect has no dependency list and runs after every build,
    // so the test checks the arguments and not the number of calls.
    const style = jest.spyOn(systemBars, 'setOverlayStyle');
    const { container } = appContainer();
    renderApp(container);
    await act(async () => undefined);
    expect(style).toHaveBeenCalledWith({ statusBarTransparent: true, statusBarIconsDark: true });
  });
});
