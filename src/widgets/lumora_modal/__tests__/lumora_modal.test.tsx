/*
 * Exercises the notice sheets from opening to closing against a real sheet stack instead of a
 * mock. The tests get the stack from `mount`, open a sheet on it inside `act` so the host has
 * re-rendered before the next query, then press what is on screen and look at the text, the stack
 * or the callback. The first group pins down the general modal; the second runs the two ready-made
 * notices in both languages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localizationsFor } from '../../../l10n/app_localizations';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { ModalSheets } from '../../modal_bottom_sheet/modal_sheets';
import { ModalSheetHost } from '../../modal_bottom_sheet/modal_sheet_host';
import { LumoraModal } from '../lumora_modal';
import { showGeneralErrorSheet, showOfflineSheet } from '../notice_sheets';

/**
 * With initial metrics the provider renders its children at once; without them it would wait for a
 * native measurement that does not come in a test. The zero insets add no padding.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Returns the stack the host listens to, because `show` takes that stack as its context. The
 * locale sets the active language, from which the default button label is taken.
 */
function mount(locale = 'en') {
  const sheets = new ModalSheets();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationsScope locale={locale}>
        <ModalSheetHost sheets={sheets} />
      </LocalizationsScope>
    </SafeAreaProvider>,
  );
  return sheets;
}

describe('LumoraModal.show', () => {
  it('shows the title before the subtitle although the subtitle is passed first', () => {
    const sheets = mount();
    act(() => LumoraModal.show(sheets, jest.fn(), 'The subtitle', 'The title'));
    // The anchored pattern matches just these two texts, and the matches come back in tree order,
    // so comparing the array checks the order on screen.
    const texts = screen.getAllByText(/^The (title|subtitle)$/).map((t) => t.props.children);
    expect(texts).toEqual(['The title', 'The subtitle']);
    expect(screen.getByRole('header', { name: 'The title' })).toBeTruthy();
  });

  it('closes without running the action from the close button', () => {
    const sheets = mount();
    const onPress = jest.fn();
    act(() => LumoraModal.show(sheets, onPress, 'Sub', 'Title'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Title')).toBeNull();
    expect(sheets.sheets).toHaveLength(0);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The action notes how many sheets are open at the moment it runs, so `[0]` proves that the
  // sheet had left the stack before the action started.
  it('closes first and then runs the action once from the main button, also when pressed twice', () => {
    const sheets = mount();
    const openWhenRun: number[] = [];
    const onPress = jest.fn(() => openWhenRun.push(sheets.sheets.length));
    act(() => LumoraModal.show(sheets, onPress, 'Sub', 'Title'));
    // Looked up before the first press, since the sheet is gone afterwards. The second press must
    // not run the action again: `close` reports true just for the call that really closed the
    // sheet.
    const button = screen.getByRole('button', { name: 'Try again' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(openWhenRun).toEqual([0]);
    expect(screen.queryByText('Title')).toBeNull();
  });

  it.each([
    ['en', 'Try again'],
    ['de', 'Erneut versuchen'],
  ])('labels the default button in the active language (%s)', (locale, label) => {
    const sheets = mount(locale);
    act(() => LumoraModal.show(sheets, jest.fn(), 'Sub', 'Title'));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('keeps the sheet open on a tap outside only when it is not dismissible', () => {
    const sheets = mount();
    act(() => LumoraModal.show(sheets, jest.fn(), 'Sub', 'Kept', { isDismissible: false }));
    // The barrier may be hidden from accessibility, and such elements are found only with
    // `includeHiddenElements`.
    fireEvent.press(screen.getByTestId('lumora-modal-barrier', { includeHiddenElements: true }));
    expect(screen.getByText('Kept')).toBeTruthy();
    // The tap left this sheet open, so it is popped by hand and the next barrier query can only
    // meet the second sheet's. Braces and `void` keep `act` from receiving the result of `pop`; a
    // returned promise would make `act` asynchronous.
    act(() => {
      void sheets.pop();
    });
    act(() => LumoraModal.show(sheets, jest.fn(), 'Sub', 'Gone'));
    fireEvent.press(screen.getByTestId('lumora-modal-barrier', { includeHiddenElements: true }));
    expect(screen.queryByText('Gone')).toBeNull();
  });

  it('leaves out the close button and takes a button text when asked', () => {
    const sheets = mount();
    act(() =>
      LumoraModal.show(sheets, jest.fn(), 'Sub', 'Title', {
        showExitButton: false,
        navigationBarButtonText: 'Weiter',
      }),
    );
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Weiter' })).toBeTruthy();
  });

  it('returns at once and stacks a second sheet over the first', () => {
    const sheets = mount();
    // Both calls share one `act`, so the second sheet opens while the first is still on the stack;
    // `show` does not wait for a sheet to close.
    act(() => {
      LumoraModal.show(sheets, jest.fn(), 'a', 'First');
      LumoraModal.show(sheets, jest.fn(), 'b', 'Second');
    });
    expect(sheets.sheets).toHaveLength(2);
    act(() => {
      void sheets.pop();
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
  });
});

describe('notice sheets', () => {
  it.each([
    [
      'de',
      'Du bist offline',
      'Es sieht so aus, als gäbe es ein Problem mit deiner Verbindung. ',
      'Erneut versuchen',
    ],
    [
      'en',
      'You’re offline',
      'It looks like there is a problem with your connection. Please take a look at your network settings.',
      'Try again',
    ],
  ])('offline (%s): its button runs the action again', (locale, title, subtitle, button) => {
    const sheets = mount(locale);
    const retry = jest.fn();
    // The title and subtitle follow the `l10n` passed here, while the button label follows the
    // mounted locale, so both are built from the same one.
    act(() => showOfflineSheet(sheets, localizationsFor(locale), retry));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'de',
      'Ups, da ist etwas schief gelaufen!',
      'Keine Sorge, wir werden bald wieder für dich da sein.',
      'Zurück',
    ],
    [
      'en',
      'Oops, something went wrong!',
      'Don’t worry, we will be back up & running in no time.',
      'Go back',
    ],
  ])('general error (%s): its button only closes', (locale, title, subtitle, button) => {
    const sheets = mount(locale);
    act(() => showGeneralErrorSheet(sheets, localizationsFor(locale)));
    expect(screen.getByText(subtitle)).toBeTruthy();
    // This notice passes its own button text and an empty action, so closing is all that a press
    // can show.
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.queryByText(title)).toBeNull();
  });
});
