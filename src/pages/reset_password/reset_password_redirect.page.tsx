import { useEffect, useState } from 'react';

import { useContainerStore } from '../../hooks/use_container_store';
import { useMounted } from '../../hooks/use_mounted';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { clockProvider } from '../../platform/clock/provider';
import { Paths } from '../../routing/paths';
import { useRouter } from '../../routing/view/router_context';
import { readResetLinkToken } from '../../services/auth/link_token';
import { userEmailForLoginProvider } from '../../state/login_email.state';
import { SignUpLoadingPage } from '../../widgets/sign_up_loading_page/sign_up_loading_page';
import { ResetLinkExpired } from './reset_link_expired';

/**
 * Receives a password-reset link: a readable, current reset token opens the new-password form;
 * an unreadable or expired one says so and offers a new link; another kind of token closes the page.
 */
export function ResetPasswordRedirectPage({ token }: { token: string }) {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const router = useRouter();
  const mounted = useMounted();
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
  return <ResetLinkExpired />;
}
