import { useContainerStore } from '../../hooks/use_container_store';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { sendingLinkText } from '../email_sent/didnt_get_link_modal_sheet';
import { requestEmailLink } from '../email_sent/request_email_link';
import { useSignupPage } from '../signup/use_signup_page';
import { useMagicLinkEmailField } from './use_login_email_field';

/**
 * The address field of a page that mails a one-time login link, and the request itself (which
 * offers itself again as the retry). `resetSignUp` forgets a sign-up begun earlier.
 */
export function useLoginLinkRequest(options: { resetSignUp?: boolean } = {}) {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const field = useMagicLinkEmailField();
  const page = useSignupPage();

  const sendLoginLink = (): void => {
    void requestEmailLink(
      store,
      page,
      {
        purpose: 'login',
        email: field.email,
        typed: field.email,
        waitingText: sendingLinkText(l10n),
        resetSignUp: options.resetSignUp,
        tapName: 'signin_send_me_magic_link_button',
      },
      sendLoginLink,
    );
  };

  return { ...field, sendLoginLink };
}
