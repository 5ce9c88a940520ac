import type { PlatformHistory } from '../platform/history';
import type { RouterDelegate } from './router/router_delegate';

/**
 * Keeps the platform's history (the browser's) in step with the root router: its navigations add
 * or replace entries, a step back that matches the previous entry goes back in the platform too,
 * and the platform's own back and forward lead the router.
 */
export function bindPlatformHistory(router: RouterDelegate, history: PlatformHistory): () => void {
  if (!history.available) return () => undefined;
  let index = history.currentState()?.index ?? 0;
  // the addresses of the entries this session has seen, by index
  const uris: (string | undefined)[] = [];
  uris[index] = history.currentUri() ?? undefined;
  let awaitedPop: string | null = null;

  router.setReporter({
    report(route, mode) {
      if (mode === 'back' && index > 0 && uris[index - 1] === route.uri) {
        awaitedPop = route.uri;
        index -= 1;
        history.back();
        return;
      }
      if (mode === 'replace') {
        uris[index] = route.uri;
        history.replace(route.uri, { index, routeState: route.state });
        return;
      }
      index += 1;
      uris.length = index;
      uris[index] = route.uri;
      history.push(route.uri, { index, routeState: route.state });
    },
  });

  const unsubscribe = history.subscribe((uri, state) => {
    if (typeof state?.index === 'number') index = state.index;
    uris[index] = uri;
    if (awaitedPop !== null) {
      const own = awaitedPop === uri;
      awaitedPop = null;
      if (own) return;
    }
    router.restoreFromPlatform(uri, state?.routeState);
  });

  return () => {
    unsubscribe();
    router.setReporter(undefined);
  };
}
