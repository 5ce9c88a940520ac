import { useEffect, useState } from 'react';

import { useContainerStore } from '../../hooks/use_container_store';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { clockProvider } from '../../platform/clock/provider';
import { Paths } from '../../routing/paths';
import { usePageRoute, useRouter } from '../../routing/view/router_context';
import { AuthService } from '../../services/auth/auth.service';
import { readMagicLinkToken } from '../../services/auth/link_token';
import type { Store } from '../../state/container';
import { userEmailForLoginProvider } from '../../state/login_email.state';
import { userInfoProvider } from '../../state/user.state';
import { SignUpLoadingPage } from '../../widgets/sign_up_loading_page/sign_up_loading_page';
import { openHomeAfterLogin } from './login_with_password';

/** The links being followed per app: a one-time token is spent by one sign-in only. */
const following = new WeakMap<Store, Set<string>>();

/**
 * Receives a one-time login link: signs in with a current link, offers a new link for an expired
 * one, and otherwise returns to the landing page without a word.
 */
export function LoginWithMagicLinkRedirectPage({ token }: { token: string }) {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const router = useRouter();
  const pageRoute = usePageRoute();
  // the link's route, as the page was built for it
  const [linkUri] = useState(() => pageRoute());

  useEffect(() => {
    const taken = following.get(store) ?? new Set<string>();
    following.set(store, taken);
    // a page built again while its link is followed leaves the work to the first
    if (taken.has(token)) return;
    taken.add(token);
    // the link's route, not this view, decides: the view may be built again meanwhile
    const shown = () => router.currentRoute?.uri === linkUri;
    const follow = async () => {
      await Promise.resolve();
      const link = readMagicLinkToken(token, store.get(clockProvider).now());
      if (!shown()) return;
      if (link.kind === 'expired') {
        store.set(userEmailForLoginProvider, link.username);
        // the link's path (with its token) leaves the history
        router.replace(Paths.magicLinkExpired);
        return;
      }
      if (link.kind !== 'valid') {
        router.replace(Paths.landingPage);
        return;
      }
      const signedIn = await store.get(AuthService.provider.notifier).loginWithMagicLink(token);
      if (!shown()) return;
      if (!signedIn) {
        router.replace(Paths.landingPage);
        return;
      }
      store.get(userInfoProvider.notifier).login();
      // the link's path (with its token) leaves the history, as on every other outcome
      openHomeAfterLogin(store, { replace: true });
    };
    void follow().finally(() => taken.delete(token));
    // once per link: a new link opens a new page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SignUpLoadingPage text={inline(l10n, 'We are logging you in…', 'Wir loggen dich ein…')} />
  );
}
