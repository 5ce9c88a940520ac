/*
 * Mounts the app's router and modal sheet host over a test container with nobody signed in, then
 * works the two sign-up pages through labels, roles and test IDs. `show` seeds the state and picks
 * the route before the first render, and the small helpers type, tick and press inside `act` so
 * updates land before the next query. Results are read from the screen, the current route, the
 * container's providers or spies on UserService.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SignupRequestErrorCode } from '../../../constants/request_state';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { makeApp, restoreRecorders } from '../../../routing/__fixtures__/test_app';
import { Paths } from '../../../routing/paths';
import { signupRequestErrorCodeProvider, UserService } from '../../../services/user/user.service';
import type { UserModel } from '../../../models/user/user_model.model';
import { TextEditingController } from '../../../widgets/lumora_text_input/text_editing_controller';
import { ContainerScope, useProvider } from '../../../state/hooks';
import { userEmailForLoginProvider } from '../../../state/login_email.state';
import { signUpStateProvider } from '../../../state/sign_up.state';
import { userLanguageCodeProvider } from '../../../state/user.state';
import { ModalSheetHost } from '../../../widgets/modal_bottom_sheet/modal_sheet_host';
import { AppRouter } from '../../app_router';

// Jest hoists this call above the imports, so the pages load the library's own mock, which
// supplies insets without a native measurement.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The spies sit on shared prototypes, so one left in place would carry a stubbed sign-up into the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
  restoreRecorders();
});

/**
 * This has to be a component of its own: `useProvider` needs the ContainerScope above it. Reading
 * the language through the hook also lets the locale follow the provider.
 */
function AppRoot() {
  return (
    <LocalizationsScope locale={useProvider(userLanguageCodeProvider)}>
      <AppRouter />
      <ModalSheetHost />
    </LocalizationsScope>
  );
}

/**
 * The order matters: English is set first so that `setUp` can override it, and both the seeded
 * state and the route are in place before the first render. The app is returned so that tests can
 * read its container and current route.
 */
async function show(path: string, setUp: (app: Awaited<ReturnType<typeof makeApp>>) => void) {
  const app = await makeApp({ signedIn: false });
  app.user.setLanguageCode('en');
  setUp(app);
  app.root.go(path);
  render(
    <ContainerScope container={app.container}>
      <AppRoot />
    </ContainerScope>,
  );
  // Work started on mount gets 50 ms inside `act` to settle before the first query.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  return app;
}

/**
 * A press handler may start asynchronous work, so the wait stays inside `act` and its state
 * updates are applied before the test goes on.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
    await new Promise((r) => setTimeout(r, 20));
  });
};
/**
 * `changeText` replaces the whole content of the field, so typing twice into one label corrects
 * the value instead of appending to it.
 */
const type = async (label: string, value: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), value);
  });
};
/**
 * Each press toggles, so calling this with a box already ticked would untick it.
 */
const tickBoth = async () => {
  await press(screen.getByTestId('checkbox-accept-privacy'));
  await press(screen.getByTestId('checkbox-accept-terms'));
};
/**
 * With several buttons of that name the last in tree order is taken. `getAllByRole` throws when
 * there is none, so the `!` cannot hide an empty result.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).pop()!;
/**
 * Must match the English text of AcceptanceErrorMessage exactly: the tests that expect it to be
 * absent would also pass on a misspelt string.
 */
const acceptance = 'Please tick all the boxes to continue';

