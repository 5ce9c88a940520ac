/**
 * The input rules of the account and onboarding forms, as far as these pages use them, until the
 * kit's validator takes over.
 */
import { inline, type AppLocalizations } from '../../l10n/app_localizations';

type L10n = AppLocalizations | undefined;

const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9|-]+\.[a-zA-Z]+/;
/**
 * Each lookahead checks one rule from the start of the text: a digit, a lower-case letter, an
 * upper-case letter, and none of ~ * ? % < > anywhere. The last part sets the length to 6 to 32
 * characters. "Abc123" passes, "Abc12" is too short and "Abc12*" holds a barred character.
 */
const passwordPattern = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*^[^~*?%<>]*$).{6,32}$/;
/**
 * Has no g flag, so test() keeps no position between calls; nameMessage relies on that when it
 * tests one character after another.
 */
const specialCharacters = /[<~*#>()%$@=\\/{}]/;

export function isEmailValid(text: string): boolean {
  return emailPattern.test(text);
}

export function isPasswordValid(text: string): boolean {
  return passwordPattern.test(text);
}

export function emailMessage(text: string, l10n: L10n): string | undefined {
  return isEmailValid(text)
    ? undefined
    : inline(
        l10n,
        'Not quite! Please try again with a valid email address',
        'Hier stimmt was nicht! Bitte gib eine gültige\nE-Mail-Adresse ein.',
      );
}

/**
 * Returns the message for the first rule broken, or undefined when the field is fine. The
 * password's own form is judged before the comparison with the other field.
 */
export function passwordMessage(text: string, other: string, l10n: L10n): string | undefined {
  if (!isPasswordValid(text)) {
    return inline(
      l10n,
      'Oops that doesn’t work, try again or check out our',
      'Bitte passe deine Eingabe an. Hier findest du unsere',
    );
  }
  // A mismatch is reported only once the other field holds a valid password. With "Abc123" here
  // and "Abc1" still being typed there, the result is undefined.
  if (isPasswordValid(other) && other !== text) {
    return inline(
      l10n,
      'Oops! The passwords don’t match, please try again.',
      'Die Passwörter stimmen nicht überein.',
    );
  }
  return undefined;
}

/**
 * Checks in a fixed order and reports the first failure: too long, too short, special characters,
 * digits. Accepted names have 2 to 24 characters. The text is not trimmed here, so spaces count
 * towards the length.
 */
export function nameMessage(name: string, l10n: L10n): string | undefined {
  if (name.length >= 25) {
    return inline(
      l10n,
      "That's a bit long, you can try a shorter version?",
      'Huch, dein eingegebener Name ist zu lang. Bitte kürze ihn.',
    );
  }
  if (name.length < 2) {
    return inline(
      l10n,
      'Oops! Please use at least 2 letters when adding your name',
      'Zur Eingabe deines Namens, nutze bitte mindestens 2 Buchstaben',
    );
  }
  if (specialCharacters.test(name)) {
    // Collects the offending characters once each, in order of first appearance, for the message:
    // "a#b%#" gives "#%".
    const found = [...new Set([...name].filter((c) => specialCharacters.test(c)))].join('');
    return inline(
      l10n,
      `Oops! Can't include special characters like  ${found}  `,
      `Achtung! Dein Name kann keine Sonderzeichen wie  ${found} enthalten`,
    );
  }
  if (/[0-9]/.test(name)) {
    return inline(
      l10n,
      'Oops! Please just use letters when adding your name.',
      'Zur Eingabe deines Namens, nutze bitte nur Buchstaben.',
    );
  }
  return undefined;
}

/** "dd.MM.yyyy" for German, "dd/MM/yyyy" otherwise. */
export function dateFormatSeparator(languageCode: string): string {
  return languageCode === 'de' ? '.' : '/';
}

export function formatDisplayDate(date: Date, languageCode: string): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const sep = dateFormatSeparator(languageCode);
  // getMonth() counts from 0, hence the + 1. 5 March 2024 becomes "05.03.2024" for "de" and
  // "05/03/2024" for other languages.
  return `${two(date.getDate())}${sep}${two(date.getMonth() + 1)}${sep}${date.getFullYear()}`;
}

/** A local date at midnight, or undefined when the text is not a date in the display format. */
export function parseDisplayDate(text: string, languageCode: string): Date | undefined {
  // A bare dot would match any character in the pattern, so it is escaped.
  const sep = dateFormatSeparator(languageCode) === '.' ? '\\.' : '/';
  // Day and month may have one or two digits, the year needs four, and outer spaces are ignored.
  const match = new RegExp(`^(\\d{1,2})${sep}(\\d{1,2})${sep}(\\d{4})$`).exec(text.trim());
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls impossible days over instead of failing: 31/02/2024 becomes 2 March 2024. Comparing
  // the parts with the input catches this, as the month no longer matches, and the result is
  // undefined.
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/**
 * Empty text does not parse either, so it gets the message too.
 */
export function dateMessage(text: string, languageCode: string, l10n: L10n): string | undefined {
  return parseDisplayDate(text, languageCode)
    ? undefined
    : inline(l10n, 'Please enter a valid date', 'Bitte gib ein korrektes Datum an');
}
