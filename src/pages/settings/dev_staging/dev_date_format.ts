import type { DateTime } from '../../../models/date_time';

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm" in the date-time's own zone. */
export function formatDevDateTime(date: DateTime): string {
  return `${two(date.day)}/${two(date.month)}/${String(date.year).padStart(4, '0')} ${two(date.hour)}:${two(date.minute)}`;
}
