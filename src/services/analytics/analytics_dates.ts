const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A date as "dd.MM.yyyy" in local time, or nothing. */
export function getFormattedDate(date: Date | undefined | null): string | undefined {
  if (!date || Number.isNaN(date.getTime())) return undefined;
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
}

const isoDate =
  /^[+-]?\d{4,6}-\d{2}-\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The account's creation time (ISO-8601 text) as "dd.MM.yyyy"; nothing when absent or unreadable. */
export function getFormattedRegistrationDate(text: string | undefined | null): string | undefined {
  if (!text) return undefined;
  const trimmed = text.trim();
  if (!isoDate.test(trimmed)) return undefined;
  // A date alone means local midnight, as a time without zone does.
  return getFormattedDate(
    new Date(/^\d{4}-\d{2}-\d{2}$/.test(trimmed) ? `${trimmed}T00:00:00` : trimmed),
  );
}
