import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Takes the token of a password-reset link; what it does with it comes later. */
export function ResetPasswordRedirectPage({ token }: { token: string }) {
  void token;
  return (
    <TitledPlaceholderPage
      title={{ en: 'Reset password', de: 'Passwort zurücksetzen' }}
      testID="reset-password-redirect-page"
    />
  );
}
