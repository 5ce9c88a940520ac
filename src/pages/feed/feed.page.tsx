import { useEffect } from 'react';

import { useAppLocalizations } from '../../l10n/localizations_scope';
import { DeepLinkHandler } from '../../state/deep_link.state';
import { useNotifier } from '../../state/hooks';
import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';
import { FeedPlaceholderTabPage } from '../placeholder_tabs/placeholder_tabs';

/**
 * The feed tab's first page; its content comes later. After its first frame it opens the link
 * remembered while the user was signed out.
 */
export function FeedPage() {
  const l10n = useAppLocalizations();
  const deepLinks = useNotifier(DeepLinkHandler.provider);
  useEffect(() => {
    const frame = requestAnimationFrame(() => deepLinks.pull());
    return () => cancelAnimationFrame(frame);
    // once, after the page's first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if ((l10n?.localeName ?? 'de') !== 'de') return <FeedPlaceholderTabPage />;
  return <TitledPlaceholderPage title={{ en: 'Today', de: 'Heute' }} testID="feed-page" />;
}
