/** The device's store for secrets: texts under keys, kept encrypted at rest. */
export interface SecureKeyStore {
  /** The stored text, or null when the key holds nothing. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

/** The platform's store itself failed (keychain, keystore or browser storage). */
export class SecureStorePlatformError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'SecureStorePlatformError';
    Object.setPrototypeOf(this, SecureStorePlatformError.prototype);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Wraps what a platform call threw, keeping the message and never a stored value. */
export function platformError(
  operation: string,
  key: string,
  error: unknown,
): SecureStorePlatformError {
  return new SecureStorePlatformError(`${operation} of "${key}" failed: ${describe(error)}`, error);
}
