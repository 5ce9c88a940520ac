/**
 * The app's failure kinds. The list parsers tell three kinds apart: a `ModelException` (a record a
 * reader refuses), any other `Error` (a general exception; also skipped) and a `TypeError` (data of
 * the wrong structure, passed on to the caller).
 */
export class ModelException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelException';
    Object.setPrototypeOf(this, ModelException.prototype);
  }
}

/**
 * A login request answered with an unexpected status. `synthetic` tells a status the backend client
 * made up itself (401 without a usable token, 408, 499) from one the backend sent.
 */
export class AuthException extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: string,
    readonly xErrorCode?: string,
    readonly synthetic: boolean = false,
  ) {
    super(`AuthException(${statusCode})`);
    this.name = 'AuthException';
    Object.setPrototypeOf(this, AuthException.prototype);
  }
}

/** An account request answered with an unexpected status; `synthetic` as for `AuthException`. */
export class SignupException extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: string,
    readonly synthetic: boolean = false,
  ) {
    super(`SignupException(${statusCode})`);
    this.name = 'SignupException';
    Object.setPrototypeOf(this, SignupException.prototype);
  }
}

/** Whether a reader failure is one the list parser skips (anything but a type error). */
export function isSkippableReaderError(error: unknown): boolean {
  return !(error instanceof TypeError);
}

/** A text that does not have the form the reader expects (a colour, an address). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
    Object.setPrototypeOf(this, FormatException.prototype);
  }
}
