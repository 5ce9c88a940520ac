/*
 * Checks the page frame's optional parts by rendering it directly and reading the flattened styles
 * of its views. Expected paddings are built from the same layout units that the page uses, so they
 * hold for whatever window size the test environment reports. No safe-area provider is mounted, so
 * the page falls back to zero insets.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { LayoutAdapter, LayoutData } from '../../../layout/layout_adapter';
import { AppTheme } from '../../../theme/app_theme';
import { LumoraPage } from '../lumora_page';

const window = Dimensions.get('window');
const { gx, gy } = new LayoutAdapter(new LayoutData('portrait', window));
/**
 * Styles may be nested arrays, as on the page's root view; flattening gives one object in which
 * later entries win.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('LumoraPage', () => {
  it('reserves nothing at the bottom without a bottom view', () => {
    render(<LumoraPage testID="page" showAppBar={false} safeArea body={<Text>Body</Text>} />);
    expect(screen.queryByTestId('page-bottom')).toBeNull();
    expect(flat('page')).toMatchObject({ backgroundColor: AppTheme.colorWhite });
  });

  it('pads a bottom view by 2 horizontal units at the sides and 3 vertical units below only', () => {
    render(
      <LumoraPage
        testID="page"
        showAppBar={false}
        safeArea
        body={<Text>Body</Text>}
        bottom={<Text>Button</Text>}
      />,
    );
    // The page adds the bottom safe-area inset to the lower padding. That inset is zero here,
    // which leaves exactly 3 vertical units.
    expect(flat('page-bottom')).toEqual({
      paddingLeft: 2 * gx,
      paddingRight: 2 * gx,
      paddingTop: 0,
      paddingBottom: 3 * gy,
    });
  });

  // Only the bar turns transparent without a colour; the page behind it then takes the theme's
  // scaffold background.
  it.each([
    ['without a background colour the app bar is transparent', undefined, 'transparent'],
    [
      'with one it shares the page colour',
      AppTheme.colorBackgroundYellowish,
      AppTheme.colorBackgroundYellowish,
    ],
  ])('%s', (_, backgroundColor, barColour) => {
    render(
      <LumoraPage
        showAppBar
        title="Einstellungen"
        backgroundColor={backgroundColor}
        safeArea
        body={<Text>Body</Text>}
      />,
    );
    expect(screen.getByRole('header', { name: 'Einstellungen' })).toBeTruthy();
    expect(flat('lumora-app-bar')).toMatchObject({ backgroundColor: barColour });
  });

  // The bar still renders its title text when the title is empty, but without the header role, so
  // the role query finds nothing.
  it('an untitled app bar with a back control offers no empty heading', () => {
    render(
      <LumoraPage showAppBar leading={<Text>Zurück</Text>} safeArea body={<Text>Body</Text>} />,
    );
    expect(screen.getByTestId('lumora-app-bar')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });

  // A title alone must not bring up the bar: `showAppBar` decides.
  it('builds no app bar unless asked', () => {
    render(<LumoraPage title="Titel" showAppBar={false} safeArea body={<Text>Body</Text>} />);
    expect(screen.queryByRole('header')).toBeNull();
  });
});
