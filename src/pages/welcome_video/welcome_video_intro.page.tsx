import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Placeholder until the screen is built: its title at its place in the route table. */
export function WelcomeVideoIntroPage() {
  return (
    <TitledPlaceholderPage
      title={{ en: 'Welcome', de: 'Willkommen' }}
      testID="welcome-video-intro-page"
    />
  );
}
