// Every page the page table builds but the signed-in start's (`start_pages.ts`). Device builds take
// them as they are (`page_components.ts`): they map their bytecode, so one bundle costs them
// nothing. The web build fetches this module as one chunk when the first of them is shown
// (`page_components.web.ts`).

export { ContentPage } from './content/content.page';
export { EmailSentPage } from './email_sent/email_sent.page';
export { ForgotPasswordPage } from './forgot_password/forgot_password.page';
export { ForgotPasswordTryLoginMagicLinkPage } from './forgot_password/forgot_password_try_login_magic_link.page';
export { AccessOptionsPage } from './landing/access_options.page';
export { EmailNotConfirmedPage } from './login/email_not_confirmed.page';
export { LoginWithMagicLinkPage } from './login/login_with_magic_link.page';
export { LoginWithMagicLinkRedirectPage } from './login/login_with_magic_link_redirect.page';
export { LoginWithPasswordPage } from './login/login_with_password.page';
export { MagicLinkExpiredPage } from './login/magic_link_expired.page';
export { OnboardingContent } from './onboarding/onboarding_content.page';
export { ProfileSummary } from './onboarding/profile_summary.page';
export { ResetPasswordPage } from './reset_password/reset_password.page';
export { ResetPasswordRedirectPage } from './reset_password/reset_password_redirect.page';
export { LanguageSettingsPage } from './settings/language_settings.page';
export { SettingsPage } from './settings/settings.page';
export { VideoSettingsPage } from './settings/video_settings.page';
export { SignupWithMagicLinkPage } from './signup/signup_with_magic_link.page';
export { SignupWithPasswordPage } from './signup/signup_with_password.page';
export { StillPregnantPage } from './still_pregnant/still_pregnant.page';
export { WebViewPage } from './web_view/web_view.page';
export { WelcomeVideoIntroPage } from './welcome_video/welcome_video_intro.page';
