import type { LaunchMode } from '../../platform/url_launcher';

/** Where a tapped link goes: its address and how it opens. */
export interface LinkDestination {
  readonly url: string;
  readonly mode: LaunchMode;
  readonly scheme: 'http' | 'https' | 'mailto';
}

const openable: Readonly<Record<string, LinkDestination['mode']>> = {
  http: 'inAppBrowserView',
  https: 'inAppBrowserView',
  // a mail address opens the mail app; the in-app browser cannot show it
  mailto: 'externalApplication',
};

/**
 * Where a link of the content may go. Content text comes from outside, so only absolute web and
 * mail addresses open; a relative link, a fragment and every other scheme ("javascript:",
 * "data:", "file:", app schemes) go nowhere.
 */
export function linkDestination(target: string | undefined | null): LinkDestination | undefined {
  if (!target) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(target.trim());
  } catch {
    return undefined;
  }
  const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
  const mode = openable[scheme];
  if (mode === undefined) return undefined;
  return { url: target.trim(), mode, scheme: scheme as LinkDestination['scheme'] };
}