describe('the password sign-up page', () => {
  it('with every field valid but a box unticked, the refused tap shows nothing', async () => {
    await show(Paths.signupWithPassword, () => undefined);
    await type('Sign up with your email address', 'mama@example.com');
    await type('Choose a strong password', 'Sicher123');
    await type('Repeat your password', 'Sicher123');
    await press(screen.getByTestId('checkbox-accept-privacy'));
    await press(button('Create an account'));
    expect(screen.queryByText(acceptance)).toBeNull();
  });

  it('a refused tap with an invalid field shows the messages until they are mended', async () => {
    await show(Paths.signupWithPassword, () => undefined);
    await type('Sign up with your email address', 'mama@');
    await press(button('Create an account'));
    expect(screen.getByText('Not quite! Please try again with a valid email address')).toBeTruthy();
    expect(screen.getByText(acceptance)).toBeTruthy();
    expect(screen.getAllByText('password requirements')).toHaveLength(2);
    // From here on no button is pressed, so the messages have to follow the typing by themselves.
    // The passwords differ only in the last character and each is valid alone; the mismatch shows
    // twice because either field is checked against the other.
    await type('Sign up with your email address', 'mama@example.com');
    await type('Choose a strong password', 'Sicher123');
    await type('Repeat your password', 'Sicher124');
    expect(screen.queryByText('Not quite! Please try again with a valid email address')).toBeNull();
    expect(screen.getAllByText('Oops! The passwords don’t match, please try again.')).toHaveLength(
      2,
    );
    await tickBoth();
    expect(screen.queryByText(acceptance)).toBeNull();
  });

  it('the password rules open in a sheet named by its title', async () => {
    await show(Paths.signupWithPassword, () => undefined);
    // The refused tap on the empty form brings up the requirement links, and the first of them is
    // enough because each opens the same sheet.
    await press(button('Create an account'));
    await press(screen.getAllByRole('link', { name: 'password requirements' })[0]);
    expect(
      screen.getByText(
        'To make sure you pick a safe and secure password we’ve created these guidelines',
      ),
    ).toBeTruthy();
    expect(
      screen.getByTestId('password-requirements', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(
      screen.getByLabelText(
        'To make sure you pick a safe and secure password we’ve created these guidelines',
        { includeHiddenElements: true },
      ),
    ).toBeTruthy();
  });

  it('the magic-link link clears the already-registered message and opens that sign-up', async () => {
    // The error code is set before rendering, so the page starts as it would after a refused
    // sign-up, without any request.
    const app = await show(Paths.signupWithPassword, (a) => {
      a.container.set(signupRequestErrorCodeProvider, SignupRequestErrorCode.userAlreadyExist);
    });
    expect(screen.getByText('Oops, that email is already registered.')).toBeTruthy();
    expect(screen.getByText('Log in to your account')).toBeTruthy();
    await press(screen.getByText('Or sign up using a magic link'));
    expect(app.root.currentRoute?.path).toBe(Paths.signupWithMagicLink);
    expect(app.container.read(signupRequestErrorCodeProvider)).toBe(SignupRequestErrorCode.none);
  });

  it('an account made leaves no password in the fields the way back leads to', async () => {
    const sent: UserModel[] = [];
    // Returning true sends `createAccount` down its success path, where the password fields are
    // emptied and the e-mail-sent page opens, while the user it would have sent is kept for
    // checking.
    jest.spyOn(UserService.prototype, 'signupWithPassword').mockImplementation(async (user) => {
      sent.push(user);
      return true;
    });
    const fields = new Set<TextEditingController>();
    // The original is saved before the spy replaces it; looked up inside the mock, it would call
    // itself without end.
    const subscribe = TextEditingController.prototype.subscribe;
    // Collects every controller that is subscribed to, since the tests have no other handle on the
    // form's controllers. It is a `function` and not an arrow because `this` must be the
    // controller.
    jest.spyOn(TextEditingController.prototype, 'subscribe').mockImplementation(function (
      this: TextEditingController,
      listener,
    ) {
      fields.add(this);
      return subscribe.call(this, listener);
    });
    const app = await show(Paths.signupWithPassword, () => undefined);
    await type('Sign up with your email address', 'mama@example.com');
    await type('Choose a strong password', ' Sicher123 ');
    await type('Repeat your password', ' Sicher123 ');
    await tickBoth();
    await press(button('Create an account'));
    // `createAccount` awaits several steps before it navigates, so it gets more time than `press`
    // allows.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(app.root.currentRoute?.path).toBe(Paths.emailSent);
    // the password goes exactly as typed
    expect(sent.map((u) => u.password)).toEqual([' Sicher123 ']);
    // The blanks make the password distinctive and show that it is not trimmed. Finding the
    // address among the same controllers proves that the form's fields were really collected, so
    // the missing password is no empty result.
    expect([...fields].map((f) => f.text)).not.toContain(' Sicher123 ');
    expect([...fields].map((f) => f.text)).toContain('mama@example.com');
  });

  // `trim` does not remove the bell or the direction marks, so these characters reach the
  // validator even at the end of an address.
  it.each<[string, string]>([
    ['a bell', 'mama@example.com\u0007'],
    ['a right-to-left override', 'mama@example.com\u202emoc.evil'],
    ['an isolate', 'mama@\u2066example\u2069.com'],
    ['a script tag', 'mama@example.com<script>alert(1)</script>'],
    ['an emoji', 'mama🌸@example.com'],
    ['5,021 characters', `mama@${'x'.repeat(5000)}.example.com`],
  ])('an address with %s shows the address rule and sends nothing', async (_, address) => {
    const signup = jest.spyOn(UserService.prototype, 'signupWithPassword');
    await show(Paths.signupWithPassword, () => undefined);
    await type('Sign up with your email address', address);
    await type('Choose a strong password', 'Sicher123');
    await type('Repeat your password', 'Sicher123');
    await tickBoth();
    // The passwords match and both boxes are ticked, so the address alone keeps the button
    // disabled.
    expect(button('Create an account').props.accessibilityState?.disabled).toBe(true);
    await press(button('Create an account'));
    expect(screen.getByText('Not quite! Please try again with a valid email address')).toBeTruthy();
    expect(signup).not.toHaveBeenCalled();
  });

  it('the e-mail field shares its trimmed text with the login forms', async () => {
    const app = await show(Paths.signupWithPassword, () => undefined);
    // Nothing is pressed here: the shared address is updated while typing, not on submit.
    await type('Sign up with your email address', '  mama@example.com ');
    expect(app.container.read(userEmailForLoginProvider)).toBe('mama@example.com');
  });
});

describe('the magic-link sign-up page', () => {
  it('a prefilled valid address with both boxes ticked is ready at once', async () => {
    await show(Paths.signupWithMagicLink, (a) => {
      a.container.set(userEmailForLoginProvider, 'mama@example.com');
      a.container.readNotifier(signUpStateProvider).setAcceptedPrivacy(true);
      a.container.readNotifier(signUpStateProvider).setAcceptedTerms(true);
    });
    expect(screen.getByDisplayValue('mama@example.com')).toBeTruthy();
    // `toBeFalsy` accepts a missing `disabled` as well as false. Nothing was typed or pressed, so
    // the button must be ready from the seeded state alone.
    expect(button('Email me a magic link').props.accessibilityState?.disabled).toBeFalsy();
  });

  it.each([
    ['de', 'Ich stimme der Datenschutzerklärung zu'],
    ['en', 'I accept the privacy policy '],
  ])('in %s the privacy row reads "%s"', async (language, row) => {
    // This runs after `show` has set English, so the language of the case wins. The English row
    // ends in a blank because its last part is ' ' where the German has ' zu'.
    await show(Paths.signupWithMagicLink, (a) => a.user.setLanguageCode(language));
    expect(screen.getByText(row)).toBeTruthy();
  });
});
