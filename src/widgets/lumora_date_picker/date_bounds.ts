import { parseDate, type DateFormatPattern } from '../lumora_text_input/date_format';

/** The calendar's last date when the caller gives none: 1 January, twenty years after this one. */
export function defaultLastDate(now: Date): Date {
  return new Date(now.getFullYear() + 20, 0, 1);
}

/** The first year the wheel offers when the caller gives no first date. */
export const earliestWheelYear = 1800;

const otherFormat = (format: DateFormatPattern): DateFormatPattern =>
  format === 'dd.MM.yyyy' ? 'dd/MM/yyyy' : 'dd.MM.yyyy';

/**
 * Where the picker starts: the field's date, else the given initial date, else now. A field
 * written in the other language's format (the language changed while the page stayed open) still
 * starts the picker on its date instead of keeping it shut.
 */
export function pickerStartDate(
  fieldText: string,
  format: DateFormatPattern,
  initialDate: Date | undefined,
  now: Date,
): Date {
  if (fieldText.trim() !== '') {
    const parsed = parseDate(fieldText, format) ?? parseDate(fieldText, otherFormat(format));
    if (parsed) return parsed;
  }
  return initialDate ?? now;
}

/** The calendar day of a date (local midnight). */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A day moved into the bounds (both optional, compared by calendar day). */
export function clampDay(date: Date, first: Date | undefined, last: Date | undefined): Date {
  const day = dayOf(date);
  if (first && day < dayOf(first)) return dayOf(first);
  if (last && day > dayOf(last)) return dayOf(last);
  return day;
}
