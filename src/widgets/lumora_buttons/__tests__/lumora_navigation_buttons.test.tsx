/*
 * Checks that the icon buttons have a spoken name in English and German and run their action, and
 * that the outlined button is named by its own text. The round buttons share one table of cases,
 * each rendered once per language.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import {
  LumoraBackButton,
  LumoraCircularIconActionButton,
  LumoraCircularIconNavigationButton,
  LumoraCloseButton,
  LumoraCollapseButton,
} from '../lumora_circular_icon_button';
import { LumoraOutlinedButton } from '../lumora_outlined_button';

/**
 * The one prop the cases need, so that differently built buttons fit into the same table.
 */
type Preset = ComponentType<{ onPressed: () => void }>;

describe('the round buttons', () => {
  it.each<[string, Preset, string, string]>([
    ['back', LumoraBackButton, 'Back', 'Zurück'],
    ['close', LumoraCloseButton, 'Close', 'Schließen'],
    ['collapse', LumoraCollapseButton, 'Collapse', 'Einklappen'],
    ['navigation back', LumoraCircularIconNavigationButton.back, 'Back', 'Zurück'],
    ['play', LumoraCircularIconActionButton.play, 'Play', 'Abspielen'],
    ['pause', LumoraCircularIconActionButton.pause, 'Pause', 'Pausieren'],
  ])(
    '%s is named for screen readers in both languages and runs its action',
    (_, Button, en, de) => {
      for (const [locale, name] of [
        ['en', en],
        ['de', de],
      ] as const) {
        // A fresh mock for each language keeps the expected count at one.
        const onPressed = jest.fn();
        const view = render(
          <LocalizationsScope locale={locale}>
            <Button onPressed={onPressed} />
          </LocalizationsScope>,
        );
        // The lookup is the name check as well: it throws if no button carries the name in this
        // language.
        fireEvent.press(screen.getByRole('button', { name }));
        expect(onPressed).toHaveBeenCalledTimes(1);
        // Ends this language's tree before the next one is rendered.
        view.unmount();
      }
    },
  );
});

describe('LumoraOutlinedButton', () => {
  it('shows a text label and runs its action', () => {
    const onPressed = jest.fn();
    // No localization scope is needed here, since the label is the child text itself.
    render(<LumoraOutlinedButton onPressed={onPressed}>Switch language</LumoraOutlinedButton>);
    fireEvent.press(screen.getByRole('button', { name: 'Switch language' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
