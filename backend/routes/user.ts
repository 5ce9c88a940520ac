/*
 * Reads, changes and creates accounts, and mails the link with which a user can confirm an account
 * deletion. Handlers for an existing user resolve the account from the request first and answer
 * 401 without one; sign-up needs no token. Input checks hand back an error text, which the
 * handlers turn into a 400. The user's states are kept apart from the account, under its id, and
 * are joined in when the answer is built.
 */
import {
  createAccount,
  findAccountByEmail,
  hashPassword,
  minPasswordLength,
  type Account,
  type AccountProfile,
} from '../accounts';
import { json, type BackendRequest, type Route } from '../http';
import { emailProblem, nameProblem } from '../input_rules';
import { sendMail } from '../outbox';
import type { BackendState } from '../state';
import { accountDeletionAudience, accountDeletionPath } from './account_deletion';
import { linkToken, magicLinkAudience } from './auth';
import { signedInSession } from './signed_in_user';
import { patchUserStates, userStatesOf } from './user_state';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A user as the account interface answers it (states under "userState"); never the password. */
export function userJson(state: BackendState, account: Account): Record<string, unknown> {
  // The fields are listed one by one instead of spreading the account, so a field added to it,
  // like the password hash, reaches a client only when it is named here.
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    emailConfirmed: account.emailConfirmed,
    createdAt: account.createdAt,
    profile: account.profile,
    userState: userStatesOf(state, account.id),
  };
}

function signedInAccount(state: BackendState, req: BackendRequest): Account | undefined {
  return signedInSession(state, req)?.account;
}

/**
 * Null means no profile was sent, an object is the profile itself, and a string is the error text.
 * Callers must therefore test for a string before they use the result.
 */
function profileOf(value: unknown): AccountProfile | null | string {
  if (value === undefined || value === null) return null;
  return isObject(value) ? value : '"profile" must be an object';
}

export function userRoutes(state: BackendState): Route[] {
  return [
    {
      // A valid token of an account that no longer exists is refused like no token.
      method: 'GET',
      pattern: '/api/user',
      handler: (req) => {
        const account = signedInAccount(state, req);
        return account ? json(200, userJson(state, account)) : json(401, { error: 'unauthorized' });
      },
    },
    {
      // Changes name and profile; the e-mail address and the password stay.
      method: 'PATCH',
      pattern: '/api/user',
      handler: (req) => {
        const account = signedInAccount(state, req);
        if (!account) return json(401, { error: 'unauthorized' });
        if (!isObject(req.body)) return json(400, { error: 'the body must be a user object' });
        const profile = profileOf(req.body.profile);
        if (typeof profile === 'string') return json(400, { error: profile });
        // A name that is not text counts as not sent: the stored name stays and no error is given.
        const name = typeof req.body.name === 'string' ? req.body.name : undefined;
        const problem = name === undefined ? undefined : nameProblem(name);
        if (problem) return json(400, { error: problem });
        if (name !== undefined) account.name = name;
        // A profile that is missing or null keeps the stored one, so this route can't clear it. An
        // object replaces the old profile whole: {"a":1} followed by {"b":2} leaves only {"b":2}.
        if (profile) account.profile = profile;
        if (isObject(req.body.state)) {
          const states = patchUserStates(state, account.id, req.body.state);
          if (typeof states === 'string') return json(400, { error: states });
        }
        return json(200, userJson(state, account));
      },
    },
    {
      // Sign-up: the new account must confirm its address (the mailed link) before a password login.
      method: 'POST',
      pattern: '/api/user',
      handler: async (req) => {
        const body = req.body;
        if (
          !isObject(body) ||
          typeof body.email !== 'string' ||
          typeof body.password !== 'string' ||
          body.password.length < minPasswordLength
        ) {
          return json(400, { error: 'a valid email and a password of 6 characters are required' });
        }
        // Only the first problem is reported, the e-mail's before the name's. A missing name is no
        // problem here; the account then gets an empty one.
        const fieldProblem =
          emailProblem(body.email) ??
          (typeof body.name === 'string' ? nameProblem(body.name) : undefined);
        if (fieldProblem) return json(400, { error: fieldProblem });
        const profile = profileOf(body.profile);
        if (typeof profile === 'string') return json(400, { error: profile });
        // hashed before the address check, so no other sign-up can take the address meanwhile
        const passwordHash = await hashPassword(body.password);
        // No await may come between this lookup and createAccount. When two sign-ups for one
        // address finish hashing, the first to resume runs through to the creation without a
        // break, and the other then finds the address taken and gets 409.
        if (findAccountByEmail(state, body.email)) {
          return json(409, { error: 'email already registered' });
        }
        const account = createAccount(state, {
          email: body.email,
          name: typeof body.name === 'string' ? body.name : '',
          passwordHash,
          profile,
        });
        if (isObject(body.state)) patchUserStates(state, account.id, body.state);
        // The mail goes out only after the account exists, since the link's token is made for that
        // account. The audience passed here differs in purpose from the one of the deletion mail
        // below.
        sendMail(state, {
          to: account.email,
          purpose: 'confirm-email',
          path: `/postnatal/api/auth/magic/${linkToken(state, account, magicLinkAudience)}`,
        });
        // Built after the states were patched, so the answer includes them. The account sits under
        // "user" here, while GET and PATCH answer it bare.
        return json(201, { user: userJson(state, account) });
      },
    },
    {
      method: 'GET',
      pattern: '/api/accountdeletionemail',
      // This request deletes nothing; it only sends the link. The mail goes to the address stored
      // in the account, and nothing in the request can name another recipient.
      handler: (req) => {
        const account = signedInAccount(state, req);
        if (!account) return json(401, { error: 'unauthorized' });
        // the link opens the backend's own confirmation page, not the app
        sendMail(state, {
          to: account.email,
          purpose: 'account-deletion',
          path: accountDeletionPath(linkToken(state, account, accountDeletionAudience)),
          base: state.publicUrl,
        });
        return json(200, { status: 'sent' });
      },
    },
  ];
}
