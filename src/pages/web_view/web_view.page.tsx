import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Placeholder until the screen is built: its title at its place in the route table. */
export function WebViewPage() {
  return (
    <TitledPlaceholderPage title={{ en: 'Web page', de: 'Webseite' }} testID="web-view-page" />
  );
}
