import { useStore } from 'jotai/react';

import type { Store } from '../state/container';

/** The store of the container the view runs in, for effects that read, write or invalidate. */
export function useContainerStore(): Store {
  return useStore();
}
