import { useWindowDimensions } from 'react-native';

import { LayoutAdapter, LayoutData } from './layout_adapter';

/** The layout adapter of the current screen; the view rebuilds when the screen's metrics change. */
export function useLayoutAdapter(): LayoutAdapter {
  const { width, height } = useWindowDimensions();
  const orientation = width > height ? 'landscape' : 'portrait';
  return LayoutAdapter.provider(new LayoutData(orientation, { width, height }));
}
