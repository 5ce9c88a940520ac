/**
 * What a sent e-mail is for. The route state carries the display text for the sentence and this
 * key for the resend, so a resend never depends on which language wrote the state.
 */
export type EmailSentPurpose = 'login' | 'resetPassword';

export const emailSentPurposeKey = 'email-sent-purpose-key';

const purposeTexts: Readonly<Record<EmailSentPurpose, { en: string; de: string }>> = {
  login: { en: 'To log in', de: 'Um sich anzumelden' },
  resetPassword: { en: 'To reset your password', de: 'Das Passwort zurücksetzen' },
};

export const defaultEmailSentTitle = {
  en: 'An email is on the way!',
  de: 'Schau in dein E-Mail Postfach!',
};
export const defaultEmailSentSubtitle = {
  en: 'just tap the button in the email we sent to',
  de: 'tipp einfach auf den Button in der E-Mail, die wir an ',
};

const pick = (english: boolean, text: { en: string; de: string }) => (english ? text.en : text.de);

/** The route state of a one-time-link or reset e-mail, in the active language. */
export function emailSentRouteState(
  purpose: EmailSentPurpose,
  english: boolean,
): Record<string, string> {
  return {
    'email-sent-purpose': pick(english, purposeTexts[purpose]),
    title: pick(english, defaultEmailSentTitle),
    subtitle: pick(english, defaultEmailSentSubtitle),
    [emailSentPurposeKey]: purpose,
  };
}

/** A present value as text, whatever its JSON type. */
export function routeStateText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The purpose of a route state: its key when one was written, else the purpose text read in
 * either language (a state written before the language changed); nothing for anything else.
 */
export function emailSentPurposeOf(
  texts: Readonly<Record<string, unknown>>,
): EmailSentPurpose | undefined {
  const key = routeStateText(texts[emailSentPurposeKey]);
  if (key === 'login' || key === 'resetPassword') return key;
  const text = routeStateText(texts['email-sent-purpose']);
  if (text === undefined) return undefined;
  for (const purpose of Object.keys(purposeTexts) as EmailSentPurpose[]) {
    const { en, de } = purposeTexts[purpose];
    if (text === en || text === de) return purpose;
  }
  return undefined;
}
