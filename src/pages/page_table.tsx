import type { ReactElement } from 'react';

import type { PageRef } from '../routing/page_ref';
import { NotFoundPage } from '../routing/view/not_found.page';
import { ContentPage } from './content/content.page';
import { CoursesPage } from './courses/courses.page';
import { EmailSentPage } from './email_sent/email_sent.page';
import { FavoritesPage } from './favorites/favorites.page';
import { FeedPage } from './feed/feed.page';
import { ForgotPasswordPage } from './forgot_password/forgot_password.page';
import { ForgotPasswordTryLoginMagicLinkPage } from './forgot_password/forgot_password_try_login_magic_link.page';
import { HomePage } from './home_page/home.page';
import { AccessOptionsPage } from './landing/access_options.page';
import { EmailNotConfirmedPage } from './login/email_not_confirmed.page';
import { LoginWithMagicLinkPage } from './login/login_with_magic_link.page';
import { LoginWithMagicLinkRedirectPage } from './login/login_with_magic_link_redirect.page';
import { LoginWithPasswordPage } from './login/login_with_password.page';
import { MagicLinkExpiredPage } from './login/magic_link_expired.page';
import { OnboardingContent } from './onboarding/onboarding_content.page';
import { ProfileSummary } from './onboarding/profile_summary.page';
import { ResetPasswordPage } from './reset_password/reset_password.page';
import { ResetPasswordRedirectPage } from './reset_password/reset_password_redirect.page';
import { LanguageSettingsPage } from './settings/language_settings.page';
import { SettingsPage } from './settings/settings.page';
import { VideoSettingsPage } from './settings/video_settings.page';
import { SignupWithMagicLinkPage } from './signup/signup_with_magic_link.page';
import { SignupWithPasswordPage } from './signup/signup_with_password.page';
import { StillPregnantPage } from './still_pregnant/still_pregnant.page';
import { WebViewPage } from './web_view/web_view.page';
import { WelcomeVideoIntroPage } from './welcome_video/welcome_video_intro.page';

/**
 * The gallery page, in the builds that serve it. The condition is the gallery location's, spelled
 * out here because only a literal one lets a store build fold it away and leave the gallery's
 * modules out of the bundle.
 */
const ComponentGalleryPage: (() => ReactElement) | undefined =
  __DEV__ || process.env.EXPO_PUBLIC_COMPONENT_GALLERY === 'true'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./component_gallery/component_gallery.page').ComponentGalleryPage
    : undefined;

/** The page of each page reference a location builds, made with its arguments. */
export function pageTable(page: PageRef): ReactElement {
  switch (page.name) {
    case 'HomePage':
      return <HomePage />;
    case 'FeedPage':
      return <FeedPage />;
    case 'FavoritesPage':
      return <FavoritesPage />;
    case 'CoursesPage':
      return <CoursesPage />;
    case 'ContentPage':
      return <ContentPage docId={page.docId} />;
    case 'WebViewPage':
      return <WebViewPage />;
    case 'StillPregnantPage':
      return <StillPregnantPage />;
    case 'SettingsPage':
      return <SettingsPage />;
    case 'LanguageSettingsPage':
      return <LanguageSettingsPage />;
    case 'VideoSettingsPage':
      return <VideoSettingsPage />;
    case 'WelcomeVideoIntroPage':
      return <WelcomeVideoIntroPage />;
    case 'AccessOptionsPage':
      return <AccessOptionsPage />;
    case 'LoginWithMagicLinkPage':
      return <LoginWithMagicLinkPage />;
    case 'LoginWithPasswordPage':
      return <LoginWithPasswordPage />;
    case 'SignupWithMagicLinkPage':
      return <SignupWithMagicLinkPage />;
    case 'SignupWithPasswordPage':
      return <SignupWithPasswordPage />;
    case 'ForgotPasswordPage':
      return <ForgotPasswordPage />;
    case 'ForgotPasswordTryLoginMagicLinkPage':
      return <ForgotPasswordTryLoginMagicLinkPage />;
    case 'OnboardingContent':
      return <OnboardingContent />;
    case 'ProfileSummary':
      return <ProfileSummary />;
    case 'EmailNotConfirmedPage':
      return <EmailNotConfirmedPage />;
    case 'MagicLinkExpiredPage':
      return <MagicLinkExpiredPage />;
    case 'LoginWithMagicLinkRedirectPage':
      return <LoginWithMagicLinkRedirectPage token={page.token} />;
    case 'ResetPasswordRedirectPage':
      return <ResetPasswordRedirectPage token={page.token} />;
    case 'ResetPasswordPage':
      return <ResetPasswordPage resetToken={page.resetToken} />;
    case 'EmailSentPage':
      return <EmailSentPage texts={page.texts} showFooter={page.showFooter} />;
    case 'ComponentGalleryPage':
      return ComponentGalleryPage ? <ComponentGalleryPage /> : <NotFoundPage />;
    case 'NotFoundPage':
      return <NotFoundPage />;
  }
}
