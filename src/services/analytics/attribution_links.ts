/*
 * Takes an opened route address apart and passes the deep-link target in its query on to the
 * deep-link handler, without waiting for the push to finish.
 */
import type { Ref } from '../../state/container';
import { DeepLinkHandler } from '../../state/deep_link.state';

function pathAndQuery(uri: string): { path: string; query: Map<string, string> } {
  const withoutFragment = uri.split('#')[0];
  const at = withoutFragment.indexOf('?');
  const path = at < 0 ? withoutFragment : withoutFragment.slice(0, at);
  const query = new Map<string, string>();
  if (at >= 0) {
    for (const pair of withoutFragment.slice(at + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const decode = (text: string) => {
        try {
          return decodeURIComponent(text.replace(/\+/g, ' '));
        } catch {
          // A malformed escape such as "%zz" makes decodeURIComponent throw; the raw text is kept
          // so the other parameters are still read.
          return text;
        }
      };
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      // The first of repeated keys wins: "a=1&a=2" gives "1".
      if (!query.has(key)) query.set(key, decode(eq < 0 ? '' : pair.slice(eq + 1)));
    }
  }
  return { path: path.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, ''), query };
}

/** An attribution link opened as a route: its "deep_link_value" goes to the deep-link handler. */
export function checkIfIsAppsflyerOnelink(ref: Ref, uri: string): void {
  const { path, query } = pathAndQuery(uri);
  const link = query.get('deep_link_value');
  if (link !== path) void ref.readNotifier(DeepLinkHandler.provider).push(link);
}
