import { Paths } from '../../routing/paths';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { AuthService } from '../../services/auth/auth.service';
import { linkRequestFailureProvider } from '../../services/auth/link_request_failure';
import { ResetPasswordService } from '../../services/reset_password/reset_password.service';
import type { Store } from '../../state/container';
import { userEmailForLoginProvider } from '../../state/login_email.state';
import { NetworkState, networkStateProvider } from '../../state/network.state';
import { signUpStateProvider } from '../../state/sign_up.state';
import type { SignupPage } from '../signup/create_account';
import { emailSentRouteState, type EmailSentPurpose } from './email_sent_purpose';

export interface EmailLinkRequest {
  readonly purpose: EmailSentPurpose;
  /** The address the link is sent to. */
  readonly email: string;
  /** The field's text as typed, kept for the e-mail pages; nothing leaves the shared address alone. */
  readonly typed?: string;
  readonly waitingText: string;
  /** Whether a finished request drops the sign-up answers (the magic-link login page does). */
  readonly resetSignUp?: boolean;
  /** The tap sent last, whatever happened. */
  readonly tapName?: string;
}

/**
 * Asks for an e-mailed link and opens the e-mail-sent page. A refused address opens it as well,
 * so the page tells nobody which addresses have an account; a missing connection or a backend
 * that did not answer properly is shown instead, as the mail is then surely not on its way.
 */
export async function requestEmailLink(
  store: Store,
  page: SignupPage,
  request: EmailLinkRequest,
  retry: () => void,
): Promise<void> {
  const track = () => {
    if (request.tapName === undefined) return;
    void store
      .get(Analytics.provider)
      .trackAction(new AnalyticsButtonParams({ name: request.tapName, buttonType: 'default' }));
  };
  if (store.get(networkStateProvider) === NetworkState.none) {
    page.showOffline(retry);
    track();
    return;
  }
  if (request.typed !== undefined) store.set(userEmailForLoginProvider, request.typed);
  page.showLoadingPage(request.waitingText);
  try {
    if (request.purpose === 'resetPassword') {
      await store
        .get(ResetPasswordService.provider.notifier)
        .requestBackendMagicToken(request.email);
    } else {
      await store.get(AuthService.provider.notifier).requestBackendMagicToken(request.email);
    }
  } finally {
    // the sheets lie over every stack, so the waiting sheet is closed even when the page is gone
    page.closeLoadingPage();
  }
  if (request.resetSignUp) store.get(signUpStateProvider.notifier).reset();
  if (page.mounted) {
    const failure = store.get(linkRequestFailureProvider);
    if (failure === 'offline') page.showOffline(retry);
    else if (failure === 'general') page.showGeneralError();
    else {
      page.navigate(
        Paths.emailSent,
        JSON.stringify(emailSentRouteState(request.purpose, page.english)),
      );
    }
  }
  track();
}
