import { useAppLocalizations } from '../../l10n/localizations_scope';
import { writeSharedAppLocalizations } from '../../state/shared_app_localizations';
import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** The landing page; its access options come later. */
export function AccessOptionsPage() {
  writeSharedAppLocalizations(useAppLocalizations());
  return (
    <TitledPlaceholderPage title={{ en: 'Welcome', de: 'Willkommen' }} testID="landing-page" />
  );
}
