/*
 * Checks how the app and the address outside it stay in agreement. The first tests build an app
 * over a fake browser history and compare its entries with the root router's route after
 * navigations, closes, guard redirects and browser moves. The app link tests build no app: they
 * call the functions that turn an incoming address into a route URI or null, with the environment
 * table set first where the link hosts matter.
 */
import { setEnvironmentForTests } from '../../environment/lumora_environment';
import { FakePlatformHistory } from '../../platform/history/fake';
import { makeApp, restoreRecorders } from '../__fixtures__/test_app';
import { appLinkRouteUri, boundedStartUri, webStartUri } from '../app_links';
import { maxLinkLength } from '../constants';

const doc = '3f2b8c1e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';

afterEach(restoreRecorders);

describe('the browser history follows the root router', () => {
  it('a signed-out start replaces the first entry with the landing page', async () => {
    const history = new FakePlatformHistory('/postnatal/feed/settings');
    await makeApp({ history });
    expect(history.uris).toEqual(['/postnatal/landing-page']);
  });

  it('navigations add entries; browser back and forward lead the router', async () => {
    const history = new FakePlatformHistory('/postnatal/feed');
    const { root, history: routerHistory } = await makeApp({ signedIn: true, history });
    root.go('/postnatal/feed/settings');
    root.go('/postnatal/feed/settings/video');
    const all = ['/postnatal/feed', '/postnatal/feed/settings', '/postnatal/feed/settings/video'];
    expect(history.uris).toEqual(all);
    // Back and forward move between entries that exist, so afterwards the router and the browser
    // still hold the same three; recording the moves as new navigations would make the lists
    // longer.
    history.back();
    expect(root.currentRoute?.uri).toBe('/postnatal/feed/settings');
    history.forward();
    expect(routerHistory()).toEqual(all);
    expect(history.uris).toEqual(all);
  });

  it('closing a page goes back in the browser when the previous entry is its target', async () => {
    const history = new FakePlatformHistory('/postnatal/landing-page');
    const { root } = await makeApp({ history });
    root.go('/postnatal/landing-page/signin/with-password');
    root.go('/postnatal/landing-page/signin/with-password/forgot-password');
    root.closeTopPage();
    // The entries stand at 0, 1 and 2, and the page's close target is the one at 1, so closing
    // steps back from 2 to 1 instead of adding an entry at 3.
    expect(history.index).toBe(1);
    expect(history.currentUri()).toBe('/postnatal/landing-page/signin/with-password');
    expect(root.currentRoute?.uri).toBe('/postnatal/landing-page/signin/with-password');
  });

  it('browser back from the welcome video into the sign-in form shows the feed', async () => {
    const history = new FakePlatformHistory('/postnatal/landing-page/signin/with-password');
    const app = await makeApp({ history });
    // The test runs no update after signing in, so the form's entry stays below the welcome video.
    // Going back reaches it while signed in, and the guard answers with the feed.
    app.signIn();
    app.root.go('/postnatal/feed/welcome-video');
    history.back();
    expect(app.root.currentRoute?.uri).toBe('/postnatal/feed');
    expect(app.pageKeys()).toEqual(['home-page']);
    // the entry the history led back to now holds the feed, so going back again finds no form
    expect(history.currentUri()).toBe('/postnatal/feed');
    expect(history.uris).not.toContain('/postnatal/landing-page/signin/with-password');
  });

  it('browser back into a guarded page after sign-out stays on the landing page', async () => {
    const history = new FakePlatformHistory('/postnatal/feed');
    const app = await makeApp({ signedIn: true, history });
    app.root.go('/postnatal/feed/settings');
    app.signOut();
    // The update makes the guard look at the current route again after the sign-out. The step back
    // then has to pass the guard as well, which is why the landing page stays.
    app.root.update();
    expect(history.currentUri()).toBe('/postnatal/landing-page');
    history.back();
    expect(app.root.currentRoute?.uri).toBe('/postnatal/landing-page');
    expect(app.pageKeys()).toEqual(['access-control']);
  });
});

describe('addresses that a browser would read as another site', () => {
  // A browser takes an address that starts with two slashes as a host name and reads a backslash
  // as a slash. Signed in, the leading separators come out as a single slash with the query kept;
  // signed out, the guard leads to the landing page.
  it.each([
    [false, '//evil.test', '/postnatal/landing-page'],
    [false, '//evil.test/postnatal/feed', '/postnatal/landing-page'],
    [true, '///evil.test/x?y=1', '/evil.test/x?y=1'],
    [true, '/\\evil.test', '/evil.test'],
  ])("signed in %p, a start at %s shows the guard's page %s", async (signedIn, start, shown) => {
    const history = new FakePlatformHistory(start);
    const app = await makeApp({ signedIn, history });
    expect(history.currentUri()).toBe(shown);
    expect(app.root.currentRoute?.uri).toBe(shown);
    expect(app.pageKeys().length).toBeGreaterThan(0);
  });

  it("a navigation to such a path stays on the app's own origin", async () => {
    const history = new FakePlatformHistory('/postnatal/feed');
    const app = await makeApp({ signedIn: true, history });
    app.root.go('//evil.test/x');
    expect(history.currentUri()).toBe('/evil.test/x');
  });
});

