/*
 * Tests the waiting sheet shown during sign-up against a real sheet stack and its host. The handle
 * returned on opening must control its own sheet and no other, whatever has been opened or closed
 * around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalSheetHost } from '../../modal_bottom_sheet/modal_sheet_host';
import { ModalSheets } from '../../modal_bottom_sheet/modal_sheets';
import { SignUpLoadingPage } from '../sign_up_loading_page';

/**
 * Passes its own stack to the host, which then ignores the app-wide one, so no sheets are shared
 * between tests.
 */
function mount() {
  const sheets = new ModalSheets();
  render(<ModalSheetHost sheets={sheets} />);
  return sheets;
}

describe('SignUpLoadingPage.showLoadingPage', () => {
  it('opens the waiting sheet with its text and returns at once', () => {
    const sheets = mount();
    // Assigned inside the act callback, which the type checker cannot follow, hence the
    // exclamation mark.
    let handle!: ReturnType<typeof SignUpLoadingPage.showLoadingPage>;
    act(() => {
      handle = SignUpLoadingPage.showLoadingPage(sheets, 'Wir melden dich an …');
    });
    expect(screen.getByText('Wir melden dich an …')).toBeTruthy();
    // the sheet is named by what is being done, for the dialog around it in the browser
    expect(sheets.sheets[0].accessibilityLabel).toBe('Wir melden dich an …');
    expect(handle.isOpen).toBe(true);
    act(() => handle.close());
    expect(screen.queryByText('Wir melden dich an …')).toBeNull();
  });

  it('closes only its own sheet when another one was opened above it', () => {
    const sheets = mount();
    let handle!: ReturnType<typeof SignUpLoadingPage.showLoadingPage>;
    act(() => {
      handle = SignUpLoadingPage.showLoadingPage(sheets, 'Einen Moment');
      sheets.open(<Text>Du bist offline</Text>);
    });
    // The waiting sheet is the lower of two here, so removing the top of the stack would close the
    // offline notice instead.
    act(() => handle.close());
    expect(screen.queryByText('Einen Moment')).toBeNull();
    expect(screen.getByText('Du bist offline')).toBeTruthy();
  });

  it('after the user dismissed it, closing it again touches nothing else', () => {
    const sheets = mount();
    let handle!: ReturnType<typeof SignUpLoadingPage.showLoadingPage>;
    act(() => {
      sheets.open(<Text>Darunter</Text>);
      handle = SignUpLoadingPage.showLoadingPage(sheets, 'Einen Moment');
    });
    // The barrier is hidden from screen readers, so the query finds it only when hidden elements
    // are included.
    fireEvent.press(screen.getByTestId('loading-sheet-barrier', { includeHiddenElements: true }));
    expect(handle.isOpen).toBe(false);
    // The waiting sheet is already gone and only the one beneath is left; a second close that
    // simply removed the top sheet would take that one away.
    act(() => handle.close());
    expect(screen.getByText('Darunter')).toBeTruthy();
    expect(sheets.sheets).toHaveLength(1);
  });
});
