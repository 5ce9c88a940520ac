/*
 * Crosses the account routes with the ways a token can be bad, and expects a refusal that changes
 * nothing. Each route names the token kind it takes, how to call it and its refusal status; each
 * condition turns a kind into a token that must be refused. A table built from both yields one
 * test per pair, after a first round showing that a current token of the right kind gets 200. New
 * routes or conditions join the cross product by being added to their tables.
 */
import { accounts, issueTokenPair, sampleAccount } from '../accounts';
import { plainRequest } from '../content/test_client';
import { accountDeletionAudience } from '../routes/account_deletion';
import {
  linkToken,
  magicLinkAudience,
  passwordResetAudience,
  spendLinkToken,
} from '../routes/auth';
import { startBackend, type RunningBackend } from '../server';
import { BackendState } from '../state';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());
afterEach(() => jest.restoreAllMocks());

type Kind = 'access' | 'refresh' | 'magic' | 'reset' | 'deletion';
const kinds: Kind[] = ['access', 'refresh', 'magic', 'reset', 'deletion'];
/**
 * Access and refresh tokens are missing here because they come as a pair from issueTokenPair; code
 * that looks up an audience handles those two kinds first.
 */
const linkAudiences: Partial<Record<Kind, string>> = {
  magic: magicLinkAudience,
  reset: passwordResetAudience,
  deletion: accountDeletionAudience,
};

