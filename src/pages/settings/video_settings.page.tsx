import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Placeholder until the screen is built: its title at its place in the route table. */
export function VideoSettingsPage() {
  return (
    <TitledPlaceholderPage
      title={{ en: 'Video quality', de: 'Videoqualität' }}
      testID="video-settings-page"
    />
  );
}
