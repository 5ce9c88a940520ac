import { Paths } from '../../routing/paths';
import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Placeholder until the screen is built: its title at its path. */
export function SignupWithPasswordPage() {
  return (
    <TitledPlaceholderPage
      title={{ en: 'Sign up', de: 'Registrieren' }}
      testID="signup-with-password-page"
    />
  );
}

SignupWithPasswordPage.path = Paths.signupWithPassword;
