/*
 * Turns the payload of a login token into a typed value and back into a map, JSON or text. A token
 * text is decoded in a worker, and the resulting map goes through fromMap, which tests each
 * claim's type. One fixed list of field names drives writing, comparing and printing, and the hash
 * is taken from the printed text, so a new field must join that list or all of these overlook it.
 */
import { compute } from '../../platform/background_worker';
import { JwtDecoder } from '../../services/auth/jwt_decoder';
import { hasKeyAndIsInt, hasKeyAndIsString, type JsonMap } from '../../utils/map_readers';
import { hashText, listsEqual, modelText } from './value_text';

export interface JwtUserTokenFields {
  username?: string;
  name?: string;
  id?: string;
  sub?: string;
  claims?: readonly string[];
  aud?: string;
  jti?: string;
  iss?: string;
  iat?: number;
  exp?: number;
}

const fieldOrder = [
  'username',
  'name',
  'id',
  'sub',
  'claims',
  'aud',
  'jti',
  'iss',
  'iat',
  'exp',
] as const;

const text = (map: JsonMap, key: string) =>
  hasKeyAndIsString(map, key) ? (map[key] as string) : undefined;
const integer = (map: JsonMap, key: string) =>
  hasKeyAndIsInt(map, key) ? (map[key] as number) : undefined;

/** The decoded payload of a login token; a missing or mistyped claim leaves its field empty. */
export class JwtUserToken implements JwtUserTokenFields {
  readonly username?: string;
  readonly name?: string;
  readonly id?: string;
  readonly sub?: string;
  /**
   * Always a list, unlike the other fields, so it can be spread and compared without a check for
   * undefined.
   */
  readonly claims: readonly string[];
  readonly aud?: string;
  readonly jti?: string;
  readonly iss?: string;
  /** Seconds since the epoch. */
  readonly iat?: number;
  /** Seconds since the epoch. */
  readonly exp?: number;

  constructor(fields: JwtUserTokenFields = {}) {
    this.username = fields.username;
    this.name = fields.name;
    this.id = fields.id;
    this.sub = fields.sub;
    this.claims = fields.claims ?? [];
    this.aud = fields.aud;
    this.jti = fields.jti;
    this.iss = fields.iss;
    this.iat = fields.iat;
    this.exp = fields.exp;
  }

  static fromMap(map: JsonMap): JwtUserToken {
    // Also stands in for a missing or mistyped id: a payload with only sub "42" gives id "42" and
    // sub "42".
    const sub = text(map, 'sub');
    return new JwtUserToken({
      username: text(map, 'username'),
      name: text(map, 'name'),
      id: text(map, 'id') ?? sub,
      sub,
      claims: Array.isArray(map.claims)
        ? map.claims.filter((c): c is string => typeof c === 'string')
        : [],
      aud: text(map, 'aud'),
      jti: text(map, 'jti'),
      iss: text(map, 'iss'),
      iat: integer(map, 'iat'),
      exp: integer(map, 'exp'),
    });
  }

  /** Decodes a token text in a background worker; undefined when it does not decode. */
  static async fromStringToken(token: string): Promise<JwtUserToken | undefined> {
    // A rejected worker call is not caught here and reaches the caller; only an empty result
    // becomes undefined.
    const payload = await compute(JwtDecoder.tryDecode, token);
    return payload ? JwtUserToken.fromMap(payload) : undefined;
  }

  /** All ten claims in order, empty ones as null. */
  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const key of fieldOrder) {
      const value = this[key];
      // The list is copied so that changes to the map cannot reach the token; 0 and empty texts
      // are kept as they are.
      out[key] = key === 'claims' ? [...this.claims] : (value ?? null);
    }
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Claims are compared as lists, since === on two arrays tests only for the same object.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof JwtUserToken &&
      fieldOrder.every((key) =>
        key === 'claims' ? listsEqual(other.claims, this.claims) : other[key] === this[key],
      )
    );
  }

  /**
   * Different tokens may share a hash, so a match still needs equals.
   */
  get hashCode(): number {
    return hashText(this.toString());
  }

  toString(): string {
    return modelText(
      'JwtUserToken',
      fieldOrder.map((key) => [key, this[key]]),
    );
  }
}
