import { useStore } from 'jotai/react';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { containerOf } from '../../state/container';
import { LumoraOutlinedButton } from '../lumora_buttons/lumora_buttons';
import { logoutSteps } from './logout_steps';

/** The settings page's "Log out"; the sign-in guard then leads to the landing page. */
export function LumoraLogoutButton() {
  const store = useStore();
  const l10n = useAppLocalizations();
  return (
    <LumoraOutlinedButton
      label={inline(l10n, 'Log out', 'Ausloggen')}
      onPressed={() => logoutSteps(containerOf(store))}
    />
  );
}
