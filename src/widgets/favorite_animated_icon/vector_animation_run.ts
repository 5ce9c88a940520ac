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
