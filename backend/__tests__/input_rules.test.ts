/*
 * Drives a real backend over HTTP to pin down which e-mail addresses and names it accepts. Tables
 * of labelled inputs feed two small request helpers: one signs up a new account, the other changes
 * the name of an account that already exists. A refusal must carry status 400, an error naming the
 * field, and leave the stored accounts as they were. The state is reset before each test, so the
 * same default address can sign up again and again.
 */
import { accounts, issueTokenPair, sampleAccount } from '../accounts';
import { plainRequest } from '../content/test_client';
import { maxEmailLength, maxNameLength } from '../input_rules';
import { startBackend, type RunningBackend } from '../server';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

/**
 * The given fields are spread last and so override the defaults: a test varies one field while the
 * other two stay valid, and a 400 can then be put down to that field.
 */
const signUp = (fields: { email?: string; name?: string }) =>
  plainRequest('POST', `${backend.url}/api/user`, {
    body: { name: 'Ada', email: 'ada@example.com', password: 'Secret1pass', ...fields },
  });

const patchName = (name: string) =>
  plainRequest('PATCH', `${backend.url}/api/user`, {
    headers: { authorization: `Bearer ${issueTokenPair(backend.state).accessToken}` },
    body: { name },
  });

const accountCount = () => accounts(backend.state).size;
/**
 * Twelve characters, subtracted from the wanted total so that the whole address hits the length
 * exactly: for 5,021 characters the local part is 5,009 letters.
 */
const domain = '@example.com';

describe('e-mail addresses at sign-up', () => {
  it.each([
    ['a bell at its end', 'ada@example.com\u0007'],
    ['a right-to-left override', 'ada@example.com\u202Emoc'],
    ['a left-to-right mark', 'a\u200Eda@example.com'],
    ['a right-to-left mark', 'ada@exa\u200Fmple.com'],
    ['an isolate', 'ada\u2066@example.com'],
    ['a pop of an isolate', 'ada@example.com\u2069'],
    ['a line break inside', 'ada@exa\nmple.com'],
    ['a second "@"', 'ada@example.com@other.com'],
    ['a blank inside', 'ada lovelace@example.com'],
    ['no "@"', 'ada.example.com'],
    [
      `${maxEmailLength + 1} characters`,
      `${'a'.repeat(maxEmailLength + 1 - domain.length)}${domain}`,
    ],
    ['5,021 characters', `${'a'.repeat(5021 - domain.length)}${domain}`],
  ])('with %s are refused with 400 and a reason', async (_, email) => {
    const before = accountCount();
    const res = await signUp({ email });
    expect(res.status).toBe(400);
    expect(res.json<{ error: string }>().error).toMatch(/email/);
    expect(accountCount()).toBe(before);
  });

  it.each([
    [`${maxEmailLength} characters`, `${'a'.repeat(maxEmailLength - domain.length)}${domain}`],
    ['blanks around it, which are dropped', '  ada@example.com '],
    ['letters beyond ASCII', 'jürgen@exämple.de'],
  ])('with %s are taken', async (_, email) => {
    const res = await signUp({ email });
    expect(res.status).toBe(201);
    // Trimming the input gives the expected value for all three rows: it strips the blanks of the
    // second and leaves the other two as sent.
    expect(res.json<{ user: { email: string } }>().user.email).toBe(email.trim());
  });
});

describe('names', () => {
  const refused = [
    ['a bell', 'Ada\u0007'],
    ['a right-to-left override', 'Ada\u202Eadh'],
    ['a right-to-left mark', 'A\u200Fda'],
    ['an isolate', '\u2067Ada'],
    ['a tab', 'Ada\tL'],
    [`${maxNameLength + 1} characters`, 'a'.repeat(maxNameLength + 1)],
    ['100,000 characters', 'a'.repeat(100_000)],
  ];
  // The emoji sequence is held together by an invisible joiner, and the Arabic name runs right to
  // left without any direction mark. A rule that refused invisible characters or right-to-left
  // text wholesale would break these.
  const taken = [
    [`${maxNameLength} characters`, 'a'.repeat(maxNameLength)],
    ['an emoji sequence', 'Ada 👩‍👧'],
    ['a right-to-left script', 'مريم'],
  ];

  it.each(refused)('with %s are refused at sign-up with 400 and a reason', async (_, name) => {
    const before = accountCount();
    const res = await signUp({ name });
    expect(res.status).toBe(400);
    expect(res.json<{ error: string }>().error).toMatch(/name/);
    expect(accountCount()).toBe(before);
  });

  it.each(refused)(
    'with %s are refused by a profile change, which keeps the name',
    async (_, name) => {
      const res = await patchName(name);
      expect(res.status).toBe(400);
      expect(res.json<{ error: string }>().error).toMatch(/name/);
      // Read from the state, not the answer: a 400 sent after the name was already stored would
      // fail here.
      expect(accounts(backend.state).get(sampleAccount.id)?.name).toBe(sampleAccount.name);
    },
  );

  it.each(taken)('with %s are taken at sign-up and by a profile change', async (_, name) => {
    expect((await signUp({ name })).status).toBe(201);
    const res = await patchName(name);
    expect(res.status).toBe(200);
    expect(res.json<{ name: string }>().name).toBe(name);
  });
});
