import { AppLocalizationsEn, type AppLocalizations } from '../../l10n/app_localizations';
import { parseDate, type DateFormatPattern } from './date_format';

/**
 * The e-mail pattern, matched against the whole address: the characters of the backend's sign-up
 * rules before the "@", then dot-separated domain labels ending in letters. Blanks, control and
 * bidirectional-format characters match nowhere in it.
 */
export const emailPattern = new RegExp(
  "^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9|-]+(?:\\.[a-zA-Z0-9|-]+)*\\.[a-zA-Z]+$",
);
/** The longest address a mail system carries, in UTF-16 code units. */
export const maxEmailLength = 254;
/**
 * Control characters (C0, DEL, C1), line and paragraph separators and the bidirectional marks,
 * embeddings, overrides and isolates: invisible in a name, and the overrides and isolates reorder
 * the text shown after them.
 */
const controlOrBidi = new RegExp(
  '[\\u0000-\\u001f\\u007f-\\u009f\\u061c\\u200e\\u200f\\u2028\\u2029\\u202a-\\u202e\\u2066-\\u2069]',
);
/** 6 to 32 characters with a digit, a small and a capital letter, and none of ~ * ? % < >. */
export const passwordPattern = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*^[^~*?%<>]*$).{6,32}$/;
const specialCharacter = /[<~*#>()%$@=\\/{}]/;
const digit = /[0-9]/;

const tooLongLength = 25;
const shortestLength = 2;

interface Message {
  readonly en: string;
  readonly de: string;
}

const messages = {
  date: { en: 'Please enter a valid date', de: 'Bitte gib ein korrektes Datum an' },
  email: {
    en: 'Not quite! Please try again with a valid email address',
    de: 'Hier stimmt was nicht! Bitte gib eine gültige\nE-Mail-Adresse ein.',
  },
  password: {
    en: 'Oops that doesn’t work, try again or check out our',
    de: 'Bitte passe deine Eingabe an. Hier findest du unsere',
  },
  nameTooLong: {
    en: "That's a bit long, you can try a shorter version?",
    de: 'Huch, dein eingegebener Name ist zu lang. Bitte kürze ihn.',
  },
  nameTooShort: {
    en: 'Oops! Please use at least 2 letters when adding your name',
    de: 'Zur Eingabe deines Namens, nutze bitte mindestens 2 Buchstaben',
  },
  nameDigits: {
    en: 'Oops! Please just use letters when adding your name.',
    de: 'Zur Eingabe deines Namens, nutze bitte nur Buchstaben.',
  },
  passwordMismatch: {
    en: 'Oops! The passwords don’t match, please try again.',
    de: 'Die Passwörter stimmen nicht überein.',
  },
} as const satisfies Record<string, Message>;

const specialCharacterMessage = {
  en: { prefix: "Oops! Can't include special characters like ", suffix: ' ' },
  de: { prefix: 'Achtung! Dein Name kann keine Sonderzeichen wie ', suffix: 'enthalten' },
} as const;

/** The user-perceived characters of a text (an emoji with its modifiers is one). */
function graphemes(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter)
    return Array.from(
      new Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
      (s) => s.segment,
    );
  return Array.from(text);
}

export interface ValidateInputs {
  date?: string;
  dateFormat?: DateFormatPattern;
  email?: string;
  password?: string;
  name?: string;
}

/**
 * The input rules of every form and their messages, in the form's language (English when the
 * English localisation is active, German otherwise).
 */
export class InputValidator {
  static readonly emailPattern = emailPattern;

  constructor(private readonly localizations?: AppLocalizations | null) {}

  private text(message: Message): string {
    return this.localizations instanceof AppLocalizationsEn ? message.en : message.de;
  }

  /** The first rule the given inputs break, in the fixed rule order, or undefined. */
  validate(inputs: ValidateInputs): string | undefined {
    const { date, dateFormat, email, password, name } = inputs;
    if (date !== undefined && !InputValidator.isDateFormatValid(date, dateFormat ?? 'dd.MM.yyyy'))
      return this.text(messages.date);
    if (email !== undefined && !InputValidator.isEmailValid(email))
      return this.text(messages.email);
    if (password !== undefined && !InputValidator.isPasswordValid(password))
      return this.text(messages.password);
    if (name !== undefined) {
      if (name.length >= tooLongLength) return this.text(messages.nameTooLong);
      if (name.length < shortestLength) return this.text(messages.nameTooShort);
      if (!InputValidator.isNameFreeOfSpecialCharacters(name))
        return this.specialCharacterMessage(name);
      // an invisible character is no letter: the letters-only message names what to do
      if (!InputValidator.isNameFreeOfDigits(name) || !InputValidator.isFreeOfControlOrBidi(name))
        return this.text(messages.nameDigits);
    }
    return undefined;
  }

  /** Names each offending character once, in the order it first appears. */
  private specialCharacterMessage(name: string): string {
    const found = [...new Set(graphemes(name).filter((c) => specialCharacter.test(c)))].join('');
    const { prefix, suffix } =
      this.localizations instanceof AppLocalizationsEn
        ? specialCharacterMessage.en
        : specialCharacterMessage.de;
    return `${prefix} ${found} ${suffix}`;
  }

  /** True when the whole text is one address of at most 254 characters. */
  static isEmailValid(text: string): boolean {
    // the length first, so a pasted novel never reaches the pattern
    return text.length <= maxEmailLength && emailPattern.test(text);
  }

  /** True when the text holds no control character and no bidirectional-format character. */
  static isFreeOfControlOrBidi(text: string): boolean {
    return !controlOrBidi.test(text);
  }

  static isPasswordValid(text: string): boolean {
    return passwordPattern.test(text);
  }

  static isDateFormatValid(text: string, format: DateFormatPattern): boolean {
    return parseDate(text, format) !== undefined;
  }

  /** True when the name is longer than one character and holds no digit 0 to 9. */
  static isNameFreeOfDigits(name: string): boolean {
    return name.length > 1 && !digit.test(name);
  }

  /** True when the name is longer than one character and holds none of < ~ * # > ( ) % $ @ = \ / { }. */
  static isNameFreeOfSpecialCharacters(name: string): boolean {
    return name.length > 1 && !specialCharacter.test(name);
  }

  static isPasswordMatchValid(first: string, second: string): boolean {
    return (
      InputValidator.isPasswordValid(first) &&
      InputValidator.isPasswordValid(second) &&
      first === second
    );
  }

  static isSignupFormWithPasswordValid(password: string, email: string, repeated: string): boolean {
    return (
      InputValidator.isEmailValid(email) && InputValidator.isPasswordMatchValid(password, repeated)
    );
  }

  /**
   * The password field's message, or the mismatch message when both passwords pass the rule but
   * differ; a repeated password that breaks the rule is reported by its own field.
   */
  validatePassword(password: string, repeated: string): string | undefined {
    if (!InputValidator.isPasswordValid(password)) return this.text(messages.password);
    if (InputValidator.isPasswordValid(repeated) && password !== repeated)
      return this.text(messages.passwordMismatch);
    return undefined;
  }
}
