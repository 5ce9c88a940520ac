import { useMemo, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

// the browser's wrapper itself: only it takes a stand-in for the time the player is on its way
import { LottieView } from '../../platform/lottie/index.web';
import { SvgXml } from '../svg_xml/svg_xml';
import { lottieStillFrame, type LottieDrawing } from './lottie_still_frame';
import type { VectorAnimationProps } from './vector_animation_run';

export { animationLengthMs } from './vector_animation_run';
export type {
  LottieSource,
  VectorAnimationProps,
  VectorAnimationRun,
} from './vector_animation_run';

/**
 * Until its first run an animation stands still on its first frame, drawn as a picture: the
 * player and its wasm are fetched when an animation first plays, and the picture stays while
 * they are on their way (or when they cannot come).
 *
 * The browser player cannot play a segment backwards on request, so each run starts a fresh
 * player in the run's direction; between runs it rests on the frame the last run ended on.
 *
 * A player started while its page was hidden (a tab not shown) sizes its canvas to nothing and
 * keeps the browser's default canvas, which draws the animation squeezed once the page shows: a
 * player is started afresh, at rest, when its box comes out of hiding.
 */
export function VectorAnimation({ source, size, run, onRunEnd }: VectorAnimationProps) {
  const hidden = useRef(false);
  // how often the box came out of hiding, and the run that was current then (it stays at rest)
  const [shown, setShown] = useState<{ times: number; restingRun?: number }>({ times: 0 });
  const still = useMemo(() => lottieStillFrame(source as unknown as LottieDrawing), [source]);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const empty = nativeEvent.layout.width === 0 || nativeEvent.layout.height === 0;
    if (!empty && hidden.current) setShown((s) => ({ times: s.times + 1, restingRun: run?.id }));
    hidden.current = empty;
  };
  const picture = <SvgXml xml={still} width={size} height={size} />;
  const playing = run !== undefined && run.id !== shown.restingRun;
  return (
    <View onLayout={onLayout} style={{ width: size, height: size }}>
      {run === undefined ? (
        picture
      ) : (
        <LottieView
          key={`${run.id}-${shown.times}`}
          source={source as never}
          autoPlay={playing}
          loop={false}
          direction={playing ? run.direction : 1}
          onAnimationFinish={(cancelled) => {
            if (!cancelled) onRunEnd?.(run.id);
          }}
          webStyle={{ width: size, height: size }}
          fallback={picture}
        />
      )}
    </View>
  );
}
