import { maxLinkLength } from '../../routing/constants';
import type { Ref } from '../../state/container';
import { DeepLinkHandler } from '../../state/deep_link.state';
import { devLog } from '../../utils/dev_log';

/** Only web addresses leave the app; other schemes (app links, files, scripts) never open. */
export function isWebAddress(url: string): boolean {
  if (url.length > maxLinkLength) return false;
  // one host character, then anything without blanks: no overlapping repetition to backtrack over
  return /^https?:\/\/[^\s/?#]\S*$/i.test(url.trim());
}

function linkText(data: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of a push message is not a text`);
  return value;
}

/**
 * Routes a tapped or opened push message: its "deep_link_value" opens in the app (or after
 * sign-in), then its "external_link_value" opens outside the app.
 */
export function handleLinkValue(data: Readonly<Record<string, unknown>>, ref: Ref): void {
  const deepLink = linkText(data, 'deep_link_value');
  const external = linkText(data, 'external_link_value');
  const handler = ref.readNotifier(DeepLinkHandler.provider);
  if (deepLink !== undefined) void handler.push(deepLink);
  if (external !== undefined) {
    if (isWebAddress(external)) handler.launchExternalLink(external.trim());
    else devLog('External link ignored: not an http(s) address', 'handleLinkValue');
  }
}
