import { useProvider } from '../../state/hooks';
import { userLanguageCodeProvider } from '../../state/user.state';
import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';
import { FavoritesPlaceholderTabPage } from '../placeholder_tabs/placeholder_tabs';

/** The favourites tab's first page; its content comes later. */
export function FavoritesPage() {
  if (useProvider(userLanguageCodeProvider) !== 'de') return <FavoritesPlaceholderTabPage />;
  return (
    <TitledPlaceholderPage title={{ en: 'Favorites', de: 'Favoriten' }} testID="favorites-page" />
  );
}
