import { Paths } from '../../routing/paths';
import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Placeholder until the screen is built: its title at its path. */
export function ForgotPasswordPage() {
  return (
    <TitledPlaceholderPage
      title={{ en: 'Forgot password', de: 'Passwort vergessen' }}
      testID="forgot-password-page"
    />
  );
}

ForgotPasswordPage.path = Paths.forgotPassword;
