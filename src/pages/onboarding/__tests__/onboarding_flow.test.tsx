/*
 * Drives the onboarding, the profile summary and the sign-up through the app's router and state
 * container, pressing and typing by the German labels a user sees. Most tests start with `show`,
 * which builds a signed-out app with a recording user service, lets the test seed state, then
 * navigates and renders. After that the helpers act on the screen, and the expectations read the
 * visible text, the current route, the providers and the recorded updates. Seeding has to come
 * before navigation, because the questions asked depend on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OnboardingType } from '../../../constants/user_profile.enums';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { UserModel } from '../../../models/user/user_model.model';
import { makeApp, restoreRecorders } from '../../../routing/__fixtures__/test_app';
import { Paths } from '../../../routing/paths';
import { UserRepository } from '../../../services/user/user.repository';
import { userServiceProvider, UserService } from '../../../services/user/user.service';
import { override } from '../../../state/container';
import { ContainerScope, useProvider } from '../../../state/hooks';
import {
  currentOnboardingPageProvider,
  onboardingTypeProvider,
  singleOnboardingQuestionPageProvider,
} from '../../../state/onboarding.state';
import { signUpStateProvider } from '../../../state/sign_up.state';
import { userLanguageCodeProvider } from '../../../state/user.state';
import { ModalSheetHost } from '../../../widgets/modal_bottom_sheet/modal_sheet_host';
import { AppRouter } from '../../app_router';
import {
  babyBirthEditingControllerProvider,
  babyDueEditingControllerProvider,
} from '../questions/onboarding_field_controllers';

// Jest lifts this call above the imports, so the factory fetches the library's own mock itself
// instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

afterEach(restoreRecorders);

/** What the app root puts around the router: the user's language and the sheets' host. */
function AppRoot() {
  // The sheet host is the router's sibling inside the same localization scope, so sheets speak the
  // user's language as the pages do.
  return (
    <LocalizationsScope locale={useProvider(userLanguageCodeProvider)}>
      <AppRouter />
      <ModalSheetHost />
    </LocalizationsScope>
  );
}

/** Answers the profile update with the user it was given, and records it. */
class SavingUserService extends UserService {
  readonly updates: UserModel[] = [];
  /**
   * The parent method is not called, so nothing is sent, and returning the given user lets the
   * save end as a success and the flow move on to the feed.
   */
  override async updateUser(user: UserModel): Promise<UserModel | undefined> {
    this.updates.push(user);
    return user;
  }
}

/**
 * Waits in real time inside `act`, so that promises, timers and the renders they cause are done
 * before the next expectation. Steps that save or leave the onboarding pass 400 ms instead of the
 * default 50.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

async function show(
  startAt: string,
  setUp: (app: Awaited<ReturnType<typeof makeApp>>) => void = () => undefined,
) {
  const app = await makeApp({ signedIn: false });
  // The holder is empty until the override's factory runs and puts the service in it. That is why
  // `updates` is returned as a function: it looks into the holder when called and gives an empty
  // list if no service was created.
  const service = { current: undefined as SavingUserService | undefined };
  override(userServiceProvider, (ref) => (service.current = new SavingUserService(ref))).apply(
    app.container.store,
  );
  // Runs before the navigation and the first render, so a seeded onboarding type or signed-in user
  // is already there when the page first reads it.
  setUp(app);
  app.root.go(startAt);
  render(
    <ContainerScope container={app.container}>
      <AppRoot />
    </ContainerScope>,
  );
  await settle();
  return { app, updates: () => service.current?.updates ?? [] };
}

const tap = async (name: string) => {
  await act(async () => {
    // Several buttons can share a name, and the last one in the tree is pressed. `getAllByRole`
    // throws when there is no match, so `pop` has at least one element to return.
    fireEvent.press(screen.getAllByRole('button', { name }).pop()!);
    await new Promise((r) => setTimeout(r, 50));
  });
};
type App = Awaited<ReturnType<typeof makeApp>>;
/** What the date picker does with a chosen day: it writes the field's text. */
const pick = async (app: App, due: boolean, text: string) => {
  // `due` chooses between the due date's controller and the birth date's. The text is day first,
  // as in '10.02.2027' for 10 February.
  await act(async () => {
    app.container
      .read(due ? babyDueEditingControllerProvider : babyBirthEditingControllerProvider)
      .setText(text);
  });
};
const type = async (label: string, value: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), value);
  });
};

