import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Placeholder until the screen is built: its title at its place in the route table. */
export function StillPregnantPage() {
  return (
    <TitledPlaceholderPage
      title={{ en: 'Still pregnant', de: 'Noch schwanger' }}
      testID="still-pregnant-page"
    />
  );
}
