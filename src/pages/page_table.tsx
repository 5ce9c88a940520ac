/*
 * Turns a page reference, which is plain data with a name and arguments, into the React element to
 * show. Routing code can thus name a page without importing its component; the components meet the
 * names only here. They come from the page components module, whose web variant loads most of them
 * lazily under the same export names, so this table is the same for both builds. The gallery page
 * is the exception: it is required conditionally and may be undefined.
 */
import type { ReactElement } from 'react';

import type { PageRef } from '../routing/page_ref';
import { NotFoundPage } from '../routing/view/not_found.page';
import {
  AccessOptionsPage,
  ContentPage,
  CoursesPage,
  EmailNotConfirmedPage,
  EmailSentPage,
  FavoritesPage,
  FeedPage,
  ForgotPasswordPage,
  ForgotPasswordTryLoginMagicLinkPage,
  HomePage,
  LanguageSettingsPage,
  LoginWithMagicLinkPage,
  LoginWithMagicLinkRedirectPage,
  LoginWithPasswordPage,
  MagicLinkExpiredPage,
  OnboardingContent,
  ProfileSummary,
  ResetPasswordPage,
  ResetPasswordRedirectPage,
  SettingsPage,
  SignupWithMagicLinkPage,
  SignupWithPasswordPage,
  StillPregnantPage,
  VideoSettingsPage,
  WebViewPage,
  WelcomeVideoIntroPage,
} from './page_components';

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
  // The name tells the members of PageRef apart, so inside a case TypeScript knows which arguments
  // that page carries. There is no default branch: a new page reference needs its own case here,
  // along with its component's export in the page components modules.
  switch (page.name) {
    case 'HomePage':
      return <HomePage />;
    case 'FeedPage':
      return <FeedPage />;
    case 'FavoritesPage':
      return <FavoritesPage />;
    case 'CoursesPage':
      return <CoursesPage />;
    // The document to show travels in the reference, so the page gets it as a prop.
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
    // The token comes with the reference and is passed on unchanged; this table does not check it.
    case 'LoginWithMagicLinkRedirectPage':
      return <LoginWithMagicLinkRedirectPage token={page.token} />;
    case 'ResetPasswordRedirectPage':
      return <ResetPasswordRedirectPage token={page.token} />;
    // Here the prop and the field are called resetToken, unlike the token of the two redirect
    // pages above.
    case 'ResetPasswordPage':
      return <ResetPasswordPage resetToken={page.resetToken} />;
    // The reference carries the texts to show, so one page can serve several mail flows.
    case 'EmailSentPage':
      return <EmailSentPage texts={page.texts} showFooter={page.showFooter} />;
    // The reference can exist in a build that left the gallery out. The component is then
    // undefined, and rendering it would throw, so the not-found page is shown instead.
    case 'ComponentGalleryPage':
      return ComponentGalleryPage ? <ComponentGalleryPage /> : <NotFoundPage />;
    case 'NotFoundPage':
      return <NotFoundPage />;
  }
}
