import { inline, type AppLocalizations } from '../../l10n/app_localizations';
import type { ModalSheets } from '../modal_bottom_sheet/modal_sheets';
import { LumoraModal } from './lumora_modal';

/** The sheet of an account action started offline; its "Try again" runs the action again. */
export function showOfflineSheet(
  context: ModalSheets,
  l10n: AppLocalizations | undefined,
  tryAgain: () => void,
): void {
  LumoraModal.show(
    context,
    tryAgain,
    inline(
      l10n,
      'It looks like there is a problem with your connection. Please take a look at your network settings.',
      // one sentence, ending in a blank, as the German copy stands
      'Es sieht so aus, als gäbe es ein Problem mit deiner Verbindung. ',
    ),
    inline(l10n, 'You’re offline', 'Du bist offline'),
    { icon: 'assets/img/offline.png' },
  );
}

/** The sheet of a request that failed unexpectedly; its button only closes it. */
export function showGeneralErrorSheet(
  context: ModalSheets,
  l10n: AppLocalizations | undefined,
): void {
  LumoraModal.show(
    context,
    () => {},
    inline(
      l10n,
      'Don’t worry, we will be back up & running in no time.',
      'Keine Sorge, wir werden bald wieder für dich da sein.',
    ),
    inline(l10n, 'Oops, something went wrong!', 'Ups, da ist etwas schief gelaufen!'),
    {
      icon: 'assets/img/server_error.png',
      navigationBarButtonText: inline(l10n, 'Go back', 'Zurück'),
    },
  );
}
