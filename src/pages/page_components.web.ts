import { lazyPage, pageCode } from './lazy_page';

// The web build fetches the pages' code when the first of them is shown, so the first screen does
// not wait for it. They come in two chunks: the signed-in start's pages, which a start that was
// signed in fetches while start-up goes on (`preloadPageCode`), and every other page. Not one
// chunk per page: what pages share would then come as many small scripts. The code the chunks
// share comes with the chunks that need it (`loadSharedCodeWithChunks`), not with the first
// screen. A new page goes into `other_pages.ts` and here as `lazyPage(pages, ...)`.
const pages = pageCode(() => import('./other_pages'));
const startPages = pageCode(() => import('./start_pages'), { preload: true });

// The signed-out start's first screen comes with the main bundle.
export { AccessOptionsPage } from './landing/access_options.page';
export const ContentPage = lazyPage(pages, (m) => m.ContentPage);
export const CoursesPage = lazyPage(startPages, (m) => m.CoursesPage);
export const EmailSentPage = lazyPage(pages, (m) => m.EmailSentPage);
export const FavoritesPage = lazyPage(startPages, (m) => m.FavoritesPage);
export const FeedPage = lazyPage(startPages, (m) => m.FeedPage);
export const ForgotPasswordPage = lazyPage(pages, (m) => m.ForgotPasswordPage);
export const ForgotPasswordTryLoginMagicLinkPage = lazyPage(
  pages,
  (m) => m.ForgotPasswordTryLoginMagicLinkPage,
);
export const HomePage = lazyPage(startPages, (m) => m.HomePage);
export const EmailNotConfirmedPage = lazyPage(pages, (m) => m.EmailNotConfirmedPage);
export const LoginWithMagicLinkPage = lazyPage(pages, (m) => m.LoginWithMagicLinkPage);
export const LoginWithMagicLinkRedirectPage = lazyPage(
  pages,
  (m) => m.LoginWithMagicLinkRedirectPage,
);
export const LoginWithPasswordPage = lazyPage(pages, (m) => m.LoginWithPasswordPage);
export const MagicLinkExpiredPage = lazyPage(pages, (m) => m.MagicLinkExpiredPage);
export const OnboardingContent = lazyPage(pages, (m) => m.OnboardingContent);
export const ProfileSummary = lazyPage(pages, (m) => m.ProfileSummary);
export const ResetPasswordPage = lazyPage(pages, (m) => m.ResetPasswordPage);
export const ResetPasswordRedirectPage = lazyPage(pages, (m) => m.ResetPasswordRedirectPage);
export const LanguageSettingsPage = lazyPage(pages, (m) => m.LanguageSettingsPage);
export const SettingsPage = lazyPage(pages, (m) => m.SettingsPage);
export const VideoSettingsPage = lazyPage(pages, (m) => m.VideoSettingsPage);
export const SignupWithMagicLinkPage = lazyPage(pages, (m) => m.SignupWithMagicLinkPage);
export const SignupWithPasswordPage = lazyPage(pages, (m) => m.SignupWithPasswordPage);
export const StillPregnantPage = lazyPage(pages, (m) => m.StillPregnantPage);
export const WebViewPage = lazyPage(pages, (m) => m.WebViewPage);
export const WelcomeVideoIntroPage = lazyPage(pages, (m) => m.WelcomeVideoIntroPage);
