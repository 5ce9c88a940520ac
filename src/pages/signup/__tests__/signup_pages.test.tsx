import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SignupRequestErrorCode } from '../../../constants/request_state';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { makeApp, restoreRecorders } from '../../../routing/__fixtures__/test_app';
import { Paths } from '../../../routing/paths';
import { signupRequestErrorCodeProvider } from '../../../services/user/user.service';
import { ContainerScope, useProvider } from '../../../state/hooks';
import { userEmailForLoginProvider } from '../../../state/login_email.state';
import { signUpStateProvider } from '../../../state/sign_up.state';
import { userLanguageCodeProvider } from '../../../state/user.state';
import { ModalSheetHost } from '../../../widgets/modal_bottom_sheet/modal_sheet_host';
import { AppRouter } from '../../app_router';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

afterEach(restoreRecorders);

function AppRoot() {
  return (
    <LocalizationsScope locale={useProvider(userLanguageCodeProvider)}>
      <AppRouter />
      <ModalSheetHost />
    </LocalizationsScope>
  );
}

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
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  return app;
}

const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
    await new Promise((r) => setTimeout(r, 20));
  });
};
const type = async (label: string, value: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), value);
  });
};
const tickBoth = async () => {
  await press(screen.getByTestId('checkbox-accept-privacy'));
  await press(screen.getByTestId('checkbox-accept-terms'));
};
const button = (name: string) => screen.getAllByRole('button', { name }).pop()!;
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

  it('the magic-link link clears the already-registered message and opens that sign-up', async () => {
    const app = await show(Paths.signupWithPassword, (a) => {
      a.container.set(signupRequestErrorCodeProvider, SignupRequestErrorCode.userAlreadyExist);
    });
    expect(screen.getByText('Oops, that email is already registered.')).toBeTruthy();
    expect(screen.getByText('Log in to your account')).toBeTruthy();
    await press(screen.getByText('Or sign up using a magic link'));
    expect(app.root.currentRoute?.path).toBe(Paths.signupWithMagicLink);
    expect(app.container.read(signupRequestErrorCodeProvider)).toBe(SignupRequestErrorCode.none);
  });

  it('the e-mail field shares its trimmed text with the login forms', async () => {
    const app = await show(Paths.signupWithPassword, () => undefined);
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
    expect(button('Email me a magic link').props.accessibilityState?.disabled).toBeFalsy();
  });

  it.each([
    ['de', 'Ich stimme der Datenschutzerklärung zu'],
    ['en', 'I accept the privacy policy '],
  ])('in %s the privacy row reads "%s"', async (language, row) => {
    await show(Paths.signupWithMagicLink, (a) => a.user.setLanguageCode(language));
    expect(screen.getByText(row)).toBeTruthy();
  });
});
