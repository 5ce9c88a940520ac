/*
 * Sizes a 16:9 box from the window width and places the trailer's player inside it with clipped,
 * rounded corners.
 */
import { View, useWindowDimensions } from 'react-native';

import { useLayoutAdapter } from '../../../layout/use_layout_adapter';
import type { Document } from '../../../models/document.model';
import type { Particle } from '../../../models/particle.model';
import { LumoraVideoPlayer } from '../../../widgets/lumora_video_player/lumora_video_player';

/** A course trailer in a 16:9 box with rounded corners; it stays in its box when played. */
export function TrailerVideoPreview({
  particle,
  document,
}: {
  particle: Particle;
  document: Document;
}) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const { gx, gy } = useLayoutAdapter();
  const landscape = screenWidth > screenHeight;
  // Leaves 4 gx in total, which is 2 gx on each side because the box is centred. With a window 400
  // wide and a gx of 8 the box is 368 wide.
  const boxWidth = screenWidth - 4 * gx;
  const width = landscape ? screenWidth : boxWidth;
  // Multiplying before dividing gives the 16:9 height of the chosen width: 368 wide gives 207.
  const height = (width * 9) / 16;
  return (
    <View
      testID="trailer-video-preview"
      style={{ width: boxWidth, height: (boxWidth * 9) / 16, alignSelf: 'center' }}
    >
      <View style={{ borderRadius: gy, overflow: 'hidden' }}>
        <LumoraVideoPlayer
          width={width}
          height={height}
          landscapeOnPlay={false}
          particle={particle}
          document={document}
        />
      </View>
    </View>
  );
}
