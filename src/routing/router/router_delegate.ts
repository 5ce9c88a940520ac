import { page } from '../page_ref';
import { CloseRules, locationState, type BuiltPage, type RouteLocation } from './location';
import { firstMatch, type PatternMatch } from './path_pattern';
import { Route } from './route';

/** Decides whether a navigation may happen; when it may not, the guard redirects by itself. */
export interface RouterGuard {
  check(router: RouterDelegate, target: Route): boolean;
}

export type RouteListener = (route: Route, router: RouterDelegate) => void;

/** Told of every change of a router's page stack (crash-report breadcrumbs and the like). */
export interface PageStackObserver {
  didChangePages(previous: readonly BuiltPage[], next: readonly BuiltPage[]): void;
}

/** How a navigation reaches the platform's history (the browser's, in the web build). */
export type PlatformReport = 'push' | 'replace' | 'back';

export interface RouteReporter {
  report(route: Route, mode: PlatformReport): void;
}

export interface RouterOptions {
  readonly name: string;
  readonly locations: readonly RouteLocation[];
  readonly initialPath: string;
  /** After a navigation to one of these URI texts only the current history entry is kept. */
  readonly clearHistoryOn?: readonly string[];
  readonly guards?: readonly RouterGuard[];
  readonly routeListener?: RouteListener;
  readonly observers?: readonly PageStackObserver[];
}

export interface GoOptions {
  /** The route state text, a JSON object in the app's own navigations. */
  readonly routeState?: string;
  /** Replace the platform's current history entry instead of adding one. */
  readonly replacePlatform?: boolean;
}

interface HistoryEntry {
  readonly route: Route;
  readonly location: RouteLocation | null;
  readonly match: PatternMatch | null;
}

interface Apply {
  readonly history: 'push' | 'replace' | 'keep';
  readonly platform: PlatformReport | 'none';
  readonly rebuild: boolean;
  /** The tab router whose navigation this root navigation mirrors. */
  readonly fromChild?: RouterDelegate;
  /** A navigation the parent made, which a tab router follows. */
  readonly fromParent?: boolean;
}

export interface RouterSnapshot {
  readonly route: Route | undefined;
  readonly pages: readonly BuiltPage[];
}

const notFoundPages: readonly BuiltPage[] = [
  {
    key: 'not-found',
    page: page('NotFoundPage'),
    transition: 'none',
    close: CloseRules.historyBack,
  },
];

let navigationSequence = 0;

/** Removes the last segment of a path ("/a/b/c" and "/a/b/c/" give "/a/b"). */
export function parentPathOf(path: string): string {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  const cut = trimmed.lastIndexOf('/');
  return cut <= 0 ? '/' : trimmed.slice(0, cut);
}

/**
 * A URL router over route locations: it keeps a history of routes, builds the page stack of the
 * current one and runs guards and the route listener. A tab router attached to a parent mirrors its
 * navigations into the parent, and follows the parent to every path its location can show.
 */
export class RouterDelegate {
  private history: HistoryEntry[] = [];
  private pagesValue: readonly BuiltPage[] = [];
  private snapshot: RouterSnapshot = { route: undefined, pages: [] };
  private readonly subscribers = new Set<() => void>();
  private readonly children = new Set<RouterDelegate>();
  private parentRouter: RouterDelegate | undefined;
  private reporter: RouteReporter | undefined;
  private backDelegate: (() => boolean) | undefined;
  private sequence = 0;

  constructor(readonly options: RouterOptions) {}

  get name(): string {
    return this.options.name;
  }

  get parent(): RouterDelegate | undefined {
    return this.parentRouter;
  }

  /** The top of the nesting: the router whose guards and listener apply. */
  get root(): RouterDelegate {
    return this.parentRouter ? this.parentRouter.root : this;
  }

  get currentRoute(): Route | undefined {
    return this.history[this.history.length - 1]?.route;
  }

  get pages(): readonly BuiltPage[] {
    return this.pagesValue;
  }

  /** The routes of the history, oldest first. */
  get historyRoutes(): readonly Route[] {
    return this.history.map((e) => e.route);
  }

  /** A global order of navigations, so the most recent of several routers can be told. */
  get lastNavigationSequence(): number {
    return this.sequence;
  }

