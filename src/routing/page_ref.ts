/**
 * The pages a location can build, by name, with the arguments each page is made with. Locations stay
 * free of views; the page table of the views turns a reference into the page itself.
 */
export type PageWithoutArguments =
  | 'HomePage'
  | 'FeedPage'
  | 'FavoritesPage'
  | 'CoursesPage'
  | 'WebViewPage'
  | 'StillPregnantPage'
  | 'SettingsPage'
  | 'LanguageSettingsPage'
  | 'VideoSettingsPage'
  | 'WelcomeVideoIntroPage'
  | 'AccessOptionsPage'
  | 'LoginWithMagicLinkPage'
  | 'LoginWithPasswordPage'
  | 'SignupWithMagicLinkPage'
  | 'SignupWithPasswordPage'
  | 'ForgotPasswordPage'
  | 'ForgotPasswordTryLoginMagicLinkPage'
  | 'OnboardingContent'
  | 'ProfileSummary'
  | 'EmailNotConfirmedPage'
  | 'MagicLinkExpiredPage'
  | 'ComponentGalleryPage'
  | 'NotFoundPage';

export type PageRef =
  | { readonly name: PageWithoutArguments }
  | { readonly name: 'ContentPage'; readonly docId: string }
  | { readonly name: 'LoginWithMagicLinkRedirectPage'; readonly token: string }
  | { readonly name: 'ResetPasswordRedirectPage'; readonly token: string }
  | { readonly name: 'ResetPasswordPage'; readonly resetToken: string }
  | {
      readonly name: 'EmailSentPage';
      readonly texts: Readonly<Record<string, unknown>>;
      readonly showFooter: boolean;
    };

export type PageName = PageRef['name'];

export const page = (name: PageWithoutArguments): PageRef => ({ name });
