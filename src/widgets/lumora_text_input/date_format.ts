/** The two date formats of the date fields: German and every other language. */
export type DateFormatPattern = 'dd.MM.yyyy' | 'dd/MM/yyyy';

/** "dd.MM.yyyy" for German, "dd/MM/yyyy" otherwise. */
export function dateFormatFor(languageCode: string): DateFormatPattern {
  return languageCode === 'de' ? 'dd.MM.yyyy' : 'dd/MM/yyyy';
}

const separatorOf = (format: DateFormatPattern) => (format === 'dd.MM.yyyy' ? '.' : '/');
const two = (n: number) => String(n).padStart(2, '0');

/** A local calendar date in the format. */
export function formatDate(date: Date, format: DateFormatPattern): string {
  const sep = separatorOf(format);
  return `${two(date.getDate())}${sep}${two(date.getMonth() + 1)}${sep}${String(date.getFullYear()).padStart(4, '0')}`;
}

/**
 * The local calendar date (at midnight) a text gives in the format, or undefined. Day and month
 * take one or two digits, the year four; a day the month does not have (31.02.) is no date, not
 * the 3rd of March.
 */
export function parseDate(text: string, format: DateFormatPattern): Date | undefined {
  const sep = separatorOf(format) === '.' ? '\\.' : '/';
  const match = new RegExp(`^(\\d{1,2})${sep}(\\d{1,2})${sep}(\\d{4})$`).exec(text.trim());
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}
