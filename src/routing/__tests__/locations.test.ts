/*
 * Checks which stack of pages a route location builds for a URI, with no router, history or
 * sign-in guard in between. A URI becomes a Route, its path is tried against the location's
 * patterns, and the match goes with the route state to buildPages. The large table compares page
 * keys alone, from the bottom page up; the later tests look at a page's arguments, transition and
 * close rule, and at how the route state text reaches it.
 */
import { CoursesLocation } from '../courses.location';
import { FavoritesLocation } from '../favorites.location';
import { FeedLocation } from '../feed.location';
import { HomeLocation } from '../home.location';
import { LoginLocation } from '../login.location';
import { locationState, type RouteLocation } from '../router/location';
import { firstMatch } from '../router/path_pattern';
import { Route } from '../router/route';

const course = '3f2b8c1e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
/**
 * The lesson id is upper case where the course id is lower case, so the patterns have to accept
 * both, and the docId expected below keeps the case it had in the path.
 */
const lesson = 'A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D';

/**
 * Only route.path is tried against the patterns, so a query plays no part in the match; the whole
 * route goes on to locationState, which is how the state text reaches the pages. No matching
 * pattern gives null, not an empty stack.
 */
function build(location: RouteLocation, uri: string, routeState?: string) {
  const route = new Route(uri, routeState);
  const match = firstMatch(location.pathPatterns, route.path);
  if (!match) return null;
  return location.buildPages(locationState(route, match));
}

/**
 * The optional chaining turns a null from build into undefined, so undefined in the table means
 * that the location does not claim the path.
 */
const keys = (location: RouteLocation, uri: string) => build(location, uri)?.map((p) => p.key);

