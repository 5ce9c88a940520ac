/*
 * Runs a whole app from makeApp and checks what the root router does with a URI once the sign-in
 * guard has decided on it. Here go returns true when the asked-for page opens and false when the
 * guard sends the user elsewhere; history and pageKeys show where that left the app. The second
 * part watches the route listener, whose records and bottom bar are read after a flush so that
 * pending work is done.
 */
import { flush, makeApp, restoreRecorders } from '../__fixtures__/test_app';

const doc = '3f2b8c1e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';

afterEach(restoreRecorders);

describe('the root router and its sign-in guard', () => {
  it('a signed-out start ends on the landing page as the only history entry', async () => {
    const app = await makeApp();
    expect(app.history()).toEqual(['/postnatal/landing-page']);
    expect(app.pageKeys()).toEqual(['access-control']);
    expect(app.currentUri()).toBe('/postnatal/landing-page');
  });

  it.each([
    '/postnatal/courses/x/y',
    `/postnatal/${doc}`,
    '/postnatal/landing-page?q=/postnatal/favorites/',
    '/postnatal/anything',
    `/postnatal/anything/${doc}`,
    '/JPVZ/abc',
    '/somewhere-else',
  ])('redirects a signed-out navigation to %s to the landing page', async (uri) => {
    // The start is a page other than the landing page, so the single entry afterwards shows that
    // the redirect removed the sign-in entry instead of being added after it.
    const app = await makeApp({ startAt: '/postnatal/landing-page/signin/with-password' });
    expect(app.root.go(uri)).toBe(false);
    expect(app.history()).toEqual(['/postnatal/landing-page']);
    expect(app.pageKeys()).toEqual(['access-control']);
  });

  it.each([
    ['/postnatal/landing-page/signin/with-password', ['access-control', 'login-with-password']],
    ['/postnatal/api/auth/magic/secret', ['access-control', 'magic-token']],
    ['/postnatal/landing-page/onboarding/still-pregnant', ['access-control', 'still-pregnant']],
  ])('lets a signed-out user reach %s', async (uri, keys) => {
    const app = await makeApp();
    expect(app.root.go(uri)).toBe(true);
    expect(app.pageKeys()).toEqual(keys);
  });

  it('a blocked navigation from the landing page leaves the history alone', async () => {
    const app = await makeApp();
    app.root.go('/postnatal/feed');
    // The redirect target is already the current route, so no second landing entry may appear.
    expect(app.history()).toEqual(['/postnatal/landing-page']);
  });

  it('signed in, the tab roots clear the history; a root with a query does not', async () => {
    const app = await makeApp({ signedIn: true, startAt: '/postnatal/feed/settings' });
    // A tab root drops the earlier entries only when its URI has no query: ?x=1 is added after
    // settings, while the courses root, trailing slash and all, is left as the only entry.
    app.root.go('/postnatal/feed?x=1');
    expect(app.history()).toEqual(['/postnatal/feed/settings', '/postnatal/feed?x=1']);
    app.root.go('/postnatal/courses/');
    expect(app.history()).toEqual(['/postnatal/courses/']);
  });

  it('shows a document over the home shell; closing it goes to the feed', async () => {
    const app = await makeApp({ signedIn: true, startAt: `/postnatal/${doc}` });
    expect(app.pageKeys()).toEqual(['home-page', `document-${doc}`]);
    // The document was the start, so there is no earlier entry to return to; its close rule names
    // the feed, and true reports that the press was used.
    expect(app.root.handleSystemBack()).toBe(true);
    expect(app.history()).toEqual(['/postnatal/feed']);
    expect(app.pageKeys()).toEqual(['home-page']);
  });

  it.each([
    '/postnatal/landing-page',
    '/postnatal/landing-page/signin/with-password',
    '/postnatal/landing-page/signin/with-magic-link/',
    '/postnatal/landing-page/signup/password',
    '/postnatal/landing-page/signup/magic-link',
    '/postnatal/landing-page/signin/with-password/forgot-password',
    '/postnatal/landing-page/email-sent',
    '/postnatal/landing-page/signin/magic-link/link-expired',
  ])('sends a signed-in navigation to the sign-in page %s to the feed instead', async (uri) => {
    const app = await makeApp({ signedIn: true, startAt: '/postnatal/feed/settings' });
    // The feed is a tab root, so the redirect also drops the settings entry that was there before.
    expect(app.root.go(uri)).toBe(false);
    expect(app.history()).toEqual(['/postnatal/feed']);
    expect(app.pageKeys()).toEqual(['home-page']);
  });

  it.each([
    ['/postnatal/api/auth/magic/secret', ['access-control', 'magic-token']],
    ['/postnatal/api/auth/resetform/secret', ['access-control', 'resetpassword-token']],
    ['/postnatal/landing-page/onboarding', ['access-control', 'onboarding']],
    [
      '/postnatal/landing-page/onboarding/profile-summary',
      ['access-control', 'onboarding-profile-summary'],
    ],
  ])('lets a signed-in user follow the link or page %s', async (uri, keys) => {
    // Being signed in does not turn these URIs away as it does the sign-in pages above: token
    // links and onboarding pages open over the access-control page.
    const app = await makeApp({ signedIn: true });
    expect(app.root.go(uri)).toBe(true);
    expect(app.pageKeys()).toEqual(keys);
  });

  it('a signed-in start on the landing page shows the feed', async () => {
    const app = await makeApp({ signedIn: true, startAt: '/postnatal/landing-page' });
    expect(app.history()).toEqual(['/postnatal/feed']);
  });

  it('once signed in on the sign-in page, the update leads to the feed', async () => {
    const app = await makeApp({ startAt: '/postnatal/landing-page/signin/with-password' });
    app.signIn();
    // The update runs the guard again on the route that is already open, which is now a sign-in
    // page in front of a signed-in user.
    app.root.update();
    expect(app.history()).toEqual(['/postnatal/feed']);
  });

  it('after logout the update takes the user to the landing page', async () => {
    const app = await makeApp({ signedIn: true, startAt: '/postnatal/courses' });
    app.signOut();
    // The same call after a sign-out must not leave the courses entry in the history.
    app.root.update();
    expect(app.history()).toEqual(['/postnatal/landing-page']);
  });
});

