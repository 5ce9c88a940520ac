/*
 * Builds the page stack of the signed-out area over one bottom page, the access options. Links
 * that carry a token are recognised first, by the pattern that matched, and lead to a redirect
 * page. Other routes are looked up in a table of rows, where the first row that fits supplies the
 * page, its transition and its close rule. A path without a row, such as the landing page, shows
 * the bottom page alone.
 */
import { routeStateAsObject } from '../utils/route.utils';
import { page, type PageRef } from './page_ref';
import { Paths } from './paths';
import {
  CloseRules,
  type BuiltPage,
  type CloseRule,
  type LocationState,
  type PageTransition,
  type RouteLocation,
} from './router/location';

const onboardingPath = (segment: string) => `${Paths.onboarding}/${segment}`;

/**
 * One entry of the lookup table. A path test needs the whole path to be equal, while a segment
 * test accepts the segment anywhere in the path. The page is a function of the state, so a row can
 * pass on what the navigation carried.
 */
interface Row {
  readonly test: { path: string } | { segment: string };
  readonly key: string;
  readonly page: (state: LocationState) => PageRef;
  readonly transition: PageTransition;
  readonly close: CloseRule;
}

/**
 * For pages without arguments: the returned function ignores the state.
 */
const fixed = (name: Parameters<typeof page>[0]) => (): PageRef => page(name);

/**
 * Searched from the top. Since path tests are exact, the onboarding row does not take
 * "/postnatal/landing-page/onboarding/still-pregnant", which goes on to its segment row. Two rows
 * show OnboardingContent under different keys, so they count as different pages.
 */
const rows: readonly Row[] = [
  {
    test: { path: Paths.loginWithMagicLink },
    key: 'login-signin',
    page: fixed('LoginWithMagicLinkPage'),
    transition: 'default',
    close: CloseRules.parentPath,
  },
  {
    test: { path: Paths.loginWithPassword },
    key: 'login-with-password',
    page: fixed('LoginWithPasswordPage'),
    transition: 'default',
    close: CloseRules.parentPath,
  },
  {
    test: { path: Paths.signupWithMagicLink },
    key: 'login-signup-magic-link',
    page: fixed('SignupWithMagicLinkPage'),
    transition: 'default',
    close: CloseRules.parentPath,
  },
  {
    test: { path: Paths.signupWithPassword },
    key: 'login-signup-password',
    page: fixed('SignupWithPasswordPage'),
    transition: 'default',
    close: CloseRules.parentPath,
  },
  {
    test: { path: Paths.forgotPassword },
    key: 'login-forgot-password',
    page: fixed('ForgotPasswordPage'),
    transition: 'default',
    close: CloseRules.historyBack,
  },
  {
    test: { path: Paths.forgotPasswordTryLoginMagicLink },
    key: 'login-forgot-password-login-magic-link',
    page: fixed('ForgotPasswordTryLoginMagicLinkPage'),
    transition: 'default',
    close: CloseRules.parentPath,
  },
  {
    test: { path: Paths.resetPassword },
    key: 'login-reset-password',
    // The reset token travels as the route state and not in the path; it becomes an empty string
    // when the navigation carried no state.
    page: (state) => ({ name: 'ResetPasswordPage', resetToken: state.routeState ?? '' }),
    transition: 'default',
    close: CloseRules.parentPath,
  },
  {
    test: { path: Paths.onboarding },
    key: 'onboarding',
    page: fixed('OnboardingContent'),
    transition: 'default',
    close: CloseRules.parentPath,
  },
  {
    test: { segment: Paths.stillPregnantSegment },
    key: 'still-pregnant',
    page: fixed('StillPregnantPage'),
    transition: 'default',
    close: CloseRules.parentPath,
  },
  {
    test: { segment: Paths.pregnantWomanOnboardingSegment },
    key: 'pregnant-woman-onboarding',
    page: fixed('OnboardingContent'),
    transition: 'default',
    close: CloseRules.parentPath,
  },
  {
    test: { path: Paths.profileSummary },
    key: 'onboarding-profile-summary',
    page: fixed('ProfileSummary'),
    transition: 'fade',
    close: CloseRules.parentPath,
  },
  {
    test: { path: Paths.emailSent },
    key: 'email-sent',
    page: (state) => ({
      name: 'EmailSentPage',
      texts: routeStateAsObject(state.routeState),
      showFooter: true,
    }),
    transition: 'fade',
    close: CloseRules.parentPath,
  },
  {
    test: { path: Paths.emailNotConfirmed },
    key: 'email-not-confirmed',
    page: fixed('EmailNotConfirmedPage'),
    transition: 'fade',
    close: CloseRules.parentPath,
  },
  {
    test: { path: Paths.magicLinkExpired },
    key: 'link-expired',
    page: fixed('MagicLinkExpiredPage'),
    transition: 'fade',
    close: CloseRules.parentPath,
  },
];

/** The signed-out area: the landing page, sign-in and sign-up, password reset and onboarding. */
export class LoginLocation implements RouteLocation {
  readonly name = 'LoginLocation';
  /**
   * Every row needs a pattern here that lets its path through, or the row is never reached. The
   * two segment rows get theirs from onboardingPath, which puts the segment below the onboarding
   * path.
   */
  readonly pathPatterns: readonly string[] = [
    Paths.landingPage,
    Paths.loginWithMagicLink,
    Paths.loginWithPassword,
    Paths.signupWithMagicLink,
    Paths.signupWithPassword,
    Paths.forgotPassword,
    Paths.forgotPasswordTryLoginMagicLink,
    Paths.resetPassword,
    Paths.onboarding,
    Paths.profileSummary,
    Paths.emailSent,
    Paths.emailNotConfirmed,
    Paths.magicLinkExpired,
    onboardingPath(Paths.stillPregnantSegment),
    onboardingPath(Paths.pregnantWomanOnboardingSegment),
    Paths.magicLink,
    Paths.resetForm,
  ];

  buildPages(state: LocationState): BuiltPage[] {
    const pages: BuiltPage[] = [
      {
        key: 'access-control',
        page: page('AccessOptionsPage'),
        transition: 'default',
        close: CloseRules.parentPath,
      },
    ];
    // The pattern is examined and not the path, so the text of a token can't pick the branch.
    // "/postnatal/api/auth/magic/:token" splits into segments that include "magic"; a segment such
    // as "magic-link" is not equal to it and doesn't count.
    const patternSegments = state.pattern.split('/');
    const token = state.pathParameters.token;
    if (patternSegments.includes('magic') && token !== undefined) {
      pages.push({
        key: 'magic-token',
        page: { name: 'LoginWithMagicLinkRedirectPage', token },
        transition: 'default',
        close: CloseRules.parentPath,
      });
      return pages;
    }
    if (patternSegments.includes('resetform') && token !== undefined) {
      pages.push({
        key: 'resetpassword-token',
        page: { name: 'ResetPasswordRedirectPage', token },
        transition: 'default',
        close: CloseRules.parentPath,
      });
      return pages;
    }
    const path = state.route.path;
    // The "in" check tells the two kinds of test apart; the cast in the other branch only restates
    // that for the type checker.
    const row = rows.find((r) =>
      'path' in r.test
        ? r.test.path === path
        : state.pathSegments.includes((r.test as { segment: string }).segment),
    );
    if (row) {
      pages.push({
        key: row.key,
        page: row.page(state),
        transition: row.transition,
        close: row.close,
      });
    }
    return pages;
  }
}
