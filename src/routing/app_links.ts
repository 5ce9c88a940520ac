import { LumoraEnvironment } from '../environment/lumora_environment';
import { checkIfIsValidUUID } from '../utils/uuid.utils';
import { maxLinkLength } from './constants';
import { Paths } from './paths';
import { matchPathPattern } from './router/path_pattern';
import { Route } from './router/route';

function routeUriOf(url: URL): string {
  const webLink = url.protocol === 'http:' || url.protocol === 'https:';
  let path = webLink ? url.pathname : `/${url.host}${url.pathname}`;
  // development builds put the app's path after "/--/"
  const dev = path.indexOf('/--/');
  if (dev >= 0) path = path.slice(dev + 3);
  return `${path}${url.search}`;
}

const isDocumentLink = (route: Route) => {
  const s = route.pathSegments.filter((segment, i, all) => segment !== '' || i < all.length - 1);
  return s.length === 2 && s[0] === 'postnatal' && checkIfIsValidUUID(s[1]);
};

/**
 * The route of an app link the platform opened: a one-time login link, a password-reset link or a
 * document link. Login and reset links count only as https links of the app's own link hosts; the
 * app's own scheme, which any app may call, opens documents only. Anything else gives null, and
 * so does a link longer than any real one, before it is parsed.
 */
export function appLinkRouteUri(
  url: string,
  linkHosts: readonly string[] = LumoraEnvironment.appLinkHosts,
): string | null {
  if (url.length > maxLinkLength) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const uri = routeUriOf(parsed);
  const route = new Route(uri);
  if (isDocumentLink(route)) return uri;
  if (parsed.protocol !== 'https:' || !linkHosts.includes(parsed.host.toLowerCase())) return null;
  const tokenLink = [Paths.magicLink, Paths.resetForm].some(
    (p) => matchPathPattern(p, route.path) !== null,
  );
  return tokenLink ? uri : null;
}

/**
 * The route the web build starts at: whatever path the address bar holds, else none; an address
 * longer than any real link counts as none.
 */
export function webStartUri(href: string | null): string | null {
  if (!href || href.length > maxLinkLength) return null;
  try {
    const url = new URL(href);
    return url.pathname === '/' && !url.search ? null : `${url.pathname}${url.search}`;
  } catch {
    return null;
  }
}

/** The address the platform's history opened the app at, unless it is longer than any real link. */
export function boundedStartUri(uri: string | null): string | null {
  return uri !== null && uri.length <= maxLinkLength ? uri : null;
}