describe('the onboarding', () => {
  it('the still-pregnant run asks the due date and the name, without congratulations', async () => {
    const { app } = await show(`${Paths.onboarding}/${Paths.pregnantWomanOnboardingSegment}`, (a) =>
      a.container.set(onboardingTypeProvider, OnboardingType.stillPregnant),
    );
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getByText('Was ist der errechnete Geburtstermin deines Babys?')).toBeTruthy();
    await pick(app, true, '10.02.2027');
    await tap('Weiter');
    expect(screen.getByText('2/2')).toBeTruthy();
    expect(screen.queryByText('Herzlichen Glückwunsch zur Geburt deines Babys!!')).toBeNull();
    // The blanks around the name are deliberate: '  Lea ' has to arrive in the sign-up state as
    // 'Lea'.
    await type('Bitte sag uns deinen Namen', '  Lea ');
    await tap('Account erstellen');
    expect(app.root.currentRoute?.path).toBe(Paths.signupWithPassword);
    const info = app.container.read(signUpStateProvider);
    expect(info.name).toBe('Lea');
    // The picked day becomes local midnight, hence no trailing Z; '10.02.2027' must not turn into
    // 2 October.
    expect(info.dateBabyDue?.toIso8601String()).toBe('2027-02-10T00:00:00.000');
  });

  it('an empty date field shows the date rule and stores nothing', async () => {
    // Without a seeded type or user the run has six questions, and a refused answer has to leave
    // it on the first.
    const { app } = await show(Paths.onboarding);
    await tap('Weiter');
    expect(screen.getByText('Bitte gib ein korrektes Datum an')).toBeTruthy();
    expect(screen.getByText('1/6')).toBeTruthy();
    expect(app.container.read(signUpStateProvider).dateBabyBirth).toBeUndefined();
  });

  it('a completion run asks what the stored profile lacks, then saves the whole profile', async () => {
    // This profile leads to a run of two pages, the due date and the delivery method. The other
    // values are there to show that they survive the save.
    const stored = UserModel.fromMap({
      id: 'u1',
      name: 'Mia',
      email: 'mia@example.com',
      profile: {
        babyBirthDate: '2026-09-01T00:00:00.000Z',
        babyBirthDue: '2026-09-10T00:00:00.000Z',
        deliveryMethod: 0,
        feedingMethod: [2],
        birthConditions: { weakBladder: 1 },
      },
    });
    const { app, updates } = await show(Paths.onboarding, (a) => {
      // `show` starts signed out, so the test stores the user and then logs in before the
      // onboarding opens.
      a.user.save(stored);
      a.user.login();
    });
    expect(screen.getByText('1/2')).toBeTruthy();
    await pick(app, true, '12.09.2026');
    await tap('Weiter');
    expect(screen.getByText('2/2')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Kaiserschnitt' }));
    });
    await tap('Weiter');
    // the congratulations follow the second shown page, once
    expect(screen.getByText('Herzlichen Glückwunsch zur Geburt deines Babys!!')).toBeTruthy();
    await tap('Weiter');
    await settle(400);
    expect(app.root.currentRoute?.path).toBe(Paths.profileSummary);
    await settle();
    expect(screen.getByText('Kaiserschnitt Geburt')).toBeTruthy();
    expect(screen.getByText('Fläschchen')).toBeTruthy();
    await tap('Mein Profil speichern');
    await settle(400);
    expect(updates()).toHaveLength(1);
    // Separates what was answered from what was kept: the due date moves from 10 to 12 September
    // and `deliveryMethod` from 0 to 2, while the birth date, the feeding and the bladder
    // condition stay as stored. The kept date still ends in Z, the picked one has no zone.
    expect(updates()[0].toMap().profile).toMatchObject({
      babyBirthDate: '2026-09-01T00:00:00.000Z',
      babyBirthDue: '2026-09-12T00:00:00.000',
      deliveryMethod: 2,
      feedingMethod: [2],
      birthConditions: expect.objectContaining({ weakBladder: 1 }),
    });
    expect(updates()[0].name).toBe('Mia');
    expect(app.root.currentRoute?.path).toBe(Paths.feed);
    // Saving also puts the type and the page position back to their starting values, so a later
    // run begins at the first question.
    expect(app.container.read(onboardingTypeProvider)).toBe(OnboardingType.normal);
    expect(app.container.read(currentOnboardingPageProvider)).toBe(0);
  });

  it('the single-question mode shows no position, saves and opens the feed', async () => {
    const { app, updates } = await show(Paths.onboarding, (a) => {
      a.user.save(UserModel.fromMap({ id: 'u1', name: 'Mia', email: 'mia@example.com' }));
      a.user.login();
      // Pages count from zero, so 1 is the due date, which follows the birth date in the full run.
      a.container.set(singleOnboardingQuestionPageProvider, 1);
    });
    expect(screen.queryByText('1/1')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await pick(app, true, '01.03.2027');
    await tap('Speichern');
    await settle(400);
    expect(updates()).toHaveLength(1);
    // The stored user has no profile, yet the update carries a birth date of 1900-01-01 beside the
    // picked due date.
    expect(updates()[0].toMap().profile).toMatchObject({
      babyBirthDate: '1900-01-01T00:00:00.000',
      babyBirthDue: '2027-03-01T00:00:00.000',
    });
    expect(app.root.currentRoute?.path).toBe(Paths.feed);
  });

  it('the back button goes back one question, and on the first leaves with the type normal', async () => {
    const { app } = await show(Paths.onboarding, (a) => {
      // Opens the landing page first, so that the history holds an entry to return to when the
      // first question is left.
      a.root.go(Paths.landingPage);
    });
    await pick(app, false, '01.12.2026');
    await tap('Weiter');
    await pick(app, true, '03.12.2026');
    await tap('Weiter');
    // The third press leaves the congratulations that follow the second question, and only then
    // does 3/6 appear.
    await tap('Weiter');
    expect(screen.getByText('3/6')).toBeTruthy();
    await tap('Zurück');
    expect(screen.getByText('2/6')).toBeTruthy();
    // forward again past the due date: no second congratulations
    await tap('Weiter');
    expect(screen.queryByText('Herzlichen Glückwunsch zur Geburt deines Babys!!')).toBeNull();
    expect(screen.getByText('3/6')).toBeTruthy();
    await tap('Zurück');
    await tap('Zurück');
    // The type is changed by hand so that the check for `normal` below proves a reset; an
    // untouched type could have passed without one.
    app.container.set(onboardingTypeProvider, OnboardingType.stillPregnant);
    await settle();
    await tap('Zurück');
    await settle(400);
    expect(app.container.read(onboardingTypeProvider)).toBe(OnboardingType.normal);
    expect(app.root.currentRoute?.path).toBe(Paths.landingPage);
  });
});

