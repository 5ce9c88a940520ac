import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Placeholder until the screen is built: its title at its place in the route table. */
export function LanguageSettingsPage() {
  return (
    <TitledPlaceholderPage
      title={{ en: 'Language', de: 'Sprache' }}
      testID="language-settings-page"
    />
  );
}
