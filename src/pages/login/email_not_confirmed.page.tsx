import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Placeholder until the screen is built: its title at its place in the route table. */
export function EmailNotConfirmedPage() {
  return (
    <TitledPlaceholderPage
      title={{ en: 'Confirm your e-mail', de: 'Bestätige deine E-Mail' }}
      testID="email-not-confirmed-page"
    />
  );
}
