/*
 * Checks the helpers that read loosely typed data: the map readers, which tell whether a key holds
 * a value of one type, tryCast, which returns the value or a fallback, and the exception classes.
 * The readers answer with true or false alone, while tryCast also writes to the developer log when
 * it rejects a value, so its group captures those lines.
 */
import { setDevLogSinkForTests } from '../dev_log';
import { AuthException, ModelException, SignupException } from '../exceptions';
import {
  hasKeyAndIsBool,
  hasKeyAndIsInt,
  hasKeyAndIsList,
  hasKeyAndIsMapDynamic,
  hasKeyAndIsString,
} from '../map_readers';
import { tryCast } from '../try_cast';

describe('map readers', () => {
  const map = JSON.parse(
    '{"s":"","n":null,"i":3,"f":3.5,"b":false,"bs":"true","l":[],"m":{"a":1},"ml":[{"a":1}]}',
  );
  // The type decides, not truthiness: an empty text, false and an empty list all pass. Null fails,
  // 3.5 is no int, and the text "true" is no bool.
  it.each([
    [hasKeyAndIsString, 's', true],
    [hasKeyAndIsString, 'n', false],
    [hasKeyAndIsString, 'missing', false],
    [hasKeyAndIsInt, 'i', true],
    [hasKeyAndIsInt, 'f', false],
    [hasKeyAndIsInt, 's', false],
    [hasKeyAndIsBool, 'b', true],
    [hasKeyAndIsBool, 'bs', false],
    [hasKeyAndIsList, 'l', true],
    [hasKeyAndIsList, 'm', false],
    [hasKeyAndIsMapDynamic, 'm', true],
    [hasKeyAndIsMapDynamic, 'ml', false],
    [hasKeyAndIsMapDynamic, 'n', false],
  ])('%p(%p) is %p', (reader, key, expected) => {
    expect(reader(map, key)).toBe(expected);
  });
});

describe('tryCast', () => {
  const lines: string[] = [];
  beforeEach(() => {
    // Emptied in place because the sink and the assertions share this one array; the line counts
    // below rely on it starting empty.
    lines.length = 0;
    setDevLogSinkForTests((message) => lines.push(message));
  });
  afterAll(() => setDevLogSinkForTests(null));

  it('returns a value of the type without logging', () => {
    expect(tryCast('string', 'text')).toBe('text');
    expect(tryCast('list', [1])).toEqual([1]);
    expect(tryCast('dynamic', Symbol.for('x'))).toBe(Symbol.for('x'));
    expect(lines).toEqual([]);
  });

  it('logs the cast error and returns the fallback for a value of another type', () => {
    expect(tryCast('int', '5', -1)).toBe(-1);
    // An empty list is no map, although typeof calls both "object". This rejection accounts for
    // the second logged line.
    expect(tryCast('map', [], undefined)).toBeUndefined();
    expect(lines[0]).toBe(
      "CastError when trying to cast 5 to int!: type 'String' is not a subtype of type 'int' in type cast",
    );
    expect(lines).toHaveLength(2);
  });

  it('lets an absent value through only a type that admits absence', () => {
    expect(tryCast('string?', null, 'fallback')).toBeNull();
    expect(tryCast('string', null, 'fallback')).toBe('fallback');
    // Only the second cast logs: "string?" accepts null as a proper value and ignores the
    // fallback.
    expect(lines).toHaveLength(1);
  });
});

describe('exceptions', () => {
  it('carry their fields and stay recognisable by type', () => {
    const auth = new AuthException(403, 'body', 'E00033');
    const signup = new SignupException(409, 'exists');
    expect(auth).toBeInstanceOf(AuthException);
    expect(auth).toBeInstanceOf(Error);
    expect([auth.statusCode, auth.body, auth.xErrorCode]).toEqual([403, 'body', 'E00033']);
    expect([signup.statusCode, signup.body]).toEqual([409, 'exists']);
    expect(new ModelException('no key').message).toBe('no key');
    expect(new ModelException('x')).toBeInstanceOf(ModelException);
  });
});
