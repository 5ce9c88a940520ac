/*
 * Pins the text form of `durationText`: 65_999 ms loses its fraction and reads 01:05, and hours
 * appear from 3_600_000 ms.
 */
import { Duration } from '../../../models/duration';
import { durationText } from '../duration_text';

it.each([
  [0, '00:00'],
  [65_999, '01:05'],
  [59 * 60_000 + 59_000, '59:59'],
  [3_600_000, '1:00:00'],
  [12 * 3_600_000 + 3 * 60_000 + 4_000, '12:03:04'],
])('%i ms reads %s', (ms, text) => {
  expect(durationText(Duration.milliseconds(ms))).toBe(text);
});
