import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Placeholder until the screen is built: its title at its place in the route table. */
export function ProfileSummary() {
  return (
    <TitledPlaceholderPage
      title={{ en: 'Your profile', de: 'Dein Profil' }}
      testID="profile-summary-page"
    />
  );
}
