import { useEffect } from 'react';

import { Analytics } from '../services/analytics/analytics.service';
import { useContainerStore } from './use_container_store';

/** Sends the screen event once per appearance, after the first build and only while shown. */
export function useScreenOpenEvent(screenName: string): void {
  const store = useContainerStore();
  useEffect(() => {
    let shown = true;
    queueMicrotask(() => {
      if (shown) void store.get(Analytics.provider).sendScreenOpenEvent(screenName);
    });
    return () => {
      shown = false;
    };
  }, [store, screenName]);
}
