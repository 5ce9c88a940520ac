import { isJsonMap, type JsonMap } from '../../utils/map_readers';

/** A token or payload that is not in the expected format. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
    Object.setPrototypeOf(this, FormatException.prototype);
  }
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const alphabetIndex = new Map([...alphabet].map((c, i) => [c, i]));

/** Base64 or Base64URL, with or without "=" padding, to bytes; anything else throws. */
function decodeBase64(text: string): Uint8Array {
  let normal = text.replace(/-/g, '+').replace(/_/g, '/');
  if (normal.length % 4 === 1) throw new Error('bad length');
  normal = normal.padEnd(normal.length + ((4 - (normal.length % 4)) % 4), '=');
  const body = normal.replace(/={1,2}$/, '');
  if (body.includes('=')) throw new Error('misplaced padding');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of body) {
    const value = alphabetIndex.get(char);
    if (value === undefined) throw new Error('not Base64');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

/** Strict UTF-8: malformed or overlong sequences throw. */
function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i];
    let code: number;
    let extra: number;
    if (first < 0x80) [code, extra] = [first, 0];
    else if (first >= 0xc2 && first < 0xe0) [code, extra] = [first & 0x1f, 1];
    else if (first >= 0xe0 && first < 0xf0) [code, extra] = [first & 0x0f, 2];
    else if (first >= 0xf0 && first < 0xf5) [code, extra] = [first & 0x07, 3];
    else throw new Error('bad UTF-8');
    for (let k = 1; k <= extra; k += 1) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) throw new Error('bad UTF-8');
      code = (code << 6) | (next & 0x3f);
    }
    if (
      (extra === 2 && (code < 0x800 || (code >= 0xd800 && code <= 0xdfff))) ||
      (extra === 3 && (code < 0x10000 || code > 0x10ffff))
    ) {
      throw new Error('bad UTF-8');
    }
    out += String.fromCodePoint(code);
    i += extra + 1;
  }
  return out;
}

/**
 * Reads the payload of a JSON web token. Tokens are only decoded, never verified: the backend
 * checks signatures, the app only needs the claims.
 */
export const JwtDecoder = {
  /** The payload; a `FormatException` "Invalid token" or "Invalid payload" otherwise. */
  decode(token: string): JsonMap {
    const parts = token.split('.');
    if (parts.length !== 3) throw new FormatException('Invalid token');
    let payload: unknown;
    try {
      payload = JSON.parse(decodeUtf8(decodeBase64(parts[1])));
    } catch {
      throw new FormatException('Invalid payload');
    }
    if (!isJsonMap(payload)) throw new FormatException('Invalid payload');
    return payload;
  },

  tryDecode(token: string): JsonMap | null {
    try {
      return JwtDecoder.decode(token);
    } catch {
      return null;
    }
  },

  /** The moment of "exp"; fails when the token does not decode or "exp" is no integer. */
  getExpirationDate(token: string): Date {
    const exp = JwtDecoder.decode(token).exp;
    if (typeof exp !== 'number' || !Number.isInteger(exp)) {
      throw new TypeError('"exp" is not an integer');
    }
    return new Date(exp * 1000);
  },

  isExpired(token: string, now: Date = new Date()): boolean {
    return now.getTime() > JwtDecoder.getExpirationDate(token).getTime();
  },
};
