/*
 * Checks the token decoder and the typed claims built from its result. `decode` throws with one of
 * two messages, `tryDecode` gives null for the same texts, and `fromStringToken` resolves to
 * undefined. Claims of the wrong type are dropped rather than converted.
 */
import { JwtUserToken } from '../../../models/user/jwt_user_token.model';
import { FormatException, JwtDecoder } from '../jwt_decoder';

/**
 * A string is encoded as it stands, which makes payloads that are no JSON possible; other values
 * are written as JSON first.
 */
const part = (value: unknown) =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');
const token = (payload: unknown) => `${part({ alg: 'HS256' })}.${part(payload)}.c2ln`;

describe('JwtDecoder', () => {
  it('decodes an unpadded Base64URL payload, also with UTF-8 text', () => {
    // "name" makes the Base64URL form need "-" or "_" and no padding
    const payload = { sub: '42', name: 'Zoë ~~~?', exp: 1_900_000_000 };
    const text = token(payload);
    // These two lines check the sample itself: without `-` or `_` in it, a decoder for the
    // standard Base64 alphabet alone would pass as well.
    expect(text.split('.')[1]).not.toContain('=');
    expect(text.split('.')[1]).toMatch(/[-_]/);
    expect(JwtDecoder.decode(text)).toEqual(payload);
  });

  // The number of parts is judged first: `abc` and a token with four parts are an invalid token.
  // With three parts the fault lies in the payload, and the odd first part `a` draws no complaint
  // of its own.
  it.each([
    ['a fourth part', 'Invalid token', `${token({ sub: '1' })}.more`],
    ['one part only', 'Invalid token', 'abc'],
    ['a middle part that is not Base64', 'Invalid payload', 'a.!!!.c'],
    ['a middle part that is no JSON', 'Invalid payload', `a.${part('not json')}.c`],
    ['a middle part that is a JSON list', 'Invalid payload', `a.${part([1, 2])}.c`],
    [
      'a middle part that is no UTF-8',
      'Invalid payload',
      `a.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.c`,
    ],
  ])('fails on %s with "%s"', (_, message, text) => {
    // Given an error object, `toThrow` compares the message and not the class.
    expect(() => JwtDecoder.decode(text)).toThrow(new FormatException(message));
    expect(JwtDecoder.tryDecode(text)).toBeNull();
  });

  // `exp` counts seconds and `Date` milliseconds, so 1000 becomes 1,000,000. The exact moment is
  // not yet expired, one millisecond later is; there is no early limit here as in
  // `isJwtUserTokenExpired`.
  it('reads the expiry and tells whether it has passed', () => {
    const text = token({ exp: 1_000 });
    expect(JwtDecoder.getExpirationDate(text)).toEqual(new Date(1_000_000));
    expect(JwtDecoder.isExpired(text, new Date(1_000_000))).toBe(false);
    expect(JwtDecoder.isExpired(text, new Date(1_000_001))).toBe(true);
    expect(() => JwtDecoder.getExpirationDate(token({ exp: '1000' }))).toThrow();
  });
});

describe('JwtUserToken', () => {
  // `id` falls back to `sub` when missing. A claims list keeps its texts and drops the number 3,
  // while a bare text gives an empty list. Neither the text `'1900000000'` nor the fraction 1.5 is
  // accepted as a time.
  it.each([
    [{ sub: 's-1' }, { id: 's-1', sub: 's-1' }],
    [
      { sub: 's-1', id: 'i-1' },
      { id: 'i-1', sub: 's-1' },
    ],
    [{ claims: ['ADMIN', 3, 'USER'] }, { claims: ['ADMIN', 'USER'] }],
    [{ claims: 'ADMIN' }, { claims: [] }],
    [
      { exp: '1900000000', iat: 1.5 },
      { exp: undefined, iat: undefined },
    ],
    [
      { aud: 'REFRESH', username: 7 },
      { aud: 'REFRESH', username: undefined },
    ],
  ])('reads %j', (payload, expected) => {
    expect(JwtUserToken.fromMap(payload)).toMatchObject(expected);
  });

  it('writes all ten claims, empty ones as null, and reads them back equal', () => {
    const decoded = JwtUserToken.fromMap({ sub: '1', name: 'Mia', exp: 5 });
    expect(decoded.toMap()).toEqual({
      username: null,
      name: 'Mia',
      id: '1',
      sub: '1',
      claims: [],
      aud: null,
      jti: null,
      iss: null,
      iat: null,
      exp: 5,
    });
    // The nulls written by `toMap` have to read back like missing claims, or the two objects would
    // not be equal.
    expect(JwtUserToken.fromMap(decoded.toMap()).equals(decoded)).toBe(true);
  });

  it('decodes a token text in the background worker, or gives nothing', async () => {
    await expect(JwtUserToken.fromStringToken(token({ name: 'Mia' }))).resolves.toMatchObject({
      name: 'Mia',
    });
    await expect(JwtUserToken.fromStringToken('inv4lid')).resolves.toBeUndefined();
  });
});
