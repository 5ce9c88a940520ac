import { useAppLocalizations } from '../../l10n/localizations_scope';
import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';
import { CoursesPlaceholderTabPage } from '../placeholder_tabs/placeholder_tabs';

/** The courses tab's first page; its content comes later. */
export function CoursesPage() {
  const l10n = useAppLocalizations();
  if ((l10n?.localeName ?? 'de') !== 'de') return <CoursesPlaceholderTabPage />;
  return <TitledPlaceholderPage title={{ en: 'Courses', de: 'Kurse' }} testID="courses-page" />;
}
