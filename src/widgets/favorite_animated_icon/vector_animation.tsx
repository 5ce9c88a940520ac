import { useEffect, useRef } from 'react';

import { LottieView } from '../../platform/lottie';
import type { VectorAnimationProps } from './vector_animation_run';

// Shared with the web player, which would reach only itself through this module's name.
export { animationLengthMs } from './vector_animation_run';
export type {
  LottieSource,
  VectorAnimationProps,
  VectorAnimationRun,
} from './vector_animation_run';

/** Plays a vector animation once per run, in the run's direction, and rests on its last frame. */
export function VectorAnimation({ source, size, run, onRunEnd }: VectorAnimationProps) {
  const view = useRef<LottieView>(null);
  useEffect(() => {
    if (!run) return;
    const last = source.op - 1;
    if (run.direction === 1) view.current?.play(source.ip, last);
    else view.current?.play(last, source.ip);
  }, [run, source]);
  return (
    <LottieView
      ref={view}
      source={source as never}
      autoPlay={false}
      loop={false}
      onAnimationFinish={(cancelled) => {
        if (run && !cancelled) onRunEnd?.(run.id);
      }}
      style={{ width: size, height: size }}
    />
  );
}
