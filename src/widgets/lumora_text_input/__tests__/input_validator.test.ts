/*
 * Pins down the rules for e-mail, password, name and date input and the English and German
 * messages that go with them. The static checks answer a boolean, while `validate` runs on an
 * instance bound to one language and answers a message, or undefined when the input passes. The
 * date tests write a day with the format chosen for a language and read it back with the same
 * format.
 */
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { dateFormatFor, formatDate, parseDate } from '../date_format';
import { InputValidator } from '../input_validator';

/**
 * Many inputs below go through both instances, so a rule that behaved differently in one language
 * would show up as a wrong message there.
 */
const en = new InputValidator(lookupAppLocalizations('en'));
const de = new InputValidator(lookupAppLocalizations('de'));

describe('InputValidator e-mail rule', () => {
  it.each([
    ['anna@example.de', true],
    ['anna.m+baby@mail-box.com', true],
    ['a,b@x.de', true], // plus to slash is a range in the stored pattern, comma included
    ['anna|x@ex|ample.de', true],
    ['anna@example', false],
    ['anna@.de', false],
    [' anna@example.de', false],
    ['anna@example.d3', false], // the whole address is examined, its last label is letters
    ['anna@example.de.x', true],
    ['anna@mail.example.de', true],
    ['anna@example.1de', false],
  ])('%s -> %s', (text, valid) => {
    expect(InputValidator.isEmailValid(text)).toBe(valid);
  });

  const local = (n: number) => 'a'.repeat(n);
  it.each<[string, string, boolean]>([
    ['254 characters', `${local(254 - '@example.de'.length)}@example.de`, true],
    ['255 characters', `${local(255 - '@example.de'.length)}@example.de`, false],
    ['5,021 characters', `anna@${'b'.repeat(5000)}.example.de`, false],
    ['a bell at its end', 'anna@example.de\u0007', false],
    ['a right-to-left override at its end', 'anna@example.de\u202e', false],
    ['a bell and an override', 'anna@example.de\u0007\u202eed.elpmaxe', false],
    ['a left-to-right mark inside', 'an\u200ena@example.de', false],
    ['a right-to-left mark after the dot', 'anna@example.\u200fde', false],
    ['an isolate', 'anna@\u2066example\u2069.de', false],
    ['a first-strong isolate', 'anna@example.de\u2068', false],
    ['a line break', 'anna@example.de\nx', false],
    ['a NUL', 'anna\u0000@example.de', false],
    ['a blank inside', 'anna m@example.de', false],
    ['blanks around it', ' anna@example.de ', false],
    ['a script tag', '<script>alert(1)</script>@example.de', false],
    ['a script tag after it', 'anna@example.de<script>', false],
    ['a second address after it', 'anna@example.de,bob@example.de', false],
    ['two at signs', 'anna@bob@example.de', false],
    ['an emoji', 'anna😀@example.de', false],
    ['an emoji domain', 'anna@😀.de', false],
  ])('an address with %s -> %s', (_, text, valid) => {
    expect(InputValidator.isEmailValid(text)).toBe(valid);
    // The message has to agree with the boolean. Only the e-mail is passed, so no other rule can
    // supply the text, and fields left out are not judged.
    expect(en.validate({ email: text })).toBe(
      valid ? undefined : 'Not quite! Please try again with a valid email address',
    );
  });

  it('answers a long address without trying the pattern on it', () => {
    // The spy sits on the shared prototype and so sees a `test` call on any expression. Zero calls
    // for an address of 200,011 characters mean that the length is decided first, which keeps the
    // cost of a huge input low.
    const test = jest.spyOn(RegExp.prototype, 'test');
    expect(InputValidator.isEmailValid(`${'a'.repeat(200_000)}@example.de`)).toBe(false);
    expect(test).not.toHaveBeenCalled();
    // The prototype is shared with the tests that follow, so the spy has to be taken off again.
    test.mockRestore();
  });
});

describe('InputValidator password rule', () => {
  // The rows mark both ends of the length: 'Abcde1' with 6 characters passes and 'Abcd1' with 5
  // fails, 'A1' plus 30 letters makes 32 and passes, 33 fails. Others leave out the capital or the
  // digit, or add a character such as '?' that is refused although the rest would do.
  it.each([
    ['Abcde1', true],
    ['abcde1', false],
    ['Abcdef', false],
    ['Abcd1', false],
    ['A1' + 'b'.repeat(30), true],
    ['A1' + 'b'.repeat(31), false],
    ['Abcde1?', false],
    ['Abc<de1', false],
    ['Abc\nde1', false],
    ['Äbcde1', false], // the capital must be A to Z
  ])('%j -> %s', (text, valid) => {
    expect(InputValidator.isPasswordValid(text)).toBe(valid);
  });
});

