import { useEffect, useState } from 'react';
import { Text, StyleSheet } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { useMounted } from '../../hooks/use_mounted';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { clockProvider } from '../../platform/clock/provider';
import { Paths } from '../../routing/paths';
import { useRouter } from '../../routing/view/router_context';
import { readResetLinkToken } from '../../services/auth/link_token';
import { userEmailForLoginProvider } from '../../state/login_email.state';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { SignUpLoadingPage } from '../../widgets/sign_up_loading_page/sign_up_loading_page';
import { LinkExpiredFrame } from '../login/magic_link_expired.page';

/**
 * Receives a password-reset link: a readable, current reset token opens the new-password form;
 * an unreadable or expired one says so and offers a new link; another kind of token closes the page.
 */
export function ResetPasswordRedirectPage({ token }: { token: string }) {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const router = useRouter();
  const mounted = useMounted();
  const text = useExtendedTextTheme();
  const [expired, setExpired] = useState(false);

  useEffect(() => {
    void Promise.resolve().then(() => {
      const link = readResetLinkToken(token, store.get(clockProvider).now());
      if (!mounted.current) return;
      switch (link.kind) {
        case 'valid':
          // the link's path (with its token) leaves the history; the form gets the token
          router.replace(Paths.resetPassword, { routeState: token });
          return;
        case 'foreign':
          router.closeTopPage();
          return;
        case 'expired':
          if (link.username !== '') store.set(userEmailForLoginProvider, link.username);
          setExpired(true);
          return;
        case 'unreadable':
          setExpired(true);
      }
    });
    // once per page: a new link opens a new page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!expired) {
    return (
      <SignUpLoadingPage text={inline(l10n, 'We are logging you in…', 'Wir loggen dich ein…')} />
    );
  }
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
