import { useStore } from 'jotai/react';
import { useMemo } from 'react';

import { containerOf, type Container } from '../../state/container';

/** The state container of the views' scope, for logic that takes a container. */
export function useContainer(): Container {
  const store = useStore();
  return useMemo(() => containerOf(store), [store]);
}
