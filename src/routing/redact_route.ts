/**
 * One-time login and reset links carry their token as a path segment. Paths leave the router for
 * the log, crash breadcrumbs, analytics and the remembered current route only with that segment
 * replaced, also where such a path sits inside a query value. The router decodes segments before
 * it matches them, so redaction looks at the decoded text too: an escaped letter of "magic", of the
 * token or of a nested link must not hide the token from it.
 */
const redacted = ':token';

// Links can be encoded more than once when they travel inside other links' queries.
const maxDecodeRounds = 4;
const escapeRun = /(?:%[0-9a-f]{2})+/gi;
const asciiEscape = /%([0-7][0-9a-f])/gi;

function decodeOnce(text: string): string {
  return text.replace(escapeRun, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      // a broken UTF-8 sequence: its plain ASCII escapes still spell what the router would see
      return run.replace(asciiEscape, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    }
  });
}

function fullyDecoded(text: string): string {
  let current = text;
  for (let round = 0; round < maxDecodeRounds; round += 1) {
    const next = decodeOnce(current);
    if (next === current) break;
    current = next;
  }
  return current;
}

const tokenPrefix = [/^api$/i, /^auth$/i, /^(?:magic|resetform)$/i];

/** Replaces, whole and in its raw form, every path segment that follows "api/auth/magic". */
function redactPathSegments(path: string): string {
  const raw = path.split('/');
  const filled: number[] = [];
  raw.forEach((segment, i) => {
    if (segment !== '') filled.push(i);
  });
  const decoded = raw.map(fullyDecoded);
  for (let k = 0; k + tokenPrefix.length < filled.length; k += 1) {
    if (tokenPrefix.every((pattern, j) => pattern.test(decoded[filled[k + j]]))) {
      raw[filled[k + tokenPrefix.length]] = redacted;
    }
  }
  return raw.join('/');
}

// Runs after slashes are collapsed, so it has no nested repetition and stays linear.
const tokenInText = /(\/api\/auth\/(?:magic|resetform)\/)[^/?#&\s]+/gi;

export function redactRouteUri(uri: string): string {
  const end = uri.search(/[?#]/);
  const path = end < 0 ? uri : uri.slice(0, end);
  const rest = end < 0 ? '' : uri.slice(end);
  const decoded = fullyDecoded(`${redactPathSegments(path)}${rest}`).replace(/\/{2,}/g, '/');
  tokenInText.lastIndex = 0;
  if (!tokenInText.test(decoded)) return uri;
  return decoded.replace(tokenInText, `$1${redacted}`);
}
