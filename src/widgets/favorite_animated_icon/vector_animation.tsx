import { useEffect, useRef } from 'react';

import { LottieView } from '../../platform/lottie';

/** One play of an animation, forwards (1) or backwards (-1); a new id plays again. */
export interface VectorAnimationRun {
  readonly id: number;
  readonly direction: 1 | -1;
}

export interface VectorAnimationProps {
  /** A Lottie animation (its JSON). */
  source: LottieSource;
  /** Width and height in logical pixels. */
  size: number;
  /** Absent: the first frame stands still. */
  run?: VectorAnimationRun;
  onRunEnd?: (id: number) => void;
}

export interface LottieSource {
  readonly ip: number;
  readonly op: number;
  readonly fr: number;
}

/** The animation's own length in milliseconds. */
export function animationLengthMs(source: LottieSource): number {
  return ((source.op - source.ip) / source.fr) * 1000;
}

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
