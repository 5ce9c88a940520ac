/*
 * Drives HomeShell directly, without rendering the home page, against the app built by makeApp.
 * The helper shellApp attaches a shell, empties the call record and returns the app with ways to
 * inspect it: recorded service calls, user states sent, the bar, the root router and the tab
 * routers. Work that the shell puts into microtasks becomes visible after flush, while work meant
 * for after a frame waits until a test runs the collected callbacks.
 */
import { flush, makeApp, restoreRecorders } from '../../../routing/__fixtures__/test_app';
import { JwtUserToken } from '../../../models/user/jwt_user_token.model';
import { UserModel } from '../../../models/user/user_model.model';
import { resetRecordedCalls, recordedCalls } from '../../../routing/__fixtures__/calls';
import { mobilePlatformProvider } from '../../../platform/device_platform';
import { override } from '../../../state/container';
import { jwtUserTokenState } from '../../../state/jwt.state';
import { HomeShell, currentRegionCode } from '../home_shell';

afterEach(restoreRecorders);

/**
 * Leaving country out gives a device in DE, a string gives that region, and null makes the device
 * report no locale. The strict comparison with null is needed because ?? alone would turn null
 * into DE too.
 */
async function shellApp(options: { userId?: string; country?: string | null } = {}) {
  // a platform the old fixed report never named
  const app = await makeApp({
    signedIn: true,
    overrides: [override(mobilePlatformProvider, () => 'IOS')],
  });
  // Saved before the shell starts, because firstBuild reads the id at once to decide whether the
  // user must be fetched.
  if (options.userId) app.user.save(new UserModel({ id: options.userId }));
  // Callbacks are only collected here, so a test can look at the state before the frame and then
  // run them itself.
  const frames: (() => void)[] = [];
  const shell = new HomeShell(app.container, {
    deviceLocale: async () =>
      options.country === null ? null : { countryCode: options.country ?? 'DE' },
    afterFrame: (cb) => frames.push(cb),
  });
  shell.attach();
  // Cleared after attaching, so that the record holds just what the test itself sets off.
  resetRecordedCalls();
  const sent = () =>
    app.userRepository.sent.map((s) => ({
      languageCode: s.languageCode,
      countryCode: s.countryCode,
      mobilePlatform: s.mobilePlatform,
    }));
  return { ...app, shell, frames, sent };
}

