import { lazyPage } from './lazy_page';

// The web build fetches each page's code when the page is first shown, so the first screen does
// not wait for the code of every other one.

export const ContentPage = lazyPage(
  () => import('./content/content.page'),
  (m) => m.ContentPage,
);
export const CoursesPage = lazyPage(
  () => import('./courses/courses.page'),
  (m) => m.CoursesPage,
);
export const EmailSentPage = lazyPage(
  () => import('./email_sent/email_sent.page'),
  (m) => m.EmailSentPage,
);
export const FavoritesPage = lazyPage(
  () => import('./favorites/favorites.page'),
  (m) => m.FavoritesPage,
);
export const FeedPage = lazyPage(
  () => import('./feed/feed.page'),
  (m) => m.FeedPage,
);
export const ForgotPasswordPage = lazyPage(
  () => import('./forgot_password/forgot_password.page'),
  (m) => m.ForgotPasswordPage,
);
export const ForgotPasswordTryLoginMagicLinkPage = lazyPage(
  () => import('./forgot_password/forgot_password_try_login_magic_link.page'),
  (m) => m.ForgotPasswordTryLoginMagicLinkPage,
);
export const HomePage = lazyPage(
  () => import('./home_page/home.page'),
  (m) => m.HomePage,
);
// The signed-out start's first screen comes with the main bundle.
export { AccessOptionsPage } from './landing/access_options.page';
export const EmailNotConfirmedPage = lazyPage(
  () => import('./login/email_not_confirmed.page'),
  (m) => m.EmailNotConfirmedPage,
);
export const LoginWithMagicLinkPage = lazyPage(
  () => import('./login/login_with_magic_link.page'),
  (m) => m.LoginWithMagicLinkPage,
);
export const LoginWithMagicLinkRedirectPage = lazyPage(
  () => import('./login/login_with_magic_link_redirect.page'),
  (m) => m.LoginWithMagicLinkRedirectPage,
);
export const LoginWithPasswordPage = lazyPage(
  () => import('./login/login_with_password.page'),
  (m) => m.LoginWithPasswordPage,
);
export const MagicLinkExpiredPage = lazyPage(
  () => import('./login/magic_link_expired.page'),
  (m) => m.MagicLinkExpiredPage,
);
export const OnboardingContent = lazyPage(
  () => import('./onboarding/onboarding_content.page'),
  (m) => m.OnboardingContent,
);
export const ProfileSummary = lazyPage(
  () => import('./onboarding/profile_summary.page'),
  (m) => m.ProfileSummary,
);
export const ResetPasswordPage = lazyPage(
  () => import('./reset_password/reset_password.page'),
  (m) => m.ResetPasswordPage,
);
export const ResetPasswordRedirectPage = lazyPage(
  () => import('./reset_password/reset_password_redirect.page'),
  (m) => m.ResetPasswordRedirectPage,
);
export const LanguageSettingsPage = lazyPage(
  () => import('./settings/language_settings.page'),
  (m) => m.LanguageSettingsPage,
);
export const SettingsPage = lazyPage(
  () => import('./settings/settings.page'),
  (m) => m.SettingsPage,
);
export const VideoSettingsPage = lazyPage(
  () => import('./settings/video_settings.page'),
  (m) => m.VideoSettingsPage,
);
export const SignupWithMagicLinkPage = lazyPage(
  () => import('./signup/signup_with_magic_link.page'),
  (m) => m.SignupWithMagicLinkPage,
);
export const SignupWithPasswordPage = lazyPage(
  () => import('./signup/signup_with_password.page'),
  (m) => m.SignupWithPasswordPage,
);
export const StillPregnantPage = lazyPage(
  () => import('./still_pregnant/still_pregnant.page'),
  (m) => m.StillPregnantPage,
);
export const WebViewPage = lazyPage(
  () => import('./web_view/web_view.page'),
  (m) => m.WebViewPage,
);
export const WelcomeVideoIntroPage = lazyPage(
  () => import('./welcome_video/welcome_video_intro.page'),
  (m) => m.WelcomeVideoIntroPage,
);
