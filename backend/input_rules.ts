/**
 * What the backend stores as an e-mail address or a name. Control characters would end up in
 * mails and logs, and bidirectional formatting characters make a stored text read differently
 * from what it is (a right-to-left override reverses what follows it), so neither is taken.
 */

/** The longest address a mail path allows. */
export const maxEmailLength = 254;
/** Far above any real name, low enough that a name cannot be used to fill the memory. */
export const maxNameLength = 100;

// Arabic letter mark, left-to-right and right-to-left marks, embeddings, overrides and isolates.
const bidiFormat = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
const control = /\p{Cc}/u;
// One "@" between two parts without blanks, control or format characters, over the whole text.
const emailShape = /^[^\s@\p{Cc}\p{Cf}]+@[^\s@\p{Cc}\p{Cf}]+$/u;

const lengthOf = (text: string) => [...text].length;

/** Why the address (as sent; blanks around it are dropped) is refused, or undefined. */
export function emailProblem(email: unknown): string | undefined {
  if (typeof email !== 'string') return '"email" must be a text';
  const address = email.trim();
  if (lengthOf(address) > maxEmailLength) {
    return `"email" may have at most ${maxEmailLength} characters`;
  }
  if (!emailShape.test(address)) {
    return '"email" must be one address: a name, "@" and a domain, without blanks, control or formatting characters';
  }
  return undefined;
}

/** Why the name is refused, or undefined. */
export function nameProblem(name: string): string | undefined {
  if (lengthOf(name) > maxNameLength) return `"name" may have at most ${maxNameLength} characters`;
  if (control.test(name) || bidiFormat.test(name)) {
    return '"name" must not hold control or text-direction characters';
  }
  return undefined;
}
