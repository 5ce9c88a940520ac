/**
 * Stand-in for the analytics entry until it lands: screen events are recorded, and the attribution
 * link check hands a route's "deep_link_value" to the deep-link handler as the real one does.
 */
import { DeepLinkHandler } from '../state/deep_link.state';
import { valueProvider, type Ref } from '../state/container';
import { Route } from '../routing/router/route';
import { recordStandInCall } from './recorder';

export class Analytics {
  static readonly provider = valueProvider((ref) => new Analytics(ref), { name: 'Analytics' });

  constructor(readonly ref: Ref) {}

  async sendScreenOpenEvent(path: string): Promise<void> {
    recordStandInCall('Analytics.sendScreenOpenEvent', path);
  }
}

export function checkIfIsAppsflyerOnelink(ref: Ref, uri: string): void {
  const route = new Route(uri);
  const link = route.queryParameters.deep_link_value;
  if (link !== route.path) void ref.readNotifier(DeepLinkHandler.provider).push(link);
}
