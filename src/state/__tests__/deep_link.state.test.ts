/*
 * Sends links to the deep link handler of a routing test app and checks the outcome on the root
 * router, the tab bar, the tab routers and the history. A link pushed while signed in takes effect
 * at once. One pushed while signed out is held until pull is called after sign-in, and that call
 * uses it up. Links the handler refuses are checked by comparing the history before and after the
 * push.
 */
import { flush, makeApp, restoreRecorders } from '../../routing/__fixtures__/test_app';
import { isAppUrlLaunched } from '../../app/app.state';

const course = '3f2b8c1e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
const lesson = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';

afterEach(restoreRecorders);

async function signedInApp() {
  const app = await makeApp({ signedIn: true });
  app.attachTabs();
  return app;
}

describe('DeepLinkHandler', () => {
  // The from query outweighs the path when the tab is chosen: the article lies under
  // /postnatal/feed, whose settings link selects tab 0, yet from=/postnatal/courses sends it to
  // tab 2. The full link, query included, stays the uri of both routers.
  it.each([
    [`/postnatal/favorites/courses/${course}/video/${lesson}`, 1],
    ['/postnatal/courses', 2],
    ['/postnatal/feed/settings', 0],
    [`/postnatal/feed/article/${lesson}?from=/postnatal/courses`, 2],
  ])(
    'signed in, push(%s) selects tab %i and sends its router and the root there',
    async (link, tab) => {
      const app = await signedInApp();
      await app.deepLinks().push(link);
      expect(app.bar().index).toBe(tab);
      expect(app.tabs()[tab].currentRoute?.uri).toBe(link);
      expect(app.root.currentRoute?.uri).toBe(link);
    },
  );

  it('signed in, a document link opens over the home shell and closes to the feed', async () => {
    const app = await signedInApp();
    await app.deepLinks().push(`/postnatal/${course}`);
    expect(app.pageKeys()).toEqual(['home-page', `document-${course}`]);
    // Closing the document uncovers the shell, and the feed tab still holds just its own page
    // because the document was opened on the root and not inside the tab.
    app.root.closeTopPage();
    expect(app.root.currentRoute?.uri).toBe('/postnatal/feed');
    expect(app.tabs()[0].pages.map((p) => p.key)).toEqual(['feed']);
  });

  it('signed out, it opens the password sign-in and keeps only the last link for after sign-in', async () => {
    const app = await makeApp();
    await app.deepLinks().push('/postnatal/feed/settings');
    // The second push replaces the first held link, so the later pull leads to the courses and not
    // to the settings.
    await app.deepLinks().push('/postnatal/courses');
    expect(app.root.currentRoute?.uri).toBe('/postnatal/landing-page/signin/with-password');
    app.signIn();
    app.root.go('/postnatal/feed');
    app.attachTabs();
    app.deepLinks().pull();
    // pull is not awaited here, so the flush gives its navigation time to finish before the route
    // is read.
    await flush();
    expect(app.root.currentRoute?.uri).toBe('/postnatal/courses');
    app.root.go('/postnatal/feed');
    // Moving back to the feed first makes a repeat visible: had the first pull kept the link, this
    // one would lead to the courses again.
    app.deepLinks().pull();
    expect(app.root.currentRoute?.uri).toBe('/postnatal/feed');
  });

  it.each([
    undefined,
    null,
    '/postnatal/api/auth/magic/stolen-token',
    '/postnatal/api/auth/resetform/stolen-token',
    '/postnatal/landing-page/onboarding',
    'https://example.com/postnatal/feed',
    '/postnatal/feed/bad path',
  ])('push(%p) changes nothing, signed in or out', async (link) => {
    for (const signedIn of [true, false]) {
      const app = await makeApp({ signedIn });
      const before = app.history();
      await app.deepLinks().push(link);
      expect(app.history()).toEqual(before);
      // An unchanged history is not enough when signed out, since a held link would navigate only
      // later; the undefined state shows that nothing was kept.
      expect(app.deepLinks().state).toBeUndefined();
    }
  });

  it('nestedBeam of a path outside "postnatal" changes no tab and drops the oldest root entry', async () => {
    const app = await signedInApp();
    app.root.go('/postnatal/feed/settings');
    app.root.go('/JPVZ/abc');
    app.deepLinks().nestedBeam('/JPVZ/abc');
    expect(app.bar().index).toBe(0);
    expect(app.history()).toEqual(['/postnatal/feed/settings', '/JPVZ/abc']);
  });

  it('launchExternalLink opens a URL outside and marks it; a text that is no URL is reported', async () => {
    const app = await makeApp();
    app.deepLinks().launchExternalLink('not a url');
    expect(app.crashes.reports.map((r) => r.hint)).toEqual(['Tried to launch url: not a url']);
    // The failed launch must leave the flag unset, so the flag is read between the two calls.
    expect(app.container.read(isAppUrlLaunched)).toBe(false);
    app.deepLinks().launchExternalLink('https://example.com/faq');
    expect(app.linking.opened).toEqual(['https://example.com/faq']);
    expect(app.container.read(isAppUrlLaunched)).toBe(true);
  });
});
