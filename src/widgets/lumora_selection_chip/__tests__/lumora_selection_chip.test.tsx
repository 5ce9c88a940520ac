/*
 * Renders the chip in both states and checks its label style and what a tap reports. The chip is
 * controlled: a tap passes the wanted state to `onSelected`, and the model handed in decides what
 * is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SelectionChip } from '../../../models/selection_chip.model';
import { Tag } from '../../../models/tag.model';
import { AppTheme } from '../../../theme/app_theme';
import { LumoraSelectionChip } from '../lumora_selection_chip';

/**
 * Builds a new model per case, with a tag that has no icon.
 */
const chip = (selected: boolean) =>
  new SelectionChip({ tag: new Tag({ key: 'BREAST', label: 'Stillen' }), selected });

describe('LumoraSelectionChip', () => {
  it.each([
    [false, true, AppTheme.colorHeading],
    [true, false, AppTheme.colorWhite],
  ])(
    'selected %s: a tap asks for %s; the label has no leading gap without an icon',
    (selected, asked, colour) => {
      const onSelected = jest.fn();
      render(
        <LumoraSelectionChip
          chip={chip(selected)}
          onSelected={onSelected}
          backgroundColor="#FFFFFF"
        />,
      );
      const label = StyleSheet.flatten(screen.getByText('Stillen').props.style);
      expect(label).toMatchObject({ marginLeft: 0, color: colour });
      fireEvent.press(screen.getByRole('checkbox', { name: 'Stillen' }));
      // The callback gets the opposite of the current state, so an unselected chip asks for true.
      expect(onSelected).toHaveBeenCalledWith(asked);
    },
  );
});
