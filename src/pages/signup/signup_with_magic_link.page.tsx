import { Paths } from '../../routing/paths';
import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Placeholder until the screen is built: its title at its path. */
export function SignupWithMagicLinkPage() {
  return (
    <TitledPlaceholderPage
      title={{ en: 'Sign up with a link', de: 'Mit Link registrieren' }}
      testID="signup-with-magic-link-page"
    />
  );
}

SignupWithMagicLinkPage.path = Paths.signupWithMagicLink;
