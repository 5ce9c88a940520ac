import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';

/** The gutter and spacing every section below a content page's header keeps. */
export function SectionColumn({ children }: { children: ReactNode }) {
  const { gx, gy } = useLayoutAdapter();
  return (
    <View style={{ paddingHorizontal: 2 * gx, paddingTop: 2 * gy, gap: 2 * gy }}>{children}</View>
  );
}