/** A token of the kind for the sample user, signed by the given backend's state. */
function mint(kind: Kind, state: BackendState): string {
  // Issues a whole pair and keeps one half, so two calls give tokens of unrelated sign-ins.
  if (kind === 'access') return issueTokenPair(state, sampleAccount).accessToken;
  if (kind === 'refresh') return issueTokenPair(state, sampleAccount).refreshToken;
  return linkToken(state, sampleAccount, linkAudiences[kind]!);
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

async function resetPassword(): Promise<void> {
  const token = linkToken(backend.state, sampleAccount, passwordResetAudience);
  const res = await plainRequest('POST', `${backend.url}/api/auth/reset`, {
    headers: bearer(token),
    body: { password: 'Another1secret' },
  });
  expect(res.status).toBe(200);
}

/** How each condition makes a token of the kind that the routes must refuse. */
const conditions: Record<string, (kind: Kind) => Promise<string>> = {
  // For access and refresh tokens, used means that their sign-in was logged out, which must end
  // both halves of the pair. Links are spent directly on the state, without their route, so no
  // password or account changes on the way.
  used: async (kind) => {
    if (kind === 'access' || kind === 'refresh') {
      const pair = issueTokenPair(backend.state, sampleAccount);
      const out = await plainRequest('POST', `${backend.url}/api/auth/logout`, {
        headers: bearer(pair.accessToken),
      });
      expect(out.status).toBe(200);
      return kind === 'access' ? pair.accessToken : pair.refreshToken;
    }
    const token = mint(kind, backend.state);
    expect(spendLinkToken(backend.state, token, linkAudiences[kind]!)).toBeDefined();
    return token;
  },
  expired: async (kind) => {
    // longer ago than the longest lifetime, the refresh token's 30 days
    const now = Date.now();
    // The clock is set back just for minting, and restored before the token is returned, so the
    // route judges a 31-day-old token by the real time.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(now - 31 * 24 * 60 * 60 * 1000);
    const token = mint(kind, backend.state);
    spy.mockRestore();
    return token;
  },
  // Same account and same kind, but signed with another secret, so the signature is what gives it
  // away.
  foreign: async (kind) => mint(kind, new BackendState({ tokenSecret: 'another-backend' })),
  'pre-reset': async (kind) => {
    // Minted before the reset on purpose; a token made afterwards would be valid.
    const token = mint(kind, backend.state);
    await resetPassword();
    return token;
  },
  ...Object.fromEntries(
    kinds.map((other) => [`of kind ${other}`, async () => mint(other, backend.state)]),
  ),
};

/**
 * The refusal status is kept per route because the deletion pages answer 410 where the API routes
 * answer 401.
 */
interface AccountRoute {
  name: string;
  kind: Kind;
  call(token: string): Promise<number>;
  refused: number;
}

/**
 * Builds the caller in two steps: the route table is filled while the module loads, when no
 * backend runs yet, so its URL is read at the moment of the call.
 */
const withBearer =
  (method: string, path: string, body?: unknown) =>
  async (token: string): Promise<number> =>
    (await plainRequest(method, `${backend.url}${path}`, { headers: bearer(token), body })).status;

/**
 * The deletion page takes its token in the path instead of a header.
 */
const deletionPage = (method: string) => async (token: string) =>
  (await plainRequest(method, `${backend.url}/account/delete/${token}`)).status;

const routes: AccountRoute[] = [
  { name: 'GET /api/user', kind: 'access', call: withBearer('GET', '/api/user'), refused: 401 },
  {
    name: 'PATCH /api/user',
    kind: 'access',
    call: withBearer('PATCH', '/api/user', { name: 'Changed' }),
    refused: 401,
  },
  {
    name: 'GET /api/user/state',
    kind: 'access',
    call: withBearer('GET', '/api/user/state'),
    refused: 401,
  },
  {
    name: 'PATCH /api/user/state',
    kind: 'access',
    call: withBearer('PATCH', '/api/user/state', { state: { allowNotifications: true } }),
    refused: 401,
  },
  {
    name: 'GET /api/accountdeletionemail',
    kind: 'access',
    call: withBearer('GET', '/api/accountdeletionemail'),
    refused: 401,
  },
  {
    name: 'POST /api/auth/logout',
    kind: 'access',
    call: withBearer('POST', '/api/auth/logout'),
    refused: 401,
  },
  {
    name: 'POST /api/auth/refresh',
    kind: 'refresh',
    call: withBearer('POST', '/api/auth/refresh'),
    refused: 401,
  },
  {
    name: 'POST /api/auth/magic',
    kind: 'magic',
    call: withBearer('POST', '/api/auth/magic'),
    refused: 401,
  },
  {
    name: 'POST /api/auth/reset',
    kind: 'reset',
    call: withBearer('POST', '/api/auth/reset', { password: 'Third1secret' }),
    refused: 401,
  },
  { name: 'GET the deletion page', kind: 'deletion', call: deletionPage('GET'), refused: 410 },
  { name: 'POST the deletion page', kind: 'deletion', call: deletionPage('POST'), refused: 410 },
];

/** What a refused request must leave as it was. */
function snapshot() {
  const account = accounts(backend.state).get(sampleAccount.id);
  return {
    exists: account !== undefined,
    name: account?.name,
    passwordHash: account?.passwordHash,
    tokenGeneration: account?.tokenGeneration,
    mails: backend.state.data.outbox ? (backend.state.data.outbox as unknown[]).length : 0,
  };
}

describe('the account routes of the local backend', () => {
  it.each(routes.map((route) => [route.name, route] as const))(
    '%s takes a current token of its own kind',
    async (_, route) => {
      expect(await route.call(mint(route.kind, backend.state))).toBe(200);
    },
  );

  // A route's own kind is dropped, because that token would be valid. Of nine conditions eight
  // remain per route, which makes 88 tests for the eleven routes.
  const rows = routes.flatMap((route) =>
    Object.keys(conditions)
      .filter((condition) => condition !== `of kind ${route.kind}`)
      .map((condition) => [route.name, condition, route] as const),
  );

  it.each(rows)(
    '%s refuses a token that is %s and changes nothing',
    async (_, condition, route) => {
      const token = await conditions[condition](route.kind);
      // Taken after the token is made, since the pre-reset condition itself changes the password;
      // an earlier snapshot would blame the route for that.
      const before = snapshot();
      expect(await route.call(token)).toBe(route.refused);
      expect(snapshot()).toEqual(before);
    },
  );
});
