import { RequestState } from '../../constants/request_state';
import { DocumentQueryParams } from '../../data_sources/parameters/document_query.params';
import { UserModelStates } from '../../models/user/user_model_states.model';
import { mobilePlatformProvider } from '../../platform/device_platform';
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
 * After a sign-in: tells the backend the platform the app runs on, records the login for the
 * address and opens the welcome video on its first login on this device, else the feed. With a
 * welcome language the welcome video's document starts loading on the way. With `replace` the
 * home page takes the place of the current history entry (a one-time link's, whose token must not
 * stay in the browser's history).
 */
export function openHomeAfterLogin(
  store: Store,
  options: { readonly welcomeLanguage?: string; readonly replace?: boolean } = {},
): void {
  void store
    .get(userRepositoryProvider)
    .updateUserModelState(
      new UserModelStates({ mobilePlatform: store.get(mobilePlatformProvider) }),
    )
    .catch(() => undefined);
  const email = store.get(userEmailSyncProvider);
  store.get(UserMetaDataState.provider(email).notifier).userDoLogin();
  const router = store.get(routerDelegateProvider);
  const open = (path: string) => (options.replace ? router.replace(path) : router.go(path));
  if (store.get(WelcomeVideoIntroState.provider(email).notifier).shouldShowScreen()) {
    if (options.welcomeLanguage !== undefined) {
      store.get(
        documentsNotifierProvider(
          new DocumentQueryParams({
            ids: [welcomeVideoDocumentId],
            language: options.welcomeLanguage,
          }),
        ),
      );
    }
    open(Paths.welcomeVideo);
  } else {
    open(Paths.feed);
  }
}

/**
 * Signs in with the form's address and password. The address is kept as typed for the other
 * forms and sent without surrounding blanks; the password is sent exactly as typed, as it was
 * chosen. Once signed in, the form forgets the password.
 */
export async function loginWithPassword(
  store: Store,
  page: SignupPage & { readonly languageCode: string },
  form: {
    readonly email: string;
    readonly password: string;
    /** Empties the password field, so that no way back finds it filled. */
    readonly clearPassword: () => void;
  },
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
  const params = new LoginWithPasswordQueryParams(form.email.trim(), form.password);
  store.set(userEmailForLoginProvider, form.email);
  page.showLoadingPage(page.english ? 'We are logging you in…' : 'Wir loggen dich ein…');
  const signedIn = await store.get(AuthService.provider.notifier).loginWithPassword(params);
  if (signedIn) {
    form.clearPassword();
    store.get(signUpStateProvider.notifier).reset();
    await store.get(userInfoProvider.notifier).login();
    // the sheets lie over every stack, so the waiting sheet does not leave with the signed-out one
    page.closeLoadingPage();
    if (!page.mounted) return;
    openHomeAfterLogin(store, { welcomeLanguage: page.languageCode });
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
