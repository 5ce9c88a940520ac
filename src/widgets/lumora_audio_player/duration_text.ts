import type { Duration } from '../../models/duration';

const pattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** "mm:ss" below an hour, "h:mm:ss" from an hour on; fractions of a second are cut off. */
export function durationText(duration: Duration): string {
  const text = duration.toString();
  return pattern.exec(text)?.[1] ?? text;
}