  getSnapshot = (): RouterSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  };

  /** Whether one of this router's locations serves the path. */
  canShow(path: string): boolean {
    return this.options.locations.some((l) => firstMatch(l.pathPatterns, path) !== null);
  }

  setReporter(reporter: RouteReporter | undefined): void {
    this.reporter = reporter;
  }

  /** Lets the page at the bottom of the stack (the home shell) take system back first. */
  setBackDelegate(delegate: (() => boolean) | undefined): void {
    this.backDelegate = delegate;
  }

  /** The first navigation: to the platform's start path, else the initial path. */
  start(uri?: string | null, routeState?: string): void {
    if (this.history.length > 0) return;
    const route =
      uri && uri !== '/' ? new Route(uri, routeState) : new Route(this.options.initialPath);
    this.navigate(route, { history: 'push', platform: 'replace', rebuild: true });
  }

  /** Goes to a path, adding a history entry. */
  go(uri: string, options: GoOptions = {}): boolean {
    return this.navigate(new Route(uri, options.routeState), {
      history: 'push',
      platform: options.replacePlatform ? 'replace' : 'push',
      rebuild: true,
    });
  }

  /** Removes the latest history entry, then goes to a path in place of the platform's entry. */
  replace(uri: string, options: GoOptions = {}): boolean {
    const route = new Route(uri, options.routeState);
    if (!this.root.passesGuards(route)) return false;
    this.history.pop();
    this.apply(this.resolve(route), { history: 'push', platform: 'replace', rebuild: true });
    return true;
  }

  /** Returns to the previous history entry; false when there is none. */
  back(): boolean {
    return this.backTo('back');
  }

  /**
   * Applies the current route again, in place of the platform's current entry. With `rebuild` (the
   * default) the guards run again and the pages are built anew; without, a tab router only makes its
   * route the parent's current one again.
   */
  update(options: { rebuild?: boolean } = {}): void {
    const entry = this.history[this.history.length - 1];
    if (!entry) return;
    const rebuild = options.rebuild ?? true;
    if (rebuild && !this.root.passesGuards(entry.route)) return;
    this.apply(entry, { history: 'keep', platform: 'replace', rebuild });
  }

  removeOldestHistoryEntry(): void {
    if (this.history.length > 1) this.history.shift();
  }

  /** Closes the top page by its close rule; false when the router cannot close it. */
  closeTopPage(): boolean {
    const top = this.pagesValue[this.pagesValue.length - 1];
    const current = this.currentRoute;
    if (!top || !current) return false;
    switch (top.close.kind) {
      case 'parentPath': {
        if (this.pagesValue.length < 2) return false;
        const parentPath = parentPathOf(current.path);
        const previous = this.history[this.history.length - 2];
        if (previous && previous.route.path === parentPath) return this.backTo('back');
        const earlier = [...this.history].reverse().find((e) => e.route.path === parentPath);
        return this.go(parentPath, { routeState: earlier?.route.state });
      }
      case 'historyBack':
        return this.back();
      case 'fixedTarget': {
        const target = top.close.target;
        let index = -1;
        for (let i = this.history.length - 2; i >= 0; i -= 1) {
          if (this.history[i].route.path === target) {
            index = i;
            break;
          }
        }
        const route = new Route(target);
        if (!this.root.passesGuards(route)) return true;
        if (index >= 0) this.history.splice(index);
        this.apply(this.resolve(route), {
          history: 'push',
          platform: index >= 0 ? 'back' : 'push',
          rebuild: true,
        });
        return true;
      }
      case 'toFeed':
        return this.root.go('/postnatal/feed');
    }
  }

  /** System back: the home shell's tabs first, then the router's own top page. */
  handleSystemBack(): boolean {
    if (this.pagesValue.length === 1 && this.backDelegate?.()) return true;
    return this.closeTopPage();
  }

  /**
   * The platform moved to a route by itself (browser back or forward): one step back in the history
   * when it is the previous entry, else a navigation that the platform already shows.
   */
  restoreFromPlatform(uri: string, routeState?: string): void {
    const previous = this.history[this.history.length - 2];
    if (previous && previous.route.uri === uri) {
      this.backTo('none');
      return;
    }
    if (this.currentRoute?.uri === uri) return;
    this.navigate(new Route(uri, routeState), { history: 'push', platform: 'none', rebuild: true });
  }

  /** Shows this tab router inside a parent: it starts at the parent's path when it can show it. */
  attachTo(parent: RouterDelegate): void {
    this.detach();
    this.parentRouter = parent;
    parent.children.add(this);
    const parentRoute = parent.currentRoute;
    const start =
      parentRoute && this.canShow(parentRoute.path)
        ? parentRoute
        : new Route(this.options.initialPath);
    this.history = [];
    this.apply(this.resolve(start), {
      history: 'push',
      platform: 'none',
      rebuild: true,
      fromParent: true,
    });
  }

  detach(): void {
    this.parentRouter?.children.delete(this);
    this.parentRouter = undefined;
  }

  /** Runs the guards of this router (the root's, for a tab). */
  passesGuards(route: Route): boolean {
    for (const guard of this.options.guards ?? []) {
      if (!guard.check(this, route)) return false;
    }
    return true;
  }

  private backTo(platform: PlatformReport | 'none'): boolean {
    if (this.history.length < 2) return false;
    const target = this.history[this.history.length - 2];
    if (!this.root.passesGuards(target.route)) return true;
    this.history.pop();
    this.apply(target, { history: 'keep', platform, rebuild: true });
    return true;
  }

  private resolve(route: Route): HistoryEntry {
    for (const location of this.options.locations) {
      const match = firstMatch(location.pathPatterns, route.path);
      if (match) return { route, location, match };
    }
    return { route, location: null, match: null };
  }

  private navigate(route: Route, how: Apply): boolean {
    if (!how.fromParent && !this.root.passesGuards(route)) return false;
    this.apply(this.resolve(route), how);
    return true;
  }

  private apply(entry: HistoryEntry, how: Apply): void {
    const latest = this.history[this.history.length - 1];
    // going to the current URI again refreshes the entry instead of doubling it
    const repeat = how.history === 'push' && latest?.route.uri === entry.route.uri;
    const platform = repeat && how.platform === 'push' ? 'replace' : how.platform;
    this.writeHistory(entry, repeat ? 'replace' : how.history);
    if (how.rebuild) this.rebuildPages(entry);
    this.sequence = ++navigationSequence;
    this.clearHistoryIfAsked(entry.route);
    const parent = this.parentRouter;
    if (parent && !how.fromParent) {
      parent.mirrorChild(this, entry.route, platform === 'none' ? 'push' : platform);
    } else {
      if (!parent && platform !== 'none') this.reporter?.report(entry.route, platform);
      this.leadChildren(entry.route, how.fromChild);
      this.options.routeListener?.(entry.route, this);
    }
    this.publish();
  }

  private writeHistory(entry: HistoryEntry, mode: Apply['history']): void {
    if (mode === 'push' || this.history.length === 0) this.history.push(entry);
    else this.history[this.history.length - 1] = entry;
  }

  private rebuildPages(entry: HistoryEntry): void {
    const previous = this.pagesValue;
    const next =
      entry.location && entry.match
        ? entry.location.buildPages(locationState(entry.route, entry.match))
        : notFoundPages;
    this.pagesValue = next;
    for (const o of this.options.observers ?? []) o.didChangePages(previous, next);
  }

  private clearHistoryIfAsked(route: Route): void {
    if (this.options.clearHistoryOn?.includes(route.uri)) {
      this.history.splice(0, this.history.length - 1);
    }
  }

  /** A tab navigated: its route becomes this router's current route, without new pages. */
  private mirrorChild(child: RouterDelegate, route: Route, platform: PlatformReport): void {
    const top = this.history[this.history.length - 1];
    const previous = this.history[this.history.length - 2];
    let history: Apply['history'] = platform === 'replace' ? 'replace' : 'push';
    if (platform === 'back' && previous?.route.uri === route.uri) {
      this.history.pop();
      history = 'keep';
    }
    this.apply(
      { route, location: top?.location ?? null, match: top?.match ?? null },
      { history, platform, rebuild: false, fromChild: child },
    );
  }

  private leadChildren(route: Route, except: RouterDelegate | undefined): void {
    for (const child of this.children) {
      if (child === except || !child.canShow(route.path)) continue;
      if (route.equals(child.currentRoute)) continue;
      child.follow(route);
    }
  }

  private follow(route: Route): void {
    const previous = this.history[this.history.length - 2];
    if (previous && previous.route.equals(route)) {
      this.history.pop();
      this.apply(previous, { history: 'keep', platform: 'none', rebuild: true, fromParent: true });
      return;
    }
    this.apply(this.resolve(route), {
      history: 'push',
      platform: 'none',
      rebuild: true,
      fromParent: true,
    });
  }

  private publish(): void {
    this.snapshot = { route: this.currentRoute, pages: this.pagesValue };
    for (const s of [...this.subscribers]) s();
  }
}
