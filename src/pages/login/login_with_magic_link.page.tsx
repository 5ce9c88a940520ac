import { Paths } from '../../routing/paths';
import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Placeholder until the screen is built: its title at its path. */
export function LoginWithMagicLinkPage() {
  return (
    <TitledPlaceholderPage
      title={{ en: 'Sign in with a link', de: 'Mit Link anmelden' }}
      testID="login-with-magic-link-page"
    />
  );
}

LoginWithMagicLinkPage.path = Paths.loginWithMagicLink;