describe('route locations', () => {
  // Settings pages stack on their parent, so feed/settings/video gives three keys, while a lesson
  // inside a course gives two, with no course page between. In the Home rows, an id without the
  // postnatal prefix or a word that is no id still gives the shell alone.
  it.each<[RouteLocation, string, string[] | undefined]>([
    [new FeedLocation(), '/postnatal/feed', ['feed']],
    [
      new FeedLocation(),
      '/postnatal/feed/settings/video',
      ['feed', 'settings-page', 'settings-video'],
    ],
    [
      new FeedLocation(),
      '/postnatal/feed/settings/webview',
      ['feed', 'settings-page', 'settings-webview'],
    ],
    [new FeedLocation(), '/postnatal/feed/welcome-video', ['feed', 'welcome-intro-page']],
    [new FeedLocation(), `/postnatal/feed/audio/${lesson}`, ['feed', 'feed-content']],
    [
      new FeedLocation(),
      `/postnatal/feed/courses/${course}`,
      ['feed', `feed-course-detail-${course}`],
    ],
    [
      new FeedLocation(),
      `/postnatal/feed/courses/${course}/video/${lesson}`,
      ['feed', 'feed-content'],
    ],
    [new FeedLocation(), '/postnatal/feed/unknown', undefined],
    [new CoursesLocation(), '/postnatal/courses/settings', ['courses', 'settings-page']],
    [
      new CoursesLocation(),
      '/postnatal/courses/settings/language',
      ['courses', 'settings-page', 'settings-language'],
    ],
    [new CoursesLocation(), `/postnatal/courses/${course}`, ['courses', `course-detail-${course}`]],
    [
      new CoursesLocation(),
      `/postnatal/courses/${course}/article/${lesson}`,
      ['courses', 'course-lesson-content'],
    ],
    [new FavoritesLocation(), '/postnatal/favorites', ['favorites-page']],
    [
      new FavoritesLocation(),
      `/postnatal/favorites/courses/${course}/audio/${lesson}`,
      ['favorites-page', 'favorites-content-page'],
    ],
    [new FavoritesLocation(), '/postnatal/favorites/settings', undefined],
    [new HomeLocation(), `/postnatal/${course}`, ['home-page', `document-${course}`]],
    [new HomeLocation(), `/postnatal/courses/${course}/`, ['home-page', `document-${course}`]],
    [new HomeLocation(), `/${course}`, ['home-page']],
    [new HomeLocation(), '/postnatal/anything', ['home-page']],
    [new LoginLocation(), '/postnatal/landing-page', ['access-control']],
    [new LoginLocation(), '/postnatal/api/auth/magic/abc', ['access-control', 'magic-token']],
    [
      new LoginLocation(),
      '/postnatal/api/auth/resetform/abc',
      ['access-control', 'resetpassword-token'],
    ],
    [
      new LoginLocation(),
      '/postnatal/landing-page/onboarding/still-pregnant',
      ['access-control', 'still-pregnant'],
    ],
    [
      new LoginLocation(),
      '/postnatal/landing-page/onboarding/pregnant-woman-onboarding',
      ['access-control', 'pregnant-woman-onboarding'],
    ],
    [
      new LoginLocation(),
      '/postnatal/landing-page/signin/with-password/forgot-password',
      ['access-control', 'login-forgot-password'],
    ],
  ])('%p builds %s as %p', (location, uri, expected) => {
    expect(keys(location, uri)).toEqual(expected);
  });

  it('hands pages their arguments, transitions and close rules', () => {
    const feed = build(new FeedLocation(), `/postnatal/feed/courses/${course}/video/${lesson}`)!;
    // Index 0 is the location's root page and index 1 the page laid over it, here and below. The
    // path holds two ids, and docId must be the second, the lesson.
    expect(feed[1]).toEqual({
      key: 'feed-content',
      page: { name: 'ContentPage', docId: lesson },
      transition: 'horizontalSlide',
      close: { kind: 'historyBack' },
    });
    const courses = build(new CoursesLocation(), `/postnatal/courses/${course}`)!;
    expect(courses[1].close).toEqual({ kind: 'parentPath' });
    const fav = build(new FavoritesLocation(), `/postnatal/favorites/video/${lesson}`)!;
    expect(fav[1].close).toEqual({ kind: 'fixedTarget', target: '/postnatal/favorites' });
    const home = build(new HomeLocation(), `/postnatal/${course}`)!;
    expect(home[1]).toMatchObject({ transition: 'upwardSlide', close: { kind: 'toFeed' } });
    const magic = build(new LoginLocation(), '/postnatal/api/auth/magic/tok3n')!;
    expect(magic[1].page).toEqual({ name: 'LoginWithMagicLinkRedirectPage', token: 'tok3n' });
  });

  it('takes the transition from the route state, sliding when it names none', () => {
    const uri = `/postnatal/feed/article/${lesson}`;
    // The state is JSON text in which the value noTransition becomes 'none'. JSON without that
    // key, text that does not parse and no state at all end in the same slide; none of them stops
    // the page from being built.
    const transition = (state?: string) => build(new FeedLocation(), uri, state)![1].transition;
    expect(transition('{"transition":"noTransition"}')).toBe('none');
    expect(transition('{"other":1}')).toBe('horizontalSlide');
    expect(transition('not json')).toBe('horizontalSlide');
    expect(transition(undefined)).toBe('horizontalSlide');
  });

  // Only a JSON object counts as a set of texts: the list and the bare string parse without error,
  // yet they are listed with the same result as a missing state.
  it.each([
    ['{"title":"T","email-sent-purpose":"signup"}', { title: 'T', 'email-sent-purpose': 'signup' }],
    [undefined, {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
  ])('reads the e-mail-sent route state %p as %p', (state, texts) => {
    const pages = build(new LoginLocation(), '/postnatal/landing-page/email-sent', state)!;
    expect(pages[1]).toMatchObject({
      key: 'email-sent',
      page: { name: 'EmailSentPage', texts, showFooter: true },
      transition: 'fade',
    });
  });

  it('gives the reset page the route state text, or the empty text', () => {
    const path = '/postnatal/landing-page/signin/with-password/reset-password';
    // This state is used as plain text, not as JSON: r3set would not parse, and it must arrive
    // whole.
    expect(build(new LoginLocation(), path, 'r3set')![1].page).toEqual({
      name: 'ResetPasswordPage',
      resetToken: 'r3set',
    });
    expect(build(new LoginLocation(), path)![1].page).toEqual({
      name: 'ResetPasswordPage',
      resetToken: '',
    });
  });

  it('opening another content item in the feed keeps the page key; another course does not', () => {
    const other = '11111111-2222-4333-8444-555555555555';
    // Both the kind and the id differ between these two URIs, yet each gives feed and
    // feed-content; the course key has the id inside it and changes with it.
    expect(keys(new FeedLocation(), `/postnatal/feed/video/${lesson}`)).toEqual(
      keys(new FeedLocation(), `/postnatal/feed/article/${other}`),
    );
    expect(keys(new CoursesLocation(), `/postnatal/courses/${course}`)).not.toEqual(
      keys(new CoursesLocation(), `/postnatal/courses/${other}`),
    );
  });
});