describe('the route listener', () => {
  it('logs, leaves a breadcrumb, remembers the route and sends one screen event per new URI', async () => {
    const app = await makeApp({ signedIn: true });
    app.root.go('/postnatal/courses');
    app.root.go('/postnatal/courses');
    await flush();
    app.root.go('/postnatal/courses?tab=2');
    await flush();
    // Three navigations after the start give two more records: the repeated courses URI adds none,
    // while ?tab=2 counts as a new URI. What is recorded is the path without its query, so the
    // last two entries look alike; the remembered route checked at the end keeps the query.
    expect(app.logs.map((l) => [l.message, l.tag, l.subtag])).toEqual([
      ['/postnatal/feed', 'ROUTE', 'path'],
      ['/postnatal/courses', 'ROUTE', 'path'],
      ['/postnatal/courses', 'ROUTE', 'path'],
    ]);
    const routeCrumbs = app.breadcrumbs.breadcrumbs.filter((b) => b.message !== undefined);
    expect(routeCrumbs.map((b) => [b.type, b.message, b.level])).toEqual([
      ['navigation', '/postnatal/feed', 'info'],
      ['navigation', '/postnatal/courses', 'info'],
      ['navigation', '/postnatal/courses', 'info'],
    ]);
    expect(app.screenEvents()).toEqual([
      '/postnatal/feed',
      '/postnatal/courses',
      '/postnatal/courses',
    ]);
    expect(app.currentUri()).toBe('/postnatal/courses?tab=2');
  });

  it('shows the bottom bar on the tab roots only', async () => {
    const app = await makeApp({ signedIn: true });
    // The bar is read after the flush, so the listener has seen the new route by then. A trailing
    // slash or a query does not make a tab root count as a deeper page.
    const hidden = async (uri: string) => {
      app.root.go(uri);
      await flush();
      return app.bar().isHidden;
    };
    expect(await hidden('/postnatal/feed/settings')).toBe(true);
    expect(await hidden('/postnatal/favorites/')).toBe(false);
    expect(await hidden(`/postnatal/feed/video/${doc}`)).toBe(true);
    expect(await hidden('/postnatal/courses?x=1')).toBe(false);
  });

  it.each([
    ['/postnatal/api/auth/magic/s3cr3t-t0ken', '/postnatal/api/auth/magic/:token'],
    ['/postnatal/api/auth/resetform/s3cr3t-t0ken/', '/postnatal/api/auth/resetform/:token/'],
    // the router decodes segments, so every encoded spelling still opens the token pages
    ['/postnatal/api/auth/m%61gic/s3cr3t-t0ken', '/postnatal/api/auth/magic/:token'],
    ['/postnatal/api/auth/magic/%73%33cr3t-t0ken', '/postnatal/api/auth/magic/:token'],
    ['/postnatal/api/auth/magic/s3cr3t%2Et0ken', '/postnatal/api/auth/magic/:token'],
    ['/postnatal/api/auth/magic/s3cr3t%2Ft0ken', '/postnatal/api/auth/magic/:token'],
    ['/postnatal/api/auth/magic/s3cr3t%3Ft0ken', '/postnatal/api/auth/magic/:token'],
    ['/postnatal/%61pi/%61uth/resetform/s3cr3t-t0ken', '/postnatal/api/auth/resetform/:token'],
  ])('never lets the token of %s out', async (uri, redacted) => {
    const app = await makeApp();
    app.root.go(uri);
    await flush();
    // The outputs go into one string, so a token that gets out through one of them is found by a
    // single match.
    const leaked = JSON.stringify([
      app.logs,
      app.breadcrumbs.breadcrumbs,
      app.screenEvents(),
      app.currentUri(),
    ]);
    // Two pages prove that the URI did open a token page; a URI that matched nothing could pass
    // the leak check for the wrong reason.
    expect(app.pageKeys().length).toBe(2);
    expect(leaked).not.toMatch(/3cr3t|t0ken/);
    // Encoded spellings are recorded in their decoded form: m%61gic comes out as magic.
    expect(app.logs.at(-1)?.message).toBe(redacted);
    expect(app.currentUri()).toBe(redacted);
  });

  it('passes a route query deep_link_value to the deep-link handler', async () => {
    const app = await makeApp({ signedIn: true });
    app.attachTabs();
    // The target is taken from the query: the route ends at the courses root and the bar at index
    // 2, the place of the courses tab after feed and favourites.
    app.root.go('/JPVZ/campaign?deep_link_value=/postnatal/courses');
    await flush();
    expect(app.root.currentRoute?.uri).toBe('/postnatal/courses');
    expect(app.bar().index).toBe(2);
  });
});
