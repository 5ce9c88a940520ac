import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Signs in with the token of a one-time link; the sign-in comes later. */
export function LoginWithMagicLinkRedirectPage({ token }: { token: string }) {
  void token;
  return (
    <TitledPlaceholderPage
      title={{ en: 'Signing you in', de: 'Du wirst angemeldet' }}
      testID="login-with-magic-link-redirect-page"
    />
  );
}
