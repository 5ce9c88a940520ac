import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Placeholder until the screen is built: its title at its place in the route table. */
export function MagicLinkExpiredPage() {
  return (
    <TitledPlaceholderPage
      title={{ en: 'Link expired', de: 'Link abgelaufen' }}
      testID="magic-link-expired-page"
    />
  );
}
