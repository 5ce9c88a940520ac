/*
 * Draws an outlined button that runs logoutSteps on a container made from the surrounding jotai
 * store. The press handler does not wait for the returned promise and does not navigate itself.
 */
import { useStore } from 'jotai/react';
import { Text } from 'react-native';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { containerOf } from '../../state/container';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraOutlinedButton } from '../lumora_buttons/lumora_outlined_button';
import { logoutSteps } from './logout_steps';

/** The settings page's "Log out"; the sign-in guard then leads to the landing page. */
export function LumoraLogoutButton() {
  const store = useStore();
  const l10n = useAppLocalizations();
  // Later entries win in a style array, so the highlight colour replaces any colour of the text
  // style while its font settings stay.
  const button1 = [
    useExtendedTextTheme().style('button1'),
    { color: AppTheme.colorPrimaryHighlight },
  ];
  return (
    <LumoraOutlinedButton onPressed={() => void logoutSteps(containerOf(store))}>
      <Text style={button1}>{inline(l10n, 'Log out', 'Ausloggen')}</Text>
    </LumoraOutlinedButton>
  );
}
