import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

/** A text child drawn in the button's label style; any other child as it is. */
export function ButtonLabel({ child, style }: { child: ReactNode; style: TextStyle }) {
  if (typeof child === 'string' || typeof child === 'number') {
    return (
      <Text style={[style, { textAlign: 'center' }]} numberOfLines={2}>
        {child}
      </Text>
    );
  }
  return <>{child}</>;
}
