/*
 * Builds the page stack of the feed tab, and holds the settings stack that the courses tab uses as
 * well. The feed is always the bottom page; content, a course page, the settings and the welcome
 * video are tried in that order, and at most one of them goes on top. The first two are chosen by
 * captured parameters, the last two by comparing the whole path.
 */
import { valueProvider } from '../state/container';
import { getTranstitionTypeFromRouteState, isContentRoute } from '../utils/route.utils';
import { page } from './page_ref';
import { Paths } from './paths';
import {
  CloseRules,
  type BuiltPage,
  type LocationState,
  type RouteLocation,
} from './router/location';
import {
  Templates,
  contentPattern,
  courseLessonPattern,
  coursePattern,
  docIdSegment,
} from './tab_patterns';

/** The settings pages a tab shows over its first page, by the path below the tab root. */
export function settingsPages(root: string, path: string): BuiltPage[] | null {
  const settings: BuiltPage = {
    key: 'settings-page',
    page: page('SettingsPage'),
    transition: 'horizontalSlide',
    close: CloseRules.parentPath,
  };
  // Puts a deeper page over the settings page, so that closing it by parent path uncovers a page
  // already in the stack. "/postnatal/feed/settings/video" gives settings-page and settings-video;
  // its parent, "/postnatal/feed/settings", gives settings-page alone, under the same key.
  const over = (
    key: string,
    name: 'LanguageSettingsPage' | 'VideoSettingsPage' | 'WebViewPage',
  ) => [
    settings,
    { key, page: page(name), transition: 'horizontalSlide', close: CloseRules.parentPath } as const,
  ];
  switch (path) {
    case `${root}/settings`:
      return [settings];
    case `${root}/settings/language`:
      return over('settings-language', 'LanguageSettingsPage');
    case `${root}/settings/video`:
      return over('settings-video', 'VideoSettingsPage');
    case `${root}/settings/webview`:
      return over('settings-webview', 'WebViewPage');
    // Null tells the caller that the path is no settings path, so it can go on to its other pages
    // or leave its first page alone.
    default:
      return null;
  }
}

/** The feed tab ("Today"): the feed, its content and course pages, settings and the welcome video. */
export class FeedLocation implements RouteLocation {
  static readonly provider = valueProvider(() => new FeedLocation(), { name: 'FeedLocation' });

  readonly name = 'FeedLocation';
  private patterns: readonly string[] | null = null;

  get pathPatterns(): readonly string[] {
    const root = Paths.feed;
    this.patterns ??= [
      Paths.welcomeVideo,
      root,
      `${root}/settings`,
      `${root}/settings/language`,
      `${root}/settings/video`,
      `${root}/settings/webview`,
      contentPattern(root, Templates.video),
      contentPattern(root, Templates.article),
      contentPattern(root, Templates.audio),
      contentPattern(root, Templates.expertSession),
      coursePattern(root),
      courseLessonPattern(root, docIdSegment, Templates.video),
      courseLessonPattern(root, docIdSegment, Templates.article),
      courseLessonPattern(root, docIdSegment, Templates.audio),
    ];
    return this.patterns;
  }

  buildPages(state: LocationState): BuiltPage[] {
    const pages: BuiltPage[] = [
      { key: 'feed', page: page('FeedPage'), transition: 'default', close: CloseRules.parentPath },
    ];
    const { pathSegments, pathParameters, routeState } = state;
    // A transition named by the route state wins; without one the page slides in from the side.
    // The settings and the welcome video don't read this value.
    const transition = getTranstitionTypeFromRouteState(routeState) ?? 'horizontalSlide';
    const contentDocId = pathParameters.contentDocId;
    if (isContentRoute(pathSegments) && contentDocId !== undefined) {
      pages.push({
        key: 'feed-content',
        page: { name: 'ContentPage', docId: contentDocId },
        transition,
        close: CloseRules.historyBack,
      });
      return pages;
    }
    const docId = pathParameters.docId;
    // A docId alone is not enough here: the path must also have a "courses" segment, as
    // "/postnatal/feed/courses/c1" has. That route gives the key "feed-course-detail-c1", so
    // another course is another page and not the same one with new props.
    if (pathSegments.includes('courses') && docId !== undefined) {
      pages.push({
        key: `feed-course-detail-${docId}`,
        page: { name: 'ContentPage', docId },
        transition,
        close: CloseRules.historyBack,
      });
      return pages;
    }
    const path = state.route.path;
    const settings = settingsPages(Paths.feed, path);
    if (settings) pages.push(...settings);
    else if (path === Paths.welcomeVideo) {
      pages.push({
        key: 'welcome-intro-page',
        page: page('WelcomeVideoIntroPage'),
        transition: 'horizontalSlide',
        close: CloseRules.parentPath,
      });
    }
    return pages;
  }
}
