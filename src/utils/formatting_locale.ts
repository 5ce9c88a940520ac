/**
 * The default locale of date and number formatting. The app root sets it to the user's language;
 * formatters read it when they are given no locale of their own.
 */
let current = 'de';

export function setDefaultFormattingLocale(languageCode: string): void {
  current = languageCode;
}

export function defaultFormattingLocale(): string {
  return current;
}
