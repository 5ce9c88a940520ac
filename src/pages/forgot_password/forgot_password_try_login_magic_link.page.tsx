import { Paths } from '../../routing/paths';
import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Placeholder until the screen is built: its title at its path. */
export function ForgotPasswordTryLoginMagicLinkPage() {
  return (
    <TitledPlaceholderPage
      title={{ en: 'Sign in with a link instead', de: 'Stattdessen mit Link anmelden' }}
      testID="forgot-password-try-login-magic-link-page"
    />
  );
}

ForgotPasswordTryLoginMagicLinkPage.path = Paths.forgotPasswordTryLoginMagicLink;
