import { RequestState } from '../../constants/request_state';
import { DocumentQueryParams } from '../../data_sources/parameters/document_query.params';
import { UserModelStates } from '../../models/user/user_model_states.model';
import { Paths } from '../../routing/paths';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import {
  AuthService,
  loginWithPasswordRequestStateProvider,
} from '../../services/auth/auth.service';
import { LoginWithPasswordQueryParams } from '../../services/auth/login_with_password.params';
import { userRepositoryProvider } from '../../services/user/user.repository';
import type { Store } from '../../state/container';
import { documentsNotifierProvider } from '../../state/documents.state';
import { userEmailForLoginProvider } from '../../state/login_email.state';
import { NetworkState, networkStateProvider } from '../../state/network.state';
import { routerDelegateProvider } from '../../state/router.state';
import { signUpStateProvider } from '../../state/sign_up.state';
import { userEmailSyncProvider, userInfoProvider } from '../../state/user.state';
import { UserMetaDataState } from '../../state/user_meta_data.state';
import { WelcomeVideoIntroState } from '../../state/welcome_video_intro.state';
import type { SignupPage } from '../signup/create_account';

/** The welcome video's document, loaded ahead so its page has it on the way. */
export const welcomeVideoDocumentId = 'bffa7eac-ae7c-44bb-b914-6dff8e74ece6';

/**
 * After a sign-in: tells the backend the platform, records the login for the address and opens
 * the welcome video on its first login on this device, else the feed. With a language the welcome
 * video's document starts loading on the way.
 */
export function openHomeAfterLogin(store: Store, welcomeLanguage?: string): void {
  void store
    .get(userRepositoryProvider)
    .updateUserModelState(new UserModelStates({ mobilePlatform: 'ANDROID' }))
    .catch(() => undefined);
  const email = store.get(userEmailSyncProvider);
  store.get(UserMetaDataState.provider(email).notifier).userDoLogin();
  const router = store.get(routerDelegateProvider);
  if (store.get(WelcomeVideoIntroState.provider(email).notifier).shouldShowScreen()) {
    if (welcomeLanguage !== undefined) {
      store.get(
        documentsNotifierProvider(
          new DocumentQueryParams({ ids: [welcomeVideoDocumentId], language: welcomeLanguage }),
        ),
      );
    }
    router.go(Paths.welcomeVideo);
  } else {
    router.go(Paths.feed);
  }
}

/**
 * Signs in with the form's address and password. The address is kept as typed for the other
 * forms; both texts are sent without surrounding blanks.
 */
export async function loginWithPassword(
  store: Store,
  page: SignupPage & { readonly languageCode: string },
  form: { readonly email: string; readonly password: string },
  retry: () => void,
): Promise<void> {
  const track = () =>
    void store.get(Analytics.provider).trackAction(
      new AnalyticsButtonParams({
        name: 'signin_screen_signin_with_password_button',
        buttonType: 'default',
      }),
    );
  if (store.get(networkStateProvider) === NetworkState.none) {
    page.showOffline(retry);
    track();
    return;
  }
  const params = new LoginWithPasswordQueryParams(form.email.trim(), form.password.trim());
  store.set(userEmailForLoginProvider, form.email);
  page.showLoadingPage(page.english ? 'We are logging you in…' : 'Wir loggen dich ein…');
  const signedIn = await store.get(AuthService.provider.notifier).loginWithPassword(params);
  if (signedIn) {
    store.get(signUpStateProvider.notifier).reset();
    await store.get(userInfoProvider.notifier).login();
    // the sheets lie over every stack, so the waiting sheet does not leave with the signed-out one
    page.closeLoadingPage();
    if (!page.mounted) return;
    openHomeAfterLogin(store, page.languageCode);
  } else {
    page.closeLoadingPage();
    if (
      page.mounted &&
      store.get(loginWithPasswordRequestStateProvider) === RequestState.generalError
    ) {
      page.showGeneralError();
    }
  }
  track();
}
