import { AppLocalizationsEn, inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useRouter } from '../../routing/view/router_context';
import { useInterimSheets, useMounted } from '../placeholder/interim_kit';
import type { SignupPage } from './create_account';

/** The page side of the sign-up action: its sheets, its mounted check and its navigation. */
export function useSignupPage(): { page: SignupPage; sheets: ReturnType<typeof useInterimSheets> } {
  const l10n = useAppLocalizations();
  const router = useRouter();
  const mounted = useMounted();
  const sheets = useInterimSheets();
  const page: SignupPage = {
    get mounted() {
      return mounted.current;
    },
    english: l10n instanceof AppLocalizationsEn,
    showLoadingPage: sheets.showLoadingPage,
    closeLoadingPage: sheets.closeLoadingPage,
    showOffline: (retry) =>
      sheets.showMessage({
        title: inline(l10n, 'You’re offline', 'Du bist offline'),
        text: inline(
          l10n,
          'It looks like there is a problem with your connection. Please take a look at your network settings.',
          'Es sieht so aus, als gäbe es ein Problem mit deiner Verbindung. ',
        ),
        picture: 'offline',
        buttonText: inline(l10n, 'Try again', 'Erneut versuchen'),
        onButton: () => {
          sheets.closeMessage();
          retry();
        },
      }),
    showGeneralError: () =>
      sheets.showMessage({
        title: inline(l10n, 'Oops, something went wrong!', 'Ups, da ist etwas schief gelaufen!'),
        text: inline(
          l10n,
          'Don’t worry, we will be back up & running in no time.',
          'Keine Sorge, wir werden bald wieder für dich da sein.',
        ),
        picture: 'server_error',
        buttonText: inline(l10n, 'Go back', 'Zurück'),
        onButton: sheets.closeMessage,
      }),
    navigate: (path, routeState) => router.go(path, { routeState }),
  };
  return { page, sheets };
}
