/** The response headers a page sends about being shown inside another page. */
export interface FramingHeaders {
  get(name: string): string | null;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

function frameAncestors(csp: string): string[] | undefined {
  for (const directive of csp.split(/[;,]/)) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name?.toLowerCase() === 'frame-ancestors') return sources;
  }
  return undefined;
}

function sourceAllows(source: string, app: URL, pageOrigin: string | undefined): boolean {
  const s = source.toLowerCase();
  if (s === '*') return true;
  if (s === "'none'") return false;
  if (s === "'self'") return pageOrigin === app.origin;
  if (/^[a-z][a-z0-9+.-]*:$/.test(s)) return app.protocol === s;
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+)(?::(\d+|\*))?/.exec(s);
  if (!match) return false;
  const [, scheme, wildcard, host, port] = match;
  if (scheme && `${scheme}:` !== app.protocol) return false;
  const hostOk = wildcard ? app.hostname.endsWith(`.${host}`) : app.hostname === host;
  const portOk = port === '*' || (port ?? '') === app.port;
  return hostOk && portOk;
}

/**
 * Whether a page forbids being framed by the app at `appOrigin`: its CSP frame-ancestors when it
 * sends one (which overrides the older header), else its X-Frame-Options.
 */
export function refusesFraming(
  headers: FramingHeaders,
  pageUrl: string,
  appOrigin: string,
): boolean {
  const app = new URL(appOrigin);
  const pageOrigin = originOf(pageUrl);
  const csp = headers.get('content-security-policy');
  const ancestors = csp ? frameAncestors(csp) : undefined;
  if (ancestors) return !ancestors.some((source) => sourceAllows(source, app, pageOrigin));
  const xfo = headers.get('x-frame-options')?.trim().toLowerCase();
  if (xfo === 'deny') return true;
  if (xfo === 'sameorigin') return pageOrigin !== app.origin;
  return false;
}
