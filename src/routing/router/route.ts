/**
 * A route: the URI text (path and query) and an optional route state text. Parsing is lenient, so a
 * route can be made of any text a link or a platform hands over.
 */
export class Route {
  readonly uri: string;
  readonly path: string;
  readonly query: string;
  /** Path segments, percent-decoded; a path ending in "/" keeps one trailing empty segment. */
  readonly pathSegments: readonly string[];
  readonly queryParameters: Readonly<Record<string, string>>;

  constructor(
    uri: string,
    readonly state?: string,
  ) {
    this.uri = sameOriginUri(uri);
    const { path, query } = splitUri(this.uri);
    this.path = path;
    this.query = query;
    this.pathSegments = segmentsOf(path);
    this.queryParameters = parseQuery(query);
  }

  /** Same URI text and same route state. */
  equals(other: Route | undefined): boolean {
    return !!other && other.uri === this.uri && other.state === this.state;
  }

  toString(): string {
    return this.uri;
  }
}

/**
 * A browser reads a path that starts with "//" (or a backslash after the first "/") as the address
 * of another site and refuses it as a history entry, so such a path keeps a single "/".
 */
export function sameOriginUri(uri: string): string {
  return uri.replace(/^[/\\]{2,}/, '/');
}

/** Splits a URI text into its path (always starting with "/") and its query (without "?"). */
export function splitUri(uri: string): { path: string; query: string } {
  const noFragment = uri.split('#')[0];
  const q = noFragment.indexOf('?');
  let path = q < 0 ? noFragment : noFragment.slice(0, q);
  const query = q < 0 ? '' : noFragment.slice(q + 1);
  if (!path.startsWith('/')) path = `/${path}`;
  return { path, query };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function segmentsOf(path: string): string[] {
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  if (trimmed === '') return [];
  return trimmed.split('/').map(safeDecode);
}

function parseQuery(query: string): Record<string, string> {
  const result: Record<string, string> = {};
  if (!query) return result;
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = safeDecode((eq < 0 ? part : part.slice(0, eq)).replace(/\+/g, ' '));
    const value = eq < 0 ? '' : safeDecode(part.slice(eq + 1).replace(/\+/g, ' '));
    if (!(key in result)) result[key] = value;
  }
  return result;
}
