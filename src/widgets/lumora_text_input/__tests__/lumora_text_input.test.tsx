/*
 * Mounts the text field in its surroundings and drives it as a user would, by pressing the eye,
 * typing, pressing a form's button and turning the date wheel. `mount` supplies the state
 * container, the sheet stack and the texts of one language. Outcomes are read from the screen,
 * from the `TextEditingController` a test passes in, and from the number of open sheets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { FakePreferenceStore } from '../../../platform/preferences/fake';
import { sharedPreferencesProvider } from '../../../services/user_preferences.service';
import { createContainer, override } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { userInfoProvider } from '../../../state/user.state';
import { LumoraElevatedButton } from '../../lumora_buttons/lumora_elevated_button';
import { FormKey } from '../../lumora_form/form_key';
import { LumoraForm } from '../../lumora_form/lumora_form';
import { ModalSheetHost } from '../../modal_bottom_sheet/modal_sheet_host';
import { ModalSheets } from '../../modal_bottom_sheet/modal_sheets';
import { ModalSheetsContext } from '../../modal_bottom_sheet/modal_sheets_context';
import { LumoraTextInput } from '../lumora_text_input';
import { LumoraTextInputType } from '../lumora_text_input_type';
import { TextEditingController } from '../text_editing_controller';

/**
 * German applies unless a test names another language, so button names and messages looked up in a
 * test must match the locale given here. The sheet host is placed inside the localizations scope,
 * which lets an opened sheet find its texts ('Fertig' or 'Done').
 */
function mount(children: ReactNode, locale: 'de' | 'en' = 'de') {
  const container = createContainer([
    override(sharedPreferencesProvider, () => new FakePreferenceStore()),
  ]);
  // The language is set in the user state as well as in `LocalizationsScope` below, so widgets
  // reading either source agree.
  container.readNotifier(userInfoProvider).setLanguageCode(locale);
  // The same instance goes into the context and back to the test, so the count a test reads is
  // that of the stack the field opens its sheet on.
  const sheets = new ModalSheets();
  render(
    <ContainerScope container={container}>
      <ModalSheetsContext.Provider value={sheets}>
        <LocalizationsScope locale={locale}>
          {children}
          <ModalSheetHost />
        </LocalizationsScope>
      </ModalSheetsContext.Provider>
    </ContainerScope>,
  );
  return { container, sheets };
}

