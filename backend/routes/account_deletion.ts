/*
 * Lets a person delete their account through a mailed link, in two steps at one address. GET reads
 * the link token without spending it and shows a page with a button; POST spends the token,
 * deletes the account's data and shows the result. The token checks are those of "readLinkToken"
 * and "spendLinkToken", and a token they refuse leads to the same 410 page from both routes. The
 * pages are built by "page", in a language that has to be chosen while the account's states still
 * exist.
 */
import { accounts, revokeAllTokens, type Account } from '../accounts';
import type { BackendRequest, BackendResponse, Route } from '../http';
import type { BackendState } from '../state';
import { readLinkToken, spendLinkToken } from './auth';
import { lrsRecords } from './lrs';
import { forgetUserStates, userStatesOf } from './user_state';

/** Audience of the token that a mailed account-deletion link carries. */
export const accountDeletionAudience = 'ACCOUNTDELETION';

/**
 * Shared by both routes, so the form can post back to the address it was opened from.
 */
const pagePattern = '/account/delete/:token';

/**
 * Has to stay in step with the pattern above. The token goes in as it is, since a JWT consists of
 * characters that a path segment may hold.
 */
export const accountDeletionPath = (token: string) => `/account/delete/${token}`;

type Language = 'de' | 'en';

/**
 * Both languages need the same keys, as the handlers pick a language first and then read the text.
 * The texts are plain, and "page" escapes them, the e-mail address included.
 */
const texts = {
  en: {
    confirmTitle: 'Delete your account?',
    confirm: (email: string) =>
      `Your account ${email} and everything you saved in the app will be deleted. This cannot be undone.`,
    button: 'Delete my account',
    doneTitle: 'Your account has been deleted',
    done: 'The app signs you out the next time it checks your account.',
    invalidTitle: 'This link is no longer valid',
    invalid:
      'It has expired or has been used already. You can ask for a new one in the settings of the app.',
  },
  de: {
    confirmTitle: 'Konto löschen?',
    confirm: (email: string) =>
      `Dein Konto ${email} und alles, was du in der App gespeichert hast, wird gelöscht. Das lässt sich nicht rückgängig machen.`,
    button: 'Mein Konto löschen',
    doneTitle: 'Dein Konto wurde gelöscht',
    done: 'Die App meldet dich ab, sobald sie dein Konto das nächste Mal prüft.',
    invalidTitle: 'Dieser Link ist nicht mehr gültig',
    invalid:
      'Er ist abgelaufen oder wurde schon benutzt. In den Einstellungen der App kannst du einen neuen anfordern.',
  },
} as const;

/**
 * One pass over the text, so the "&" of a new entity is not escaped again: "a<b&c" becomes
 * "a&lt;b&amp;c".
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** The account's own language; without an account, the browser's. */
function languageOf(state: BackendState, req: BackendRequest, account?: Account): Language {
  const stored = account ? userStatesOf(state, account.id).languageCode : undefined;
  if (stored === 'de' || stored === 'en') return stored;
  // Looks at the start of the header and ignores weights: "de-AT,en;q=0.8" gives "de", while
  // "en-US,de;q=0.9" or a missing header gives "en".
  const asked = String(req.headers['accept-language'] ?? '');
  return asked.trim().toLowerCase().startsWith('de') ? 'de' : 'en';
}

/**
 * Title and paragraph are escaped here, so callers pass plain text; "form" is inserted unchanged
 * and must already be HTML.
 */
function page(
  status: number,
  language: Language,
  title: string,
  paragraph: string,
  form = '',
): BackendResponse {
  const html = `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; max-width: 32rem; margin: 3rem auto; padding: 0 1.5rem; color: #222; }
h1 { font-size: 1.5rem; }
p { line-height: 1.5; overflow-wrap: anywhere; }
button { font: inherit; padding: 0.75rem 1.5rem; border: 0; border-radius: 1.5rem; background: #b3261e; color: #fff; cursor: pointer; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(paragraph)}</p>
${form}</body>
</html>
`;
  // The content policy allows just what the page uses, its inline style and a form that posts to
  // its own origin. A script or an image added to the page would be blocked until the policy names
  // it.
  return {
    status,
    raw: html,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      // the address with its token goes to no other site; "no-referrer" would also make the
      // browser send the form's origin as "null", which the backend refuses
      'referrer-policy': 'same-origin',
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
      'x-content-type-options': 'nosniff',
    },
  };
}

/**
 * A refused token yields no account, so the language comes from the browser. The answer does not
 * tell an expired link from a used or unknown one.
 */
function invalidLink(state: BackendState, req: BackendRequest): BackendResponse {
  const t = texts[languageOf(state, req)];
  return page(410, languageOf(state, req), t.invalidTitle, t.invalid);
}

/** Removes the account with its states and learning records; none of its tokens works after. */
export function deleteAccount(state: BackendState, account: Account): void {
  revokeAllTokens(account);
  // Once the account is gone from here, "readLinkToken" also refuses its other mailed links,
  // because it looks the account up by id.
  accounts(state).delete(account.id);
  forgetUserStates(state, account.id);
  lrsRecords(state).delete(account.id);
}

/**
 * The page behind a mailed deletion link. Opening it (a mail program's preview included) only asks;
 * the page's button sends the POST that deletes. The link works once.
 */
export function accountDeletionRoutes(state: BackendState): Route[] {
  return [
    {
      method: 'GET',
      pattern: pagePattern,
      handler: (req) => {
        const found = readLinkToken(state, req.params.token, accountDeletionAudience);
        if (!found) return invalidLink(state, req);
        const language = languageOf(state, req, found.account);
        const t = texts[language];
        // Without an "action" the form posts to the page's own address, which carries the token.
        const form = `<form method="post"><button type="submit">${escapeHtml(t.button)}</button></form>\n`;
        return page(200, language, t.confirmTitle, t.confirm(found.account.email), form);
      },
    },
    {
      method: 'POST',
      pattern: pagePattern,
      handler: (req) => {
        // The token is spent before anything is deleted, with no wait between check and spending,
        // so a second click on the button gets the 410 page.
        const account = spendLinkToken(state, req.params.token, accountDeletionAudience);
        if (!account) return invalidLink(state, req);
        // Read before the deletion, which forgets the stored language; afterwards a German account
        // in an English browser would get the English page.
        const language = languageOf(state, req, account);
        deleteAccount(state, account);
        return page(200, language, texts[language].doneTitle, texts[language].done);
      },
    },
  ];
}
