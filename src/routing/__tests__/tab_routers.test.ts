/*
 * Checks how the three tab routers and the root router keep in step. Changes run both ways: a
 * tab's go or close also moves the root, whose guard can refuse it, and a root navigation moves
 * the tab that can show its path while the others stay put. The tests call attachTabs before they
 * use the tabs, and tabs() lists them as feed, favourites, courses.
 */
import { flush, makeApp, restoreRecorders } from '../__fixtures__/test_app';

const course = '3f2b8c1e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
const lesson = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';

afterEach(restoreRecorders);

const keysOf = (router: { pages: readonly { key: string }[] }) => router.pages.map((p) => p.key);

describe('the tab routers inside the home shell', () => {
  it('start at the root path they can show, else at their own root', async () => {
    const app = await makeApp({ signedIn: true, startAt: '/postnatal/feed/settings/video' });
    app.attachTabs();
    const [feed, favorites, courses] = app.tabs();
    expect(keysOf(feed)).toEqual(['feed', 'settings-page', 'settings-video']);
    expect(favorites.currentRoute?.uri).toBe('/postnatal/favorites');
    expect(courses.currentRoute?.uri).toBe('/postnatal/courses');
  });

  it('closing pages one at a time moves the root along and clears its history at the tab root', async () => {
    const app = await makeApp({ signedIn: true, startAt: '/postnatal/feed/settings/video' });
    app.attachTabs();
    const [feed] = app.tabs();
    expect(feed.closeTopPage()).toBe(true);
    expect(keysOf(feed)).toEqual(['feed', 'settings-page']);
    expect(app.root.currentRoute?.uri).toBe('/postnatal/feed/settings');
    expect(feed.closeTopPage()).toBe(true);
    expect(keysOf(feed)).toEqual(['feed']);
    expect(app.history()).toEqual(['/postnatal/feed']);
    // Only the tab's root page is left, so there is nothing to close and the answer is false.
    expect(feed.closeTopPage()).toBe(false);
    await flush();
    // The refused close adds no event: three pages were shown and three events sent.
    expect(app.screenEvents()).toEqual([
      '/postnatal/feed/settings/video',
      '/postnatal/feed/settings',
      '/postnatal/feed',
    ]);
    expect(app.bar().isHidden).toBe(false);
  });

  it('a tab follows the root to the paths it can show', async () => {
    const app = await makeApp({ signedIn: true });
    app.attachTabs();
    const [feed, , courses] = app.tabs();
    app.root.go(`/postnatal/courses/${course}`);
    expect(keysOf(courses)).toEqual(['courses', `course-detail-${course}`]);
    expect(feed.currentRoute?.uri).toBe('/postnatal/feed');
    // The same URI gives different stacks at the two levels: the tab puts the course over its
    // list, the root a document over the home shell.
    expect(app.pageKeys()).toEqual(['home-page', `document-${course}`]);
  });

  it('in the courses tab a lesson closes to its course, and the course to the list', async () => {
    const app = await makeApp({ signedIn: true });
    app.attachTabs();
    const courses = app.tabs()[2];
    courses.go(`/postnatal/courses/${course}`);
    courses.go(`/postnatal/courses/${course}/video/${lesson}`);
    expect(keysOf(courses)).toEqual(['courses', 'course-lesson-content']);
    courses.closeTopPage();
    // The lesson took the course page's place in the stack, so the course comes back through the
    // route, not because it lay underneath.
    expect(courses.currentRoute?.uri).toBe(`/postnatal/courses/${course}`);
    courses.closeTopPage();
    expect(courses.currentRoute?.uri).toBe('/postnatal/courses');
  });

  it('the favourites content page always closes to the favourites', async () => {
    const app = await makeApp({ signedIn: true });
    app.attachTabs();
    const favorites = app.tabs()[1];
    favorites.go(`/postnatal/favorites/video/${lesson}`);
    favorites.go(`/postnatal/favorites/courses/${course}/audio/${course}`);
    favorites.closeTopPage();
    // The first content page was visited just before the second, yet closing does not return to
    // it: the fixed target wins, and the history holds that target alone.
    expect(favorites.historyRoutes.map((r) => r.uri)).toEqual(['/postnatal/favorites']);
    expect(keysOf(favorites)).toEqual(['favorites-page']);
  });

  it('a path the tab cannot show leaves it on its not-found page', async () => {
    const app = await makeApp({ signedIn: true });
    app.attachTabs();
    const favorites = app.tabs()[1];
    favorites.go('/postnatal/favorites/settings');
    // Favourites has no settings page, unlike feed and courses, so the tab's own prefix is not
    // enough for a match.
    expect(keysOf(favorites)).toEqual(['not-found']);
  });

  it("the root's guard stops a tab navigation after sign-out", async () => {
    const app = await makeApp({ signedIn: true });
    app.attachTabs();
    const [feed] = app.tabs();
    app.signOut();
    expect(feed.go('/postnatal/feed/settings')).toBe(false);
    // A refusal by the root's guard leaves the tab's own pages as they were, while the root itself
    // moves to the landing page.
    expect(keysOf(feed)).toEqual(['feed']);
    expect(app.history()).toEqual(['/postnatal/landing-page']);
  });

  it('a re-applied tab route becomes the root route in place of its latest entry', async () => {
    const app = await makeApp({ signedIn: true, startAt: '/postnatal/feed/settings' });
    app.attachTabs();
    const favorites = app.tabs()[1];
    // The tab applies the route it already has, and the root puts it in place of its settings
    // entry instead of adding one after it.
    favorites.update({ rebuild: false });
    await flush();
    expect(app.history()).toEqual(['/postnatal/favorites']);
    expect(app.screenEvents().at(-1)).toBe('/postnatal/favorites');
    expect(app.bar().isHidden).toBe(false);
  });
});