describe('InputValidator.validate', () => {
  // 24 letters pass and 25 are too long; an empty name gets the same message as a single letter.
  // 'A#n#n$a' lists '#$', so a repeated character is named once, in order of appearance. 'Anna#1'
  // breaks two rules, and the special character is reported ahead of the digit.
  it.each([
    ['a'.repeat(24), undefined, undefined],
    [
      'a'.repeat(25),
      "That's a bit long, you can try a shorter version?",
      'Huch, dein eingegebener Name ist zu lang. Bitte kürze ihn.',
    ],
    [
      'A',
      'Oops! Please use at least 2 letters when adding your name',
      'Zur Eingabe deines Namens, nutze bitte mindestens 2 Buchstaben',
    ],
    [
      '',
      'Oops! Please use at least 2 letters when adding your name',
      'Zur Eingabe deines Namens, nutze bitte mindestens 2 Buchstaben',
    ],
    [
      'Anna2',
      'Oops! Please just use letters when adding your name.',
      'Zur Eingabe deines Namens, nutze bitte nur Buchstaben.',
    ],
    [
      'A#n#n$a',
      "Oops! Can't include special characters like  #$  ",
      'Achtung! Dein Name kann keine Sonderzeichen wie  #$ enthalten',
    ],
    [
      'Anna#1',
      "Oops! Can't include special characters like  #  ",
      'Achtung! Dein Name kann keine Sonderzeichen wie  # enthalten',
    ],
  ])('the name %j', (name, english, german) => {
    expect(en.validate({ name })).toBe(english);
    expect(de.validate({ name })).toBe(german);
  });

  // Control and direction characters get the same answer as digits. They are not listed as special
  // characters, where the message would have nothing visible to show.
  const lettersOnly = {
    en: 'Oops! Please just use letters when adding your name.',
    de: 'Zur Eingabe deines Namens, nutze bitte nur Buchstaben.',
  };
  // Length is judged before content: 100,000 overrides get this message, while a single one gets
  // the letters-only message.
  const tooLong = {
    en: "That's a bit long, you can try a shorter version?",
    de: 'Huch, dein eingegebener Name ist zu lang. Bitte kürze ihn.',
  };
  // An undefined third column marks a name that is accepted. The joined emoji contains a
  // zero-width joiner, an invisible format character like the refused marks, so a ban on all
  // format characters would break that row.
  it.each<[string, string, { en: string; de: string } | undefined]>([
    ['a bell', 'Mia\u0007', lettersOnly],
    ['a NUL', 'Mi\u0000a', lettersOnly],
    ['a tab inside', 'Mi\ta', lettersOnly],
    ['a line break inside', 'Mi\na', lettersOnly],
    ['DEL', 'Mia\u007f', lettersOnly],
    ['a C1 control', 'Mia\u0085', lettersOnly],
    ['a right-to-left override', 'Mia\u202eeguh', lettersOnly],
    ['a left-to-right embedding', '\u202aMia', lettersOnly],
    ['a left-to-right mark', 'Mia\u200e', lettersOnly],
    ['a right-to-left mark', 'Mia\u200f', lettersOnly],
    ['an Arabic letter mark', 'Mia\u061c', lettersOnly],
    ['isolates', '\u2066Mia\u2069', lettersOnly],
    ['a first-strong isolate', 'Mia\u2068', lettersOnly],
    ['a line separator', 'Mi\u2028a', lettersOnly],
    ['100,000 letters', 'a'.repeat(100_000), tooLong],
    ['100,000 overrides', '\u202e'.repeat(100_000), tooLong],
    [
      'a script tag',
      '<script>',
      {
        en: "Oops! Can't include special characters like  <>  ",
        de: 'Achtung! Dein Name kann keine Sonderzeichen wie  <> enthalten',
      },
    ],
    // emoji are no special characters: a name may carry one, also one joined of several
    ['an emoji', 'Mia 🌸', undefined],
    ['a joined emoji', 'Mia 👩‍👧', undefined],
    ['an emoji with a skin tone', 'Mia 👋🏽', undefined],
    ['letters of other scripts', 'Ayşe Łucja مريم', undefined],
  ])('a name with %s', (_, name, message) => {
    // For an accepted name `message?.en` is itself undefined, so good and bad names share the same
    // two assertions.
    expect(en.validate({ name })).toBe(message?.en);
    expect(de.validate({ name })).toBe(message?.de);
  });

  it('lists a special character with its combining mark as one character', () => {
    // '#' and U+0301 are two code points but one visible character. Listing by code point would
    // tear the accent off its base or drop it.
    expect(en.validate({ name: 'Ann#\u0301a' })).toBe(
      "Oops! Can't include special characters like  #\u0301  ",
    );
  });

  it('tests the rules in order: an invalid e-mail hides an invalid password', () => {
    expect(en.validate({ email: 'nope', password: 'nope' })).toBe(
      'Not quite! Please try again with a valid email address',
    );
    expect(de.validate({ email: 'nope' })).toBe(
      'Hier stimmt was nicht! Bitte gib eine gültige\nE-Mail-Adresse ein.',
    );
    // 31 February has the right shape but is no calendar day. The e-mail is invalid as well, so
    // this fixes the date rule ahead of the e-mail rule.
    expect(en.validate({ date: '31.02.2024', dateFormat: 'dd.MM.yyyy', email: 'nope' })).toBe(
      'Please enter a valid date',
    );
    expect(de.validate({ password: 'abc' })).toBe(
      'Bitte passe deine Eingabe an. Hier findest du unsere',
    );
    expect(en.validate({ password: 'abc' })).toBe(
      'Oops that doesn’t work, try again or check out our',
    );
    // Undefined comes back only because each of the three given fields passes its own rule.
    expect(
      en.validate({ email: 'anna@example.de', password: 'Abcde1', name: 'Anna' }),
    ).toBeUndefined();
  });

  it('answers the passwords of the sign-up form', () => {
    expect(en.validatePassword('Abcde1', 'Abcde2')).toBe(
      'Oops! The passwords don’t match, please try again.',
    );
    expect(de.validatePassword('Abcde1', 'Abcde2')).toBe('Die Passwörter stimmen nicht überein.');
    // The second argument differs from the first here too, yet there is no mismatch message as
    // there is for 'Abcde2', which is a valid password itself. An undefined answer therefore does
    // not prove that the two are equal.
    expect(en.validatePassword('Abcde1', 'short')).toBeUndefined();
    expect(en.validatePassword('short', 'Abcde1')).toBe(
      'Oops that doesn’t work, try again or check out our',
    );
    // The e-mail stands between the two passwords. All three are strings, so the compiler would
    // not notice a swapped order.
    expect(
      InputValidator.isSignupFormWithPasswordValid('Abcde1', 'anna@example.de', 'Abcde1'),
    ).toBe(true);
    expect(
      InputValidator.isSignupFormWithPasswordValid('Abcde1', 'anna@example.de', 'Abcde2'),
    ).toBe(false);
  });

  it('says of a name whether it is free of digits and of special characters (one letter is neither)', () => {
    expect(InputValidator.isNameFreeOfDigits('Anna')).toBe(true);
    expect(InputValidator.isNameFreeOfDigits('Anna2')).toBe(false);
    // 'A' holds no digit and still answers false, so a caller can't take false as proof that a
    // digit was found.
    expect(InputValidator.isNameFreeOfDigits('A')).toBe(false);
    expect(InputValidator.isNameFreeOfSpecialCharacters('Anna')).toBe(true);
    expect(InputValidator.isNameFreeOfSpecialCharacters('An{na')).toBe(false);
    expect(InputValidator.isNameFreeOfSpecialCharacters('A')).toBe(false);
  });
});

describe('date formats', () => {
  it.each([
    ['de', '05.03.2024'],
    ['en', '05/03/2024'],
    ['fr', '05/03/2024'],
  ])('a picked 5 March 2024 in %s reads %s and parses back', (language, text) => {
    // Months count from 0 in `Date`, so 2 is March. Day 5 and month 3 differ, which exposes a
    // swapped order, and both need a leading zero. `toEqual` compares the time as well, so
    // `parseDate` has to return local midnight.
    const format = dateFormatFor(language);
    expect(formatDate(new Date(2024, 2, 5), format)).toBe(text);
    expect(parseDate(text, format)).toEqual(new Date(2024, 2, 5));
  });

  // Each text fails for its own reason: a day the month lacks, the wrong separator, missing zeros,
  // day 0, month 13, no text. `new Date(2024, 1, 31)` would roll over to 2 March without
  // complaint, so a parser has to check that the day survived.
  it.each(['31.02.2024', '05/03/2024', '5.3.24', '00.01.2024', '01.13.2024', ''])(
    '%j is no date in dd.MM.yyyy',
    (text) => {
      expect(InputValidator.isDateFormatValid(text, 'dd.MM.yyyy')).toBe(false);
    },
  );
});
