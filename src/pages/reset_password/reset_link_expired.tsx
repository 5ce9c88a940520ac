import { StyleSheet, Text } from 'react-native';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { Paths } from '../../routing/paths';
import { useRouter } from '../../routing/view/router_context';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LinkExpiredFrame } from '../login/magic_link_expired.page';

/**
 * What a reset link that can no longer be used shows, whether the device saw it had expired or the
 * backend refused it: one way on, to a new link.
 */
export function ResetLinkExpired() {
  const l10n = useAppLocalizations();
  const router = useRouter();
  const text = useExtendedTextTheme();
  return (
    <LinkExpiredFrame
      testID="reset-link-expired-page"
      title={inline(l10n, 'This link has expired', 'Dieser Link ist abgelaufen')}
      sentence={
        <Text style={[text.style('titleMedium'), styles.centred]}>
          {inline(
            l10n,
            'Ask for a new link to reset your password.',
            'Fordere einen neuen Link an, um dein Passwort zurückzusetzen.',
          )}
        </Text>
      }
      onPressed={() => router.replace(Paths.forgotPassword)}
    />
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', alignSelf: 'stretch' },
});
