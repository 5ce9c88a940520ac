import { AppColors } from '../../theme/colors';

const clamp01 = (value: number) => (Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value)));

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** The colour the share t of the way from one "#RRGGBB" colour to another. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const mixed = a.map((c, i) => Math.round(c + (b[i] - c) * clamp01(t)));
  return `#${mixed.map((c) => c.toString(16).toUpperCase().padStart(2, '0')).join('')}`;
}

/**
 * The stops of the gradient bar: purple towards magenta up to the done share, then the divider
 * colour from a hair's breadth later, so the done part ends in a sharp edge.
 */
export function progressGradient(progress: number): {
  colors: [string, string, string];
  locations: [number, number, number];
} {
  const p = clamp01(progress);
  const q = clamp01(p + 0.001);
  return {
    colors: [
      AppColors.colorPrimaryHighlight,
      lerpColor(AppColors.colorPrimaryHighlight, AppColors.colorDiscoMagenta, p),
      AppColors.colorBackgroundDivider,
    ],
    locations: [0, p, q],
  };
}

/** A done share drawn as 0 to 1; anything that is not a number reads as nothing done. */
export const doneShare = clamp01;
