/*
 * Checks how a token is loaded from the secure store, held in memory, published in decoded form
 * and judged expired. No backend is involved: `containerWith` builds a small container around a
 * given access token, a fake store and a fake clock. Crash reports and log lines go to collectors
 * made anew before each test. Some effects follow only after a call has returned, so tests wait
 * with `settle` before they look at them.
 */
import { FakeClock } from '../../../platform/clock/fake';
import { clockProvider } from '../../../platform/clock/provider';
import { FakeSecureKeyStore } from '../../../platform/secure_store/fake';
import { SecureStorePlatformError } from '../../../platform/secure_store';
import { createContainer, override } from '../../../state/container';
import {
  accessTokenProvider,
  expirationJwtUserToken,
  isJwtUserTokenExpired,
  jwtUserTokenState,
  readIsJwtUserTokenExpired,
  refreshTokenProvider,
} from '../../../state/jwt.state';
import { RecordingCrashReport, setCrashReportersForTests } from '../../../utils/crash_report';
import { setEnvironmentForTests } from '../../../environment/lumora_environment';
import { LumoraLogs, setLumoraLogsForTests } from '../../../utils/lumora_logs';
import { AuthTokenService, invalidTokenMarker, loadToken } from '../auth_token.service';
import { SecureStorage } from '../secure_storage.service';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The third part is a fixed text and no real signature; these tests need only a payload that
 * decodes.
 */
const token = (payload: unknown) => `${part({ alg: 'HS256' })}.${part(payload)}.c2ln`;
/**
 * A short real timer, long enough for pending promises and the background decoding to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

let crash: RecordingCrashReport;
let logs: string[];
beforeEach(async () => {
  crash = new RecordingCrashReport();
  setCrashReportersForTests([crash]);
  logs = [];
  setEnvironmentForTests({ table: { t: { PRINT_LOGS: 'true' } }, environment: 't' });
  // Each line is kept as `tag|subtag|message`. Inside the message `" | "` with spaces parts the
  // leading text from the rest, which the assertions below rely on.
  setLumoraLogsForTests({
    files: { init: async () => undefined, info: (m, tag, sub) => logs.push(`${tag}|${sub}|${m}`) },
  });
  await LumoraLogs.init();
  // Lines written by `init` are dropped, so a test can compare the whole list.
  logs.length = 0;
});
afterAll(() => {
  setCrashReportersForTests(null);
  setLumoraLogsForTests({});
  setEnvironmentForTests({});
});

describe('loadToken', () => {
  it('gives the stored token and logs only its key', async () => {
    const stored = token({ sub: '1' });
    await expect(loadToken('USER', new FakeSecureKeyStore({ USER: stored }))).resolves.toBe(stored);
    // Exactly one line may be written. The pattern fixes the tag, the subtag and the key, and
    // leaves open what follows the separator.
    expect(logs).toEqual([expect.stringMatching(/^INIT\|Token\|USER \| /)]);
  });

  // All three causes end in the same marker and differ only in the report. A missing token is a
  // normal state and reports nothing, a platform failure gives a fixed text with the key, and any
  // other error adds its own text, as in `Error: boom`.
  it.each([
    ['nothing stored', null, []],
    [
      'a platform failure',
      new SecureStorePlatformError('keychain locked'),
      ['PlatformException caught when initializing REFRESH'],
    ],
    ['any other failure', new Error('boom'), ['Error Loading Token REFRESH: Error: boom']],
  ])('gives the marker for %s', async (_, failure, reports) => {
    const store = new FakeSecureKeyStore();
    store.failWith = failure;
    await expect(loadToken('REFRESH', store)).resolves.toBe(invalidTokenMarker);
    expect(crash.reports.map((r) => r.error)).toEqual(reports);
    // `every` is true for an empty list, so the row without reports passes here as well.
    expect(crash.reports.every((r) => typeof r.stackTrace === 'string')).toBe(true);
  });
});

/**
 * The refresh holder always starts with the marker. The default store and clock are created anew
 * on each call, so containers do not share them.
 */
function containerWith(access: string, store = new FakeSecureKeyStore(), clock = new FakeClock()) {
  return createContainer([
    override(accessTokenProvider, () => new AuthTokenService('USER', access)),
    override(refreshTokenProvider, () => new AuthTokenService('REFRESH', invalidTokenMarker)),
    override(SecureStorage.provider, () => new SecureStorage(store)),
    override(clockProvider, () => clock),
  ]);
}

