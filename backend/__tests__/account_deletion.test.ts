/*
 * Walks through account deletion over HTTP against a backend on a free port: sign in, ask for the
 * mail, open its link, post the form. onMail collects the mails in an array from which the tests
 * take the links. Backend state and that array are shared, so both are reset before each test, and
 * the tests count on the sample accounts being there afterwards. Results are checked in the
 * answers and in the backend's own stores.
 */
import { accounts, sampleAccount, sampleEnglishAccount } from '../accounts';
import { plainRequest, type PlainResponse } from '../content/test_client';
import type { OutboxMail } from '../outbox';
import { lrsRecords } from '../routes/lrs';
import { userStatesOf } from '../routes/user_state';
import { startBackend, type RunningBackend } from '../server';

let backend: RunningBackend;
const mails: OutboxMail[] = [];
beforeAll(async () => {
  // With port 0 the system picks the port, so the real address is known only after the start;
  // beforeEach then replaces the publicUrl given here.
  backend = await startBackend({
    port: 0,
    quiet: true,
    publicUrl: 'http://127.0.0.1:1/',
    onMail: (m) => mails.push(m),
  });
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.state.reset();
  // Emptied in place, because the onMail callback keeps pushing into this same array.
  mails.length = 0;
  // the links point at the backend's public address; the tests reach it where it listens
  backend.state.publicUrl = backend.url;
});

type Pair = { accessToken: string; refreshToken: string };
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

async function login(email = sampleAccount.email, password = sampleAccount.password) {
  return plainRequest('POST', `${backend.url}/api/auth/token`, {
    body: { username: email, password },
  });
}

async function signedIn(): Promise<Pair> {
  const res = await login();
  expect(res.status).toBe(200);
  return res.json<Pair>();
}

/** Asks for the deletion mail as the app does and answers its link. */
async function deletionLink(pair: Pair): Promise<string> {
  const asked = await plainRequest('GET', `${backend.url}/api/accountdeletionemail`, {
    headers: bearer(pair.accessToken),
  });
  expect(asked.status).toBe(200);
  // The newest mail is the one just asked for. This relies on the mail being recorded by the time
  // the answer arrives.
  const mail = mails[mails.length - 1];
  expect(mail).toMatchObject({ to: sampleAccount.email, purpose: 'account-deletion' });
  return mail.link;
}

const status = async (method: string, path: string, token: string) =>
  (await plainRequest(method, `${backend.url}${path}`, { headers: bearer(token) })).status;

const htmlOf = (res: PlainResponse) => {
  expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
  return res.text;
};

describe('the account deletion link', () => {
  it('opens a confirmation page of the backend that deletes nothing', async () => {
    const pair = await signedIn();
    const link = await deletionLink(pair);
    expect(link.startsWith(`${backend.url}/account/delete/`)).toBe(true);
    // its secret is a token of its own, not the account's id
    expect(link).not.toContain(sampleAccount.id);

    // Two rounds, because opening the page must not spend the link.
    for (let i = 0; i < 2; i += 1) {
      const page = await plainRequest('GET', link, { headers: { 'accept-language': 'en' } });
      expect(page.status).toBe(200);
      expect(page.headers['cache-control']).toBe('no-store');
      expect(page.headers['referrer-policy']).toBe('same-origin');
      const html = htmlOf(page);
      // the account's own language, whatever the browser asks for
      expect(html).toContain('<html lang="de">');
      expect(html).toContain('Mein Konto löschen');
      expect(html).toContain('<form method="post">');
    }
    // The account is still stored, its access token still works and so does its password.
    expect(accounts(backend.state).has(sampleAccount.id)).toBe(true);
    expect(await status('GET', '/api/user', pair.accessToken)).toBe(200);
    expect((await login()).status).toBe(200);
  });

  it("its page's button deletes the account with its records and ends every token, once", async () => {
    const pair = await signedIn();
    // A second session of the same account, to show that deletion ends tokens other than those of
    // the session that asked for it.
    const other = await signedIn();
    // Gives the account a record first; otherwise the later check that its records are gone would
    // prove nothing.
    const liked = await plainRequest('POST', `${backend.url}/api/lrs`, {
      headers: bearer(pair.accessToken),
      body: { verb: 'LIKED', documentId: 'doc-1', assetId: null },
    });
    expect(liked.status).toBe(201);
    // Signed in before the deletion, so that the last line can show an older token of another
    // account still working.
    const english = await login(sampleEnglishAccount.email, sampleEnglishAccount.password);
    const link = await deletionLink(pair);

    // the form posts from the backend's own page: its origin is the backend's address
    const confirmed = await plainRequest('POST', link, {
      headers: {
        origin: backend.url,
        'content-type': 'application/x-www-form-urlencoded',
      },
    });
    expect(confirmed.status).toBe(200);
    expect(htmlOf(confirmed)).toContain('Dein Konto wurde gelöscht');

    expect(accounts(backend.state).has(sampleAccount.id)).toBe(false);
    expect(lrsRecords(backend.state).has(sampleAccount.id)).toBe(false);
    expect(userStatesOf(backend.state, sampleAccount.id)).toEqual({});
    // Four refusals in all: access and refresh token of both sessions. The refresh route takes its
    // token from the authorization header too, so the same helper serves both.
    for (const tokens of [pair, other]) {
      expect(await status('GET', '/api/user', tokens.accessToken)).toBe(401);
      expect(await status('POST', '/api/auth/refresh', tokens.refreshToken)).toBe(401);
    }
    expect((await login()).status).toBe(401);
    // the link is spent; another account goes on
    expect((await plainRequest('POST', link)).status).toBe(410);
    // The account and its language are gone, so the page now follows the browser's language,
    // English here. While the account existed, its German won over the same header.
    const again = await plainRequest('GET', link, { headers: { 'accept-language': 'en' } });
    expect(again.status).toBe(410);
    expect(htmlOf(again)).toContain('This link is no longer valid');
    expect(await status('GET', '/api/user', english.json<Pair>().accessToken)).toBe(200);
  });

  it('a page of another origin cannot post the form', async () => {
    const link = await deletionLink(await signedIn());
    // The link is fresh and valid, so the 403 can only come from the foreign origin.
    const posted = await plainRequest('POST', link, {
      headers: { origin: 'https://evil.example' },
    });
    expect(posted.status).toBe(403);
    expect(accounts(backend.state).has(sampleAccount.id)).toBe(true);
  });

  it('the address comes escaped into the page', async () => {
    // Contains the characters that could end a text or an attribute in HTML: both angle brackets
    // and the double quote.
    const email = 'a<b>"c@example.com';
    const created = await plainRequest('POST', `${backend.url}/api/user`, {
      body: { name: 'Ada', email, password: 'Secret1pass', state: { languageCode: 'en' } },
    });
    expect(created.status).toBe(201);
    // The token is the last segment of the path in the sign-up mail; it is traded below for the
    // new account's token pair.
    const confirm = mails
      .find((m) => m.to === email)!
      .path.split('/')
      .pop()!;
    const pair = (
      await plainRequest('POST', `${backend.url}/api/auth/magic`, { headers: bearer(confirm) })
    ).json<Pair>();
    await plainRequest('GET', `${backend.url}/api/accountdeletionemail`, {
      headers: bearer(pair.accessToken),
    });
    // Sends no accept-language, so the English button text has to come from the languageCode given
    // at sign-up.
    const html = htmlOf(await plainRequest('GET', mails[mails.length - 1].link));
    expect(html).toContain('a&lt;b&gt;&quot;c@example.com');
    expect(html).toContain('Delete my account');
  });
});