describe('LumoraTextInput', () => {
  it('hides a password until the eye is pressed, and hides it again on the next press', () => {
    const controller = new TextEditingController('Geheim1');
    mount(
      <LumoraTextInput
        label="Passwort"
        controller={controller}
        kind={LumoraTextInputType.password}
        showIcon
      />,
      'en',
    );
    const field = screen.getByLabelText('Passwort');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Passwort').props.secureTextEntry).toBe(false);
    // The button's name changes with the state, so finding 'Hide password' already shows that the
    // first press took effect.
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Passwort').props.secureTextEntry).toBe(true);
  });

  it('never hides the text of the other kinds, and their icons are not buttons', () => {
    mount(
      <LumoraTextInput
        label="E-Mail"
        controller={new TextEditingController()}
        kind={LumoraTextInputType.email}
        showIcon
      />,
    );
    // `toBe(false)` is strict: a field that left the prop undefined would fail here.
    expect(screen.getByLabelText('E-Mail').props.secureTextEntry).toBe(false);
    // The icon is switched on in this test, so the absence of any button shows that it is drawn as
    // a plain picture.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows its error when the form is checked, and the button then runs nothing', () => {
    // The button stands outside the form, and this key, handed to both, is what ties its press to
    // the fields.
    const formKey = new FormKey();
    const email = new TextEditingController('anna@');
    // Three blanks are three characters, yet the error expected below is the one for fewer than 2
    // letters. Blanks around a name do not count, which is also why '  Anna  ' passes later.
    const name = new TextEditingController('   ');
    const onPressed = jest.fn();
    mount(
      <>
        <LumoraForm formKey={formKey}>
          <LumoraTextInput
            label="E-Mail"
            controller={email}
            kind={LumoraTextInputType.email}
            showIcon
          />
          <LumoraTextInput
            label="Name"
            controller={name}
            kind={LumoraTextInputType.profile}
            showIcon
          />
        </LumoraForm>
        <LumoraElevatedButton formKey={formKey} onPressed={onPressed}>
          Weiter
        </LumoraElevatedButton>
      </>,
    );
    // Both texts are invalid from the start, but nothing is shown before the first check.
    expect(screen.queryByText(/Hier stimmt was nicht/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(
      screen.getByText('Hier stimmt was nicht! Bitte gib eine gültige\nE-Mail-Adresse ein.'),
    ).toBeTruthy();
    // One press brings up both errors, so the check must not stop at the first invalid field.
    expect(
      screen.getByText('Zur Eingabe deines Namens, nutze bitte mindestens 2 Buchstaben'),
    ).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('E-Mail'), 'anna@example.de');
    fireEvent.changeText(screen.getByLabelText('Name'), '  Anna  ');
    fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    // The count covers the whole test: the refused first press added nothing and the second added
    // one.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Hier stimmt was nicht/)).toBeNull();
  });

  it('checks itself while typing when asked to; a page error takes the place of its own', () => {
    const controller = new TextEditingController();
    mount(
      <>
        <LumoraTextInput
          label="Name"
          controller={controller}
          kind={LumoraTextInputType.text}
          showIcon={false}
          validationMode="onUserInteraction"
        />
        <LumoraTextInput
          label="E-Mail"
          controller={new TextEditingController('anna@')}
          kind={LumoraTextInputType.email}
          showIcon={false}
          validationMode="always"
          errorText="Diese E-Mail ist bereits registriert."
        />
      </>,
    );
    // The pattern matches the message for a short name and the one for digits, so the empty field
    // shows neither until something is typed.
    expect(screen.queryByText(/Buchstaben/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Anna3');
    expect(screen.getByText('Zur Eingabe deines Namens, nutze bitte nur Buchstaben.')).toBeTruthy();
    expect(screen.getByText('Diese E-Mail ist bereits registriert.')).toBeTruthy();
    // This field is checked in 'always' mode and 'anna@' is invalid, so its own message would be
    // on screen if `errorText` did not replace it.
    expect(screen.queryByText(/Hier stimmt was nicht/)).toBeNull();
  });

  it.each([
    ['de', '05.03.2024'],
    ['en', '05/03/2024'],
  ] as const)(
    'in %s, "Done" on the untouched wheel writes the start date as %s',
    (locale, written) => {
      // The controller starts empty, so the date written at the end can only come from
      // `initialDate`.
      const controller = new TextEditingController();
      const { sheets } = mount(
        <LumoraTextInput
          label="Geburtsdatum"
          controller={controller}
          kind={LumoraTextInputType.date}
          enabled={false}
          showIcon
          firstDate={new Date(2023, 0, 1)}
          lastDate={new Date(2026, 11, 26)}
          initialDate={new Date(2024, 2, 5)}
        />,
        locale,
      );
      // With `enabled={false}` the date field takes no typing but still acts as a button that
      // opens the wheel.
      fireEvent.press(screen.getByRole('button', { name: 'Geburtsdatum' }));
      expect(sheets.sheets).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: locale === 'de' ? 'Fertig' : 'Done' }));
      // No change event was fired, so "Done" itself has to write the date the wheel started on.
      expect(controller.text).toBe(written);
      expect(sheets.sheets).toHaveLength(0);
    },
  );

  it('a turn of the wheel writes the field at once; "Done" then keeps that date', () => {
    // No `initialDate` is given here; the field already holds a date that differs from the one
    // turned to below.
    const controller = new TextEditingController('01.02.2024');
    const { sheets } = mount(
      <LumoraTextInput
        label="Geburtsdatum"
        controller={controller}
        kind={LumoraTextInputType.date}
        enabled={false}
        showIcon
        lastDate={new Date(2026, 11, 26)}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Geburtsdatum' }));
    const wheel = screen.getByTestId('date-picker-wheel-spinner');
    // The handler is called directly instead of through `fireEvent`, so `act` is needed to flush
    // the state updates before the field is read. The date is passed both as the event's timestamp
    // and as the second argument, so it arrives whichever one the handler reads.
    act(() => {
      wheel.props.onChange?.(
        { nativeEvent: { timestamp: new Date(2024, 5, 9).getTime() } },
        new Date(2024, 5, 9),
      );
    });
    // Month index 5 is June. The text has changed while the sheet is still open, before "Done" is
    // pressed.
    expect(controller.text).toBe('09.06.2024');
    fireEvent.press(screen.getByRole('button', { name: 'Fertig' }));
    // "Done" must not put the start date back over the turned one; it only closes the sheet here.
    expect(controller.text).toBe('09.06.2024');
    expect(sheets.sheets).toHaveLength(0);
  });
});
