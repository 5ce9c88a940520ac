/*
 * Checks the calendar dialog, the browser picker and the choice of the start day. The dialog tests
 * share a helper that renders with one fixed day as both start and last date, so the expected
 * results do not depend on the clock. The picker test goes through the sheet host instead and
 * follows a confirmed day until the sheet is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { ModalSheetHost } from '../../modal_bottom_sheet/modal_sheet_host';
import { ModalSheets } from '../../modal_bottom_sheet/modal_sheets';
import { TextEditingController } from '../../lumora_text_input/text_editing_controller';
import { CalendarDialog } from '../calendar_dialog';
import { pickerStartDate } from '../date_bounds';
import { LumoraDatePicker } from '../lumora_date_picker';
import { showPlatformDatePicker } from '../show_platform_date_picker.web';

const en = lookupAppLocalizations('en');
/**
 * Months count from 0, so this is 26 December 2026.
 */
const today = new Date(2026, 11, 26);

/**
 * The given props are spread last and so replace the defaults, the two mocks included.
 */
function dialog(props: Partial<Parameters<typeof CalendarDialog>[0]> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <CalendarDialog
      localizations={en}
      initialDate={today}
      firstDate={new Date(2025, 0, 1)}
      lastDate={today}
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  // Keys are fired one by one at the dialog itself, so each starts from the day the one before it
  // left chosen.
  const keys = (...names: string[]) => {
    for (const key of names)
      fireEvent(screen.getByTestId('calendar-dialog'), 'keyDown', {
        nativeEvent: { key },
        preventDefault() {},
      });
  };
  return { onConfirm, onCancel, keys };
}

describe('CalendarDialog', () => {
  it('offers no day after the last date', () => {
    dialog();
    expect(screen.getByRole('button', { name: '26 December 2026' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '27 December 2026' })).toBeDisabled();
    // The next month would begin on 1 January 2027, after the last date.
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
  });

  it('with the keyboard: arrows move the day within the bounds, Enter confirms', () => {
    const { onConfirm, keys } = dialog();
    // Both moves would pass the last date, so the choice is clamped back to the 26th each time.
    keys('ArrowRight', 'ArrowDown');
    keys('ArrowLeft', 'ArrowUp');
    keys('Enter');
    // From the 26th, one day back and then one week back: 26 - 1 - 7 = 18.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 11, 18));
  });

  it('with the keyboard: Enter on the focused day button confirms that day', () => {
    const { onConfirm } = dialog();
    // A click count of 0 marks the press as a keyboard one, so the day is confirmed without OK.
    fireEvent.press(screen.getByRole('button', { name: '24 December 2026' }), {
      nativeEvent: { detail: 0 },
    });
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 11, 24));
  });

  it('with the keyboard: Page Up goes back a month, Escape cancels', () => {
    const { onConfirm, onCancel, keys } = dialog();
    keys('PageUp');
    expect(screen.getByText('November 2026')).toBeTruthy();
    keys('Escape');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('with the mouse: a day, then OK; the earlier month through its button', () => {
    const { onConfirm } = dialog();
    // This only turns the page; the 26th of December stays chosen until the next press picks a
    // day.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(screen.getByRole('button', { name: '3 November 2026' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 10, 3));
  });

  it('in German names its days and buttons in German', () => {
    dialog({ localizations: lookupAppLocalizations('de') });
    expect(screen.getByRole('button', { name: '26. Dezember 2026' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Abbrechen' })).toBeTruthy();
    expect(screen.getByText('Dezember 2026')).toBeTruthy();
  });
});

describe('the browser date picker', () => {
  it('without a last date accepts days up to 1 January twenty years on; a confirmed day reaches the field', async () => {
    const sheets = new ModalSheets();
    render(<ModalSheetHost sheets={sheets} />);
    const onDate = jest.fn();
    const picker = new LumoraDatePicker({
      sheets,
      localizations: en,
      controller: new TextEditingController(),
      dateFormat: 'dd/MM/yyyy',
      initialDate: new Date(2046, 0, 1),
      onDate,
      // The fixed clock lies in 2026, so the limit twenty years on is 1 January 2046 whenever the
      // test runs.
      now: () => today,
    });
    let closed = false;
    act(() => {
      // Not awaited, because the promise should settle only after the OK press further down.
      void showPlatformDatePicker(picker).then(() => (closed = true));
    });
    expect(screen.getByRole('button', { name: '1 January 2046' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '2 January 2046' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Lets waiting promise callbacks run, so that `closed` is set before it is checked.
    await act(async () => undefined);
    expect(onDate).toHaveBeenCalledWith(new Date(2046, 0, 1));
    expect(closed).toBe(true);
    expect(sheets.sheets).toHaveLength(0);
  });
});

describe('pickerStartDate', () => {
  // The second row fails in the dotted format and is then read in the slashed one. Blank and
  // unreadable texts fall through to the initial date, so `today` is not used.
  it.each([
    ['05.03.2024', 'dd.MM.yyyy', new Date(2024, 2, 5)],
    ['05/03/2024', 'dd.MM.yyyy', new Date(2024, 2, 5)], // written before the language changed
    ['', 'dd.MM.yyyy', new Date(2020, 0, 1)],
    ['kein Datum', 'dd/MM/yyyy', new Date(2020, 0, 1)],
  ] as const)('%j in %s starts at the right day', (text, format, expected) => {
    expect(pickerStartDate(text, format, new Date(2020, 0, 1), today)).toEqual(expected);
  });
});
