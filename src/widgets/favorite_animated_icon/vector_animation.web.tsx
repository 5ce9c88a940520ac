import { LottieView } from '../../platform/lottie';

import type { VectorAnimationProps } from './vector_animation_run';

export { animationLengthMs } from './vector_animation_run';
export type {
  LottieSource,
  VectorAnimationProps,
  VectorAnimationRun,
} from './vector_animation_run';

/**
 * The browser player cannot play a segment backwards on request, so each run starts a fresh
 * player in the run's direction; between runs it rests on the frame the last run ended on.
 */
export function VectorAnimation({ source, size, run, onRunEnd }: VectorAnimationProps) {
  return (
    <LottieView
      key={run?.id ?? 0}
      source={source as never}
      autoPlay={run !== undefined}
      loop={false}
      direction={run?.direction ?? 1}
      onAnimationFinish={(cancelled) => {
        if (run && !cancelled) onRunEnd?.(run.id);
      }}
      webStyle={{ width: size, height: size }}
    />
  );
}
