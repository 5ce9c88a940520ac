import { Text } from 'react-native';

import { useExtendedTextTheme } from '../../theme/use_theme';
import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** Tells that an e-mail went out, with the texts its caller gave; the footer comes later. */
export function EmailSentPage({
  texts,
  showFooter,
  onClose,
}: {
  texts: Readonly<Record<string, unknown>>;
  showFooter: boolean;
  onClose?: () => void;
}) {
  void showFooter;
  const body = useExtendedTextTheme().style('bodyLarge');
  const title = typeof texts.title === 'string' ? texts.title : '';
  const subtitle = typeof texts.subtitle === 'string' ? texts.subtitle : '';
  return (
    <TitledPlaceholderPage
      title={{ en: title || 'E-mail sent', de: title || 'E-Mail verschickt' }}
      testID="email-sent-page"
      onClose={onClose}
    >
      {subtitle ? <Text style={body}>{subtitle}</Text> : null}
    </TitledPlaceholderPage>
  );
}