describe('the name question', () => {
  const lettersOnly = 'Zur Eingabe deines Namens, nutze bitte nur Buchstaben.';
  // The characters that cannot be seen are written as escapes. The long name consists of letters
  // alone, so its length is the one thing that can refuse it.
  it.each<[string, string, string]>([
    ['a bell', 'Lea\u0007', lettersOnly],
    ['a right-to-left override', 'Lea\u202eaeL', lettersOnly],
    ['a left-to-right mark', 'Lea\u200e', lettersOnly],
    ['an isolate', '\u2067Lea\u2069', lettersOnly],
    [
      '100,000 letters',
      'L'.repeat(100_000),
      'Huch, dein eingegebener Name ist zu lang. Bitte kürze ihn.',
    ],
    ['a script tag', '<script>', 'Achtung! Dein Name kann keine Sonderzeichen wie  <> enthalten'],
  ])('with %s shows the rule and keeps nothing', async (_, name, message) => {
    const { app } = await show(`${Paths.onboarding}/${Paths.pregnantWomanOnboardingSegment}`, (a) =>
      a.container.set(onboardingTypeProvider, OnboardingType.stillPregnant),
    );
    await pick(app, true, '10.02.2027');
    await tap('Weiter');
    await type('Bitte sag uns deinen Namen', name);
    expect(screen.getByText(message)).toBeTruthy();
    const create = screen.getAllByRole('button', { name: 'Account erstellen' }).pop()!;
    expect(create.props.accessibilityState?.disabled).toBe(true);
    // Presses the disabled button all the same, to show that neither the name nor the route
    // changes.
    await tap('Account erstellen');
    expect(app.container.read(signUpStateProvider).name).toBeFalsy();
    expect(app.root.currentRoute?.path).not.toBe(Paths.signupWithPassword);
  });

  it('takes a name with an emoji', async () => {
    const { app } = await show(`${Paths.onboarding}/${Paths.pregnantWomanOnboardingSegment}`, (a) =>
      a.container.set(onboardingTypeProvider, OnboardingType.stillPregnant),
    );
    await pick(app, true, '10.02.2027');
    await tap('Weiter');
    // The emoji is no letter but is accepted, and the name is stored whole.
    await type('Bitte sag uns deinen Namen', 'Lea 🌸');
    await tap('Account erstellen');
    expect(app.container.read(signUpStateProvider).name).toBe('Lea 🌸');
    expect(app.root.currentRoute?.path).toBe(Paths.signupWithPassword);
  });
});

