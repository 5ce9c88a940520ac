import type { AppsflyerDeepLinkResult } from '../platform/analytics_services/types';
import type { Container, Ref } from '../state/container';
import { DeepLinkHandler } from '../state/deep_link.state';
import { CrashReport, currentStackTrace } from '../utils/crash_report';

/**
 * The attribution service's answer for a followed link: a found link goes to the deep-link
 * handler (which ignores an absent value); only developer and unexpected errors are reported.
 */
export function handleAppsflyerDeepLink(
  ref: Pick<Ref | Container, 'readNotifier'>,
  result: AppsflyerDeepLinkResult,
): void {
  switch (result.status) {
    case 'FOUND': {
      const value = result.deepLink?.clickEvent.deep_link_value;
      void ref
        .readNotifier(DeepLinkHandler.provider)
        .push(typeof value === 'string' ? value : undefined);
      return;
    }
    case 'ERROR':
      if (result.error === 'DEVELOPER_ERROR' || result.error === 'UNEXPECTED') {
        CrashReport.report(
          `Error handling AppsFlyer Deep Link: Error.${result.error}, ` +
            `deep_link_value=${result.deepLink?.deepLinkValue ?? 'null'}`,
          undefined,
          currentStackTrace(),
        );
      }
      return;
    default:
      return;
  }
}
