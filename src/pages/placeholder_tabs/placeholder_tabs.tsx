/*
 * Fills the shared placeholder page for the feed, courses and favourites tabs, each with its own
 * texts, picture and settings action. Feed and courses open the settings in their own router,
 * while favourites sends the user to the feed tab's settings through the deep link handler. In
 * both cases the settings source is written before the navigation starts.
 */
import { DeepLinkHandler } from '../../state/deep_link.state';
import { Paths } from '../../routing/paths';
import { useRouter } from '../../routing/view/router_context';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useNotifier, useSetProvider } from '../../state/hooks';
import { settingsSourceProvider } from '../settings/settings_source.state';
import { PlaceholderTabPage } from './placeholder_tab.page';

/**
 * Metro resolves an asset `require` at build time, so each path has to be a literal string and
 * cannot be put together from a tab name.
 */
const pictures = {
  feed: require('../../../assets/img/onboarding_congrats.png'),
  courses: require('../../../assets/img/placeholder_tab_courses.png'),
  favorites: require('../../../assets/img/placeholder_tab_topics.png'),
};

/** Opens the settings over the tab's first page, in the tab's own router. */
function useOpenTabSettings(tabPath: string): () => void {
  // The hooks run here, during render; the returned function calls none and can therefore run
  // later, from a tap.
  const router = useRouter();
  const setSource = useSetProvider(settingsSourceProvider);
  return () => {
    // The source comes first, so a settings page opened by the next line already finds the tab it
    // was opened from.
    setSource(tabPath);
    router.go(`${tabPath}/settings`);
  };
}

export function FeedPlaceholderTabPage() {
  const l10n = useAppLocalizations();
  return (
    <PlaceholderTabPage
      title={inline(l10n, 'Your home base', 'Dein täglicher Feed')}
      text={inline(
        l10n,
        'We don’t have English content, yet. To check out our content in German, try switching over to German',
        'Hier findest du bald personalisierte Inhalte für dich zusammengestellt.',
      )}
      picture={pictures.feed}
      tabPath={Paths.feed}
      onOpenSettings={useOpenTabSettings(Paths.feed)}
    />
  );
}

export function CoursesPlaceholderTabPage() {
  const text =
    'We don’t have any courses in English yet. To check out our courses in German, try switching over to German.';
  // `useOpenTabSettings` is a hook although it is called within the props, so this element must
  // not become conditional.
  return (
    <PlaceholderTabPage
      title="Expert led courses"
      text={text}
      picture={pictures.courses}
      tabPath={Paths.courses}
      onOpenSettings={useOpenTabSettings(Paths.courses)}
    />
  );
}

/**
 * The favourites tab serves no settings of its own, so its settings button opens them where the
 * feed tab serves them, with that tab selected.
 */
export function FavoritesPlaceholderTabPage() {
  const l10n = useAppLocalizations();
  const setSource = useSetProvider(settingsSourceProvider);
  const deepLinks = useNotifier(DeepLinkHandler.provider);
  return (
    <PlaceholderTabPage
      title={inline(l10n, 'Save your favorites', 'Finde was du suchst')}
      text={inline(
        l10n,
        'We don’t have any content in English yet. To  discover and save content in German, try switching over to German.',
        'Hol dir die Informationen, die du brauchst, wann du sie brauchst. Unsere Bibliothek voller Experten-Inhalte ist bald für dich da.',
      )}
      picture={pictures.favorites}
      tabPath={Paths.favorites}
      onOpenSettings={() => {
        // Source and path both name the feed. If only one of them were changed, the settings would
        // open in one tab with another recorded as their source.
        setSource(Paths.feed);
        deepLinks.nestedBeam(`${Paths.feed}/settings`);
      }}
    />
  );
}