describe('a new user saving the profile', () => {
  // The spies sit on shared prototypes and would otherwise stay in place for later tests.
  afterEach(() => jest.restoreAllMocks());

  it('creates the account through the sign-up alone, without a profile update', async () => {
    // A spy without an implementation still calls through; here it just counts. This test builds
    // its app without `show`, so the recording service is not in use.
    const updates = jest.spyOn(UserService.prototype, 'updateUser');
    const created: UserModel[] = [];
    jest.spyOn(UserRepository.prototype, 'createUser').mockImplementation(async (user) => {
      created.push(user);
      return user;
    });
    const app = await makeApp({ signedIn: false });
    const signUp = app.container.read(signUpStateProvider.notifier);
    // Puts the name straight into the sign-up state, which stands in for answering the questions.
    signUp.setName('Mia');
    app.root.go(Paths.profileSummary);
    render(
      <ContainerScope container={app.container}>
        <AppRoot />
      </ContainerScope>,
    );
    await settle();
    await tap('Mein Profil speichern');
    await settle();
    expect(app.root.currentRoute?.path).toBe(Paths.signupWithPassword);
    await type('Deine E-Mail-Adresse', 'mia@example.com');
    await type('Wähle ein sicheres Passwort', 'Sicher123');
    await type('Passwort wiederholen', 'Sicher123');
    await act(async () => {
      fireEvent.press(screen.getByTestId('checkbox-accept-privacy'));
      fireEvent.press(screen.getByTestId('checkbox-accept-terms'));
    });
    await tap('Account erstellen');
    await settle(100);
    expect(app.root.currentRoute?.path).toBe(Paths.emailSent);
    // One entry means one creation, joining the name from the sign-up state with the address typed
    // on the form.
    expect(created.map((u) => [u.name, u.email])).toEqual([['Mia', 'mia@example.com']]);
    expect(updates).not.toHaveBeenCalled();
  });
});
