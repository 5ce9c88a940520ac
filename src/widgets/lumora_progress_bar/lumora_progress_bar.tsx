/*
 * Draws progress as a single view without a separate fill: `progressGradient` turns the number
 * into three colours and stops, and the left-to-right gradient paints both the done part and the
 * rest.
 */
import { LinearGradient } from 'expo-linear-gradient';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { progressGradient } from './progress_gradient';

/** The gradient bar of a course's progress: the done share from purple to magenta. */
export function LumoraProgressBar({ progress }: { progress: number }) {
  const { gx, gy } = useLayoutAdapter();
  // Progress 0.3 gives the stops 0, 0.3 and 0.301.
  const { colors, locations } = progressGradient(progress);
  return (
    <LinearGradient
      testID="lumora-progress-bar"
      colors={colors}
      locations={locations}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={{
        width: 44 * gx,
        height: gy,
        marginVertical: gy,
        borderRadius: gy / 2,
        borderWidth: 0,
        borderColor: '#FFFFFF',
        overflow: 'hidden',
      }}
    />
  );
}