describe('AuthTokenService', () => {
  it('publishes the decoded start token, saves and invalidates through the store', async () => {
    const store = new FakeSecureKeyStore();
    const c = containerWith(token({ name: 'First' }), store);
    const holder = c.readNotifier(accessTokenProvider);
    // The claims of the start token are published some time after the holder is first read, hence
    // the wait.
    await settle();
    expect(c.read(jwtUserTokenState)?.name).toBe('First');

    const next = token({ name: 'Second', exp: 2_000_000_000 });
    await holder.saveAuthToken(next);
    // No `settle` is needed here: once `saveAuthToken` resolves, the memory value, the decoded
    // claims and the store all carry the new token.
    expect(c.read(accessTokenProvider)).toBe(next);
    expect(c.read(jwtUserTokenState)?.name).toBe('Second');
    expect(store.values.get('USER')).toBe(next);

    await holder.invalidateToken();
    await settle();
    // Invalidating overwrites the entry with the marker instead of removing it. The marker does
    // not decode, so the published claims become null.
    expect(store.values.get('USER')).toBe(invalidTokenMarker);
    expect(holder.isTokenValid).toBe(false);
    expect(c.read(jwtUserTokenState)).toBeNull();
    // Only the text before the first `" | "` is compared. There is one saving line in all, so
    // invalidating is logged under its own name and not as a second save.
    expect(logs.map((l) => l.split(' | ')[0])).toEqual([
      'TOKEN|saveAuthToken|SAVING TOKEN USER',
      'TOKEN|invalidateToken|INVALIDATING TOKEN USER',
    ]);
  });

  // The published claims belong to the access token; a refresh token saved later must not take
  // their place.
  it('the refresh token holder does not publish a decoded token', async () => {
    const c = containerWith(invalidTokenMarker);
    await c.readNotifier(refreshTokenProvider).saveAuthToken(token({ name: 'Refresh' }));
    await settle();
    expect(c.read(jwtUserTokenState)).toBeNull();
  });

  it('a failing store does not reach the caller; memory keeps the value', async () => {
    const store = new FakeSecureKeyStore();
    store.failWith = new SecureStorePlatformError('full');
    const c = containerWith(invalidTokenMarker, store);
    // The save resolves although the store fails, so memory and store may differ afterwards: here
    // memory holds `abc` and the store was never written.
    await expect(c.readNotifier(accessTokenProvider).saveAuthToken('abc')).resolves.toBeUndefined();
    await settle();
    expect(c.read(accessTokenProvider)).toBe('abc');
  });

  it('without the start-up override the holders cannot be read', () => {
    expect(() => createContainer().read(accessTokenProvider)).toThrow(/not overridden/);
    expect(() => createContainer().read(refreshTokenProvider)).toThrow(/not overridden/);
  });
});

describe('isJwtUserTokenExpired', () => {
  const now = new Date('2030-01-01T00:00:00Z');
  const seconds = now.getTime() / 1000;

  // A token counts as expired shortly before its `exp`: with 14 seconds left it already does, with
  // 16 it does not. An expiry that cannot be read counts as expired too, even when the text would
  // name a time an hour ahead.
  it.each([
    ['expiring in 14 s', true, token({ exp: seconds + 14 })],
    ['expiring in 16 s', false, token({ exp: seconds + 16 })],
    ['with "exp" as a text', true, token({ exp: String(seconds + 3600) })],
    ['that does not decode', true, 'not-a-token'],
    ['that is the marker', true, invalidTokenMarker],
  ])('a token %s is expired: %s', async (_, expired, text) => {
    const c = containerWith(text);
    await expect(readIsJwtUserTokenExpired(c, now)).resolves.toBe(expired);
  });

  it('decodes the expiry once per token value and lets go of each asked moment', async () => {
    const c = containerWith(token({ exp: seconds + 100 }));
    const first = c.read(expirationJwtUserToken);
    await readIsJwtUserTokenExpired(c, now);
    await readIsJwtUserTokenExpired(c, new Date(now.getTime() + 1));
    // `toBe` compares the promise itself, so the same object means that two questions with
    // different moments caused no second decoding.
    expect(c.read(expirationJwtUserToken)).toBe(first);
    await expect(first).resolves.toEqual(new Date((seconds + 100) * 1000));
    await settle();
    // Each asked moment makes its own entry, keyed by the `Date`. If the entries stayed, the
    // family would grow with each check.
    expect(isJwtUserTokenExpired.keys()).toEqual([]);

    // A new token value must give a new promise. Its expiry is 5 seconds ahead, inside the early
    // limit, so the answer turns to true.
    await c.readNotifier(accessTokenProvider).saveAuthToken(token({ exp: seconds + 5 }));
    expect(c.read(expirationJwtUserToken)).not.toBe(first);
    await expect(readIsJwtUserTokenExpired(c, now)).resolves.toBe(true);
  });
});
