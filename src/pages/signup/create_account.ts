import { RequestState } from '../../constants/request_state';
import { OnboardingType } from '../../constants/user_profile.enums';
import { AppLocale, canonicalCountry } from '../../models/user/app_locale.model';
import { deviceLocaleProvider } from '../../platform/locale/provider';
import { Paths } from '../../routing/paths';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { PushNotificationService } from '../../services/notifications/push_notification.service';
import {
  signupPasswordRequestStateProvider,
  userServiceProvider,
} from '../../services/user/user.service';
import type { Store } from '../../state/container';
import { userEmailForLoginProvider } from '../../state/login_email.state';
import { NetworkState, networkStateProvider } from '../../state/network.state';
import { onboardingTypeProvider } from '../../state/onboarding.state';
import { signUpStateProvider } from '../../state/sign_up.state';
import { userLanguageCodeProvider } from '../../state/user.state';
import { invalidBabyDate } from '../../state/user_profile_validator.state';
import { PasswordGenerator } from './password_generator';

/** What the sign-up action needs of its page. */
export interface SignupPage {
  /** Whether the page is still shown; nothing is shown or opened once it is gone. */
  readonly mounted: boolean;
  readonly english: boolean;
  showLoadingPage(text: string): void;
  closeLoadingPage(): void;
  showOffline(retry: () => void): void;
  showGeneralError(): void;
  navigate(path: string, routeState: string): void;
}

export interface SignupRequest {
  /** The address as typed; surrounding blanks are dropped before it is checked and sent. */
  readonly email: string;
  /** The password exactly as typed; none makes one up (the one-time-link sign-up). */
  readonly password?: string;
  /** Whether the consent to notifications is taken from the push permission. */
  readonly readNotificationPermission: boolean;
  /** The tap event sent at the end of every attempt. */
  readonly tapName: string;
  /** Empties the form's password fields once the account exists, so no way back finds them filled. */
  readonly clearPasswords?: () => void;
}

const text = (english: boolean, en: string, de: string) => (english ? en : de);

/** The device's country, when its locale names one. */
function deviceCountry(store: Store): string | undefined {
  const name = store.get(deviceLocaleProvider).localeName();
  const country = name.split(/[_-]/)[1];
  return country ? canonicalCountry(country) : undefined;
}

/**
 * Creates the account from the gathered answers and the form. It does not sign in: on success the
 * e-mail-sent page asks the user to confirm the address through the mailed link.
 */
export async function createAccount(
  store: Store,
  page: SignupPage,
  request: SignupRequest,
  retry: () => void,
): Promise<void> {
  const track = () =>
    void store
      .get(Analytics.provider)
      .trackAction(new AnalyticsButtonParams({ name: request.tapName, buttonType: 'default' }));
  if (store.get(networkStateProvider) === NetworkState.none) {
    page.showOffline(retry);
    track();
    return;
  }
  const signUp = store.get(signUpStateProvider.notifier);
  if (store.get(onboardingTypeProvider) === OnboardingType.stillPregnant) {
    signUp.setDateBabyBirth(invalidBabyDate);
  }
  const email = request.email.trim();
  signUp.setEmail(email);
  if (request.password !== undefined) signUp.setPassword(request.password);
  store.set(userEmailForLoginProvider, email);
  page.showLoadingPage(
    text(
      page.english,
      'We are creating your personalized account…',
      'Wir erstellen deinen persönlichen Account…',
    ),
  );
  const country = await Promise.resolve().then(() => deviceCountry(store));
  if (!page.mounted) return;
  signUp.setLocale(new AppLocale(store.get(userLanguageCodeProvider), country));
  signUp.setMobilePlatform();
  if (request.readNotificationPermission) {
    const allowed = await store.get(PushNotificationService.provider).isNotificationsAllowed();
    signUp.setAllowNotifications(allowed);
  }
  if (request.password === undefined) signUp.setPassword(PasswordGenerator.generate());
  const service = store.get(userServiceProvider);
  const user = signUp.state.getUser();
  const created =
    request.password === undefined
      ? await service.signupWithMagicLink(user)
      : await service.signupWithPassword(user);
  if (created) request.clearPasswords?.();
  if (!page.mounted) return;
  page.closeLoadingPage();
  if (created) {
    store.set(onboardingTypeProvider, OnboardingType.normal);
    signUp.reset();
    page.navigate(
      Paths.emailSent,
      JSON.stringify({
        title: text(page.english, 'Last step!', 'Letzter Schritt!'),
        subtitle: text(
          page.english,
          'To log in & verify your email, just tap the button in the email we sent to',
          'Verifiziere deinen Account. Tippe einfach auf den Link in der E-Mail, die wir an',
        ),
      }),
    );
  } else if (store.get(signupPasswordRequestStateProvider) === RequestState.generalError) {
    // the connection may have dropped while the request ran: that is no failure of the service
    if (store.get(networkStateProvider) === NetworkState.none) page.showOffline(retry);
    else page.showGeneralError();
  }
  track();
}