describe('the home shell', () => {
  it('runs its first-build effects in order, fetching a user stored without id', async () => {
    const app = await shellApp({ userId: '-1' });
    app.shell.firstBuild('de');
    await flush();
    // The email subscription is called directly and the rest follows from microtasks in the order
    // firstBuild queues them, so moving a step there changes this list. The permission status
    // update comes from the callback passed to requestPermission.
    expect(app.calls()).toEqual([
      'PushNotificationService.subscribeLumoraEmailsToNotifications',
      'UserService.getUser',
      'AppContentCache.validateCache',
      'UserService.checkIfUserExist',
      'PushNotificationService.requestPermission',
      'NotificationPermissionState.updatePermissionStatus',
      'UserPropertiesSetFirebaseNotifier.set',
    ]);
    // Two updates, because languageChanged sends language and region while a separate step of
    // firstBuild sends the platform.
    expect(app.sent()).toEqual([
      { languageCode: 'de', countryCode: 'DE', mobilePlatform: undefined },
      // started while the language update still waits, so it carries the states of before
      { languageCode: undefined, countryCode: undefined, mobilePlatform: 'IOS' },
    ]);
    // Index 4 is the permission request in the list above.
    expect(recordedCalls()[4].args).toEqual([app.shell.context]);
    app.shell.detach();
    // mounted is a getter on the context, so an object handed out earlier also turns false on
    // detach.
    expect(app.shell.context.mounted).toBe(false);
  });

  it('does not fetch a user stored with an id', async () => {
    const app = await shellApp({ userId: 'u-1' });
    app.shell.firstBuild('de');
    await flush();
    expect(app.calls()).not.toContain('UserService.getUser');
  });

  it('a language change syncs that language and reports it, and nothing else', async () => {
    const app = await shellApp({ userId: 'u-1', country: null });
    // The update sent to the backend reads the language from the user state, whereas the argument
    // of languageChanged reaches only the content cache. Both have to be set to en here.
    app.user.setLanguageCode('en');
    app.shell.languageChanged('en');
    await flush();
    expect(recordedCalls()).toEqual([{ name: 'AppContentCache.validateCache', args: ['en'] }]);
    expect(app.sent()).toEqual([
      { languageCode: 'en', countryCode: undefined, mobilePlatform: undefined },
    ]);
  });

  it('skips the language work once the shell is gone', async () => {
    const app = await shellApp({ userId: 'u-1' });
    app.shell.languageChanged('de');
    // Detaching happens before the queued microtasks run. The cache step then finds the shell
    // unmounted at its start, and the user state step finds it so after waiting for the locale.
    app.shell.detach();
    await flush();
    expect(app.calls()).toEqual([]);
    expect(app.sent()).toEqual([]);
  });

  // DD and ZR are replaced through the successor table, AT has no entry and passes unchanged, and
  // null becomes undefined.
  it.each([
    ['DD', 'DE'],
    ['ZR', 'CD'],
    ['AT', 'AT'],
    [null, undefined],
  ])('reports the device region %p as %p', (code, sent) => {
    expect(currentRegionCode(code)).toBe(sent);
  });

  it('forwards each new decoded token to the crash reports', async () => {
    const app = await shellApp({ userId: 'u-1' });
    app.shell.firstBuild('de');
    const token = new JwtUserToken({ sub: 'u-1', username: 'a@b.c' });
    app.container.set(jwtUserTokenState, token);
    // The listener skips an empty token, so this sign-out adds no second scope.
    app.container.set(jwtUserTokenState, null);
    expect(app.crashes.scopes).toEqual([token]);
  });

  it('a tab tap makes that tab route the root route and selects the tab', async () => {
    const app = await shellApp();
    app.shell.onBottomNavChange(1);
    await flush();
    expect(app.bar().index).toBe(1);
    expect(app.root.currentRoute?.uri).toBe('/postnatal/favorites');
    expect(app.bar().isHidden).toBe(false);
    expect(recordedCalls().filter((c) => c.name === 'Analytics.sendScreenOpenEvent')).toEqual([
      { name: 'Analytics.sendScreenOpenEvent', args: ['/postnatal/favorites'] },
    ]);
  });

  it('keeps each tab on its own page across tab changes', async () => {
    const app = await shellApp();
    // The skipped middle entry is the favorites tab, index 1 on the bar.
    const [feed, , courses] = app.tabs();
    feed.go('/postnatal/feed/settings');
    app.shell.onBottomNavChange(2);
    courses.go('/postnatal/courses/settings/video');
    app.shell.onBottomNavChange(0);
    expect(app.root.currentRoute?.uri).toBe('/postnatal/feed/settings');
    expect(courses.currentRoute?.uri).toBe('/postnatal/courses/settings/video');
  });

  it('system back goes to the tab that navigated last, then leaves it to the platform', async () => {
    const app = await shellApp();
    const [feed, , courses] = app.tabs();
    feed.go('/postnatal/feed/settings');
    courses.go('/postnatal/courses/settings');
    // Back goes to the tab with the latest navigation, here courses, although the bar was never
    // switched to it.
    expect(app.root.handleSystemBack()).toBe(true);
    expect(courses.currentRoute?.uri).toBe('/postnatal/courses');
    app.shell.onBottomNavChange(0);
    expect(app.root.handleSystemBack()).toBe(true);
    expect(feed.currentRoute?.uri).toBe('/postnatal/feed');
    // Feed is now the latest tab and already on its first page. No other tab is asked, so false
    // hands the gesture to the platform.
    expect(app.root.handleSystemBack()).toBe(false);
  });

  it('after a frame the root route selects its tab', async () => {
    const app = await shellApp();
    app.root.go('/postnatal/favorites/video/a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d');
    app.shell.rootRouteChanged();
    expect(app.bar().index).toBe(0);
    app.frames.forEach((f) => f());
    expect(app.bar().index).toBe(1);
  });

  it('after a frame a route the selected tab went to itself stays as the tab made it', async () => {
    const app = await shellApp();
    const courses = app.tabs()[2];
    // The shell compares the root route only with that of the selected tab, so courses must be
    // selected for its own route to be recognised.
    app.shell.onBottomNavChange(2);
    courses.go('/postnatal/courses/settings');
    const route = courses.currentRoute;
    const historyLength = app.root.historyRoutes.length;
    app.shell.rootRouteChanged();
    app.frames.forEach((f) => f());
    // toBe checks for the same object: a route built anew with an equal address would fail, as
    // would an extra history entry below.
    expect(courses.currentRoute).toBe(route);
    expect(app.root.currentRoute).toBe(route);
    expect(app.root.historyRoutes).toHaveLength(historyLength);
    expect(app.bar().index).toBe(2);
  });
});
