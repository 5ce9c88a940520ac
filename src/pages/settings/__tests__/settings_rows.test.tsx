/*
 * Renders the settings list widget with small hand-made sections and checks what a row offers to
 * touch and to accessibility queries. One case covers a row that is loading and has a tap handler,
 * the other a row with neither. Rows and their parts are looked up by role, text and test id, so a
 * change to those breaks the checks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DefaultSettingsSectionListWidget } from '../rows/default_settings_section_list';

describe('the settings rows', () => {
  it('a loading row shows the spinner for its title, keeps subtitle and chevron and still taps', () => {
    const taps: string[] = [];
    render(
      <DefaultSettingsSectionListWidget
        sections={[
          {
            title: 'Language',
            subtitle: 'English',
            onTap: () => taps.push('language'),
            isLoading: true,
          },
          { title: 'Name', subtitle: 'Mia' },
        ]}
      />,
    );
    // The accessible name still holds "Language" although the spinner replaces the title text, so
    // the row is found by title and subtitle joined with a space.
    const loading = screen.getByRole('button', { name: 'Language English' });
    expect(within(loading).getByRole('progressbar')).toBeTruthy();
    expect(within(loading).queryByText('Language')).toBeNull();
    expect(within(loading).getByText('English')).toBeTruthy();
    expect(within(loading).getByTestId('settings-row-chevron')).toBeTruthy();
    fireEvent.press(loading);
    expect(taps).toEqual(['language']);
  });

  it('a row without a tap is no button and shows no chevron', () => {
    render(<DefaultSettingsSectionListWidget sections={[{ title: 'Name', subtitle: 'Mia' }]} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Mia')).toBeTruthy();
    expect(screen.queryByTestId('settings-row-chevron')).toBeNull();
  });
});
