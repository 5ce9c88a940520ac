/**
 * One-time login and reset links carry their token as a path segment. Paths leave the router for
 * the log, crash breadcrumbs, analytics and the remembered current route only with that segment
 * replaced, also where such a path sits inside a query value, plain or percent-encoded.
 */
const tokenSegment =
  /((?:\/|%2f)api(?:\/|%2f)auth(?:\/|%2f)(?:magic|resetform)(?:\/|%2f))[^/?#&%]+/gi;

export function redactRouteUri(uri: string): string {
  return uri.replace(tokenSegment, '$1:token');
}
