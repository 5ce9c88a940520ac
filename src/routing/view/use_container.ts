import { useStore } from 'jotai/react';
import { useMemo } from 'react';

import { invalidate, listen, type Container } from '../../state/container';

/** The state container of the views' scope, for logic that takes a container. */
export function useContainer(): Container {
  const store = useStore();
  return useMemo<Container>(
    () => ({
      store,
      read: (p) => store.get(p),
      readNotifier: (p) => store.get(p.notifier),
      set: (p, v) => store.set(p, v),
      invalidate: (p) => invalidate(store, p),
      listen: (p, l) => listen(store, p, l),
    }),
    [store],
  );
}