describe('app links', () => {
  // Document links pass before the host is looked at, so they open from an unlisted host and from
  // the app's own scheme, where the URL's host part, postnatal, becomes the first segment.
  // One-time links need https and a listed host, compared with its port: the second host fails
  // without its 8443. In the row with an @ sign the listed name is only user info, and the host is
  // what follows it.
  it.each([
    ['https://app.example/postnatal/api/auth/magic/abc', '/postnatal/api/auth/magic/abc'],
    [
      'https://app.example/postnatal/api/auth/resetform/abc?x=1',
      '/postnatal/api/auth/resetform/abc?x=1',
    ],
    [`https://app.example/postnatal/${doc}`, `/postnatal/${doc}`],
    [`lumora://postnatal/${doc}`, `/postnatal/${doc}`],
    [`exp://192.168.0.2:8081/--/postnatal/${doc}`, `/postnatal/${doc}`],
    ['lumora://postnatal/api/auth/magic/abc', null],
    ['https://app.example/postnatal/feed', null],
    ['https://app.example/postnatal/api/auth/magic/abc/more', null],
    ['https://APP.example/postnatal/api/auth/magic/abc', '/postnatal/api/auth/magic/abc'],
    ['https://links.example:8443/postnatal/api/auth/magic/abc', '/postnatal/api/auth/magic/abc'],
    ['https://evil.test/postnatal/api/auth/magic/abc', null],
    ['https://evil.test/postnatal/api/auth/resetform/abc', null],
    ['https://app.example.evil.test/postnatal/api/auth/magic/abc', null],
    ['https://app.example@evil.test/postnatal/api/auth/magic/abc', null],
    ['https://links.example/postnatal/api/auth/magic/abc', null],
    ['http://app.example/postnatal/api/auth/magic/abc', null],
    [`https://evil.test/postnatal/${doc}`, `/postnatal/${doc}`],
    ['not a link', null],
  ])('%s opens %p', (url, expected) => {
    // The list is split at the comma, and the space after it has to go, or the second host would
    // not compare equal.
    setEnvironmentForTests({
      table: { production: { APP_LINK_HOSTS: 'app.example, links.example:8443' } },
    });
    expect(appLinkRouteUri(url)).toBe(expected);
  });

  it('takes one-time links only from its own web address when no hosts are configured', () => {
    // Without the setting the list falls back to a built-in host, so a host that the table above
    // accepted is refused here.
    setEnvironmentForTests({ table: { production: {} } });
    const path = '/postnatal/api/auth/magic/abc';
    expect(appLinkRouteUri(`https://app.lumora-postnatal.com${path}`)).toBe(path);
    expect(appLinkRouteUri(`https://app.example${path}`)).toBeNull();
  });

  it('refuses a link longer than 8 KiB before reading it, from its own host too', () => {
    setEnvironmentForTests({ table: { production: { APP_LINK_HOSTS: 'app.example' } } });
    const base = 'https://app.example/postnatal/api/auth/magic/';
    // The filler brings the link to exactly maxLinkLength characters, which still passes because
    // the check is a strict greater-than; one more letter is refused.
    const fits = `${base}${'a'.repeat(maxLinkLength - base.length)}`;
    expect(appLinkRouteUri(fits)).toBe(new URL(fits).pathname);
    // The spy goes in after the accepted link, which does call the constructor. From here no call
    // may be recorded, which proves that the length check comes before parsing.
    const parse = jest.spyOn(globalThis, 'URL');
    expect(appLinkRouteUri(`${fits}a`)).toBeNull();
    expect(appLinkRouteUri(`${base}${'a'.repeat(200_000)}`)).toBeNull();
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it('the platform history opens the app only at an address within the same bound', () => {
    const path = '/postnatal/api/auth/magic/';
    const fits = `${path}${'a'.repeat(maxLinkLength - path.length)}`;
    expect(boundedStartUri('/postnatal/feed')).toBe('/postnatal/feed');
    expect(boundedStartUri(fits)).toBe(fits);
    expect(boundedStartUri(`${fits}a`)).toBeNull();
    expect(boundedStartUri(null)).toBeNull();
    // The bound covers the whole address, scheme and host included, not only the path that would
    // be returned.
    expect(webStartUri(`http://127.0.0.1:8081${path}${'a'.repeat(200_000)}`)).toBeNull();
  });

  it.each([
    ['http://127.0.0.1:8081/', null],
    ['http://127.0.0.1:8081/postnatal/feed/settings?a=1', '/postnatal/feed/settings?a=1'],
    [null, null],
  ])('the web build started at %p opens %p', (href, expected) => {
    // A bare slash without a query counts as no start route, so null stands both for that and for
    // a missing address.
    expect(webStartUri(href)).toBe(expected);
  });
});
