import { Paths } from '../../routing/paths';
import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Placeholder until the screen is built: its title at its path. */
export function LoginWithPasswordPage() {
  return (
    <TitledPlaceholderPage
      title={{ en: 'Sign in', de: 'Anmelden' }}
      testID="login-with-password-page"
    />
  );
}

LoginWithPasswordPage.path = Paths.loginWithPassword;
