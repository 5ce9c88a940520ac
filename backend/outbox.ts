import type { BackendState } from './state';

/** One e-mail the backend would have sent, kept so tests can follow its link. */
export interface OutboxMail {
  to: string;
  purpose: 'magic-link' | 'password-reset' | 'confirm-email' | 'account-deletion';
  /**
   * The path of the link: an app path ("/postnatal/api/auth/magic/<token>" and the like), or for
   * an account deletion the backend's own confirmation page ("/account/delete/<token>").
   */
  path: string;
  /** The full link as the mail would carry it: the app's (or the backend's) address and the path. */
  link: string;
  sentAt: string;
}

/** Only the latest mails are kept, so a flood of link requests cannot fill the memory. */
export const outboxLimit = 500;

/** The app's web address that links in mails open; a browser test may point it at its server. */
export function appLinkBase(): string {
  return (process.env.BACKEND_APP_LINK_BASE ?? 'https://app.lumora-postnatal.com').replace(
    /\/+$/,
    '',
  );
}

export function outbox(state: BackendState): OutboxMail[] {
  return state.slot('outbox', () => [] as OutboxMail[]);
}

export function sendMail(
  state: BackendState,
  mail: { to: string; purpose: OutboxMail['purpose']; path: string; base?: string },
): void {
  const { base, ...fields } = mail;
  const sent: OutboxMail = {
    ...fields,
    link: `${base ?? appLinkBase()}${mail.path}`,
    sentAt: new Date().toISOString(),
  };
  const kept = outbox(state);
  kept.push(sent);
  if (kept.length > outboxLimit) kept.splice(0, kept.length - outboxLimit);
  state.onMail?.(sent);
}
