/**
 * Route paths that several modules share. The pages of the signed-out area hold theirs as a static
 * `path`, taken from here so that the locations need no views.
 */
export const Paths = {
  root: '/postnatal',
  feed: '/postnatal/feed',
  favorites: '/postnatal/favorites',
  courses: '/postnatal/courses',
  landingPage: '/postnatal/landing-page',
  loginWithMagicLink: '/postnatal/landing-page/signin/with-magic-link',
  loginWithPassword: '/postnatal/landing-page/signin/with-password',
  signupWithMagicLink: '/postnatal/landing-page/signup/magic-link',
  signupWithPassword: '/postnatal/landing-page/signup/password',
  forgotPassword: '/postnatal/landing-page/signin/with-password/forgot-password',
  forgotPasswordTryLoginMagicLink:
    '/postnatal/landing-page/signin/with-password/forgot-password-try-login-magic-link',
  resetPassword: '/postnatal/landing-page/signin/with-password/reset-password',
  onboarding: '/postnatal/landing-page/onboarding',
  profileSummary: '/postnatal/landing-page/onboarding/profile-summary',
  emailSent: '/postnatal/landing-page/email-sent',
  emailNotConfirmed: '/postnatal/landing-page/signin/with-password/email-not-confirmed',
  magicLinkExpired: '/postnatal/landing-page/signin/magic-link/link-expired',
  stillPregnantSegment: 'still-pregnant',
  pregnantWomanOnboardingSegment: 'pregnant-woman-onboarding',
  magicLink: '/postnatal/api/auth/magic/:token',
  resetForm: '/postnatal/api/auth/resetform/:token',
  welcomeVideo: '/postnatal/feed/welcome-video',
  componentGallery: '/postnatal/dev/component-gallery',
} as const;
