/*
 * Checks the landing page as a user meets it: its texts in both languages, and where its three
 * ways on lead. Each test opens the page through showAccountPage, presses a control found by its
 * visible name, then reads the route and the recorded taps from the returned app. A store is
 * opened before each test and disposed after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { restoreRecorders } from '../../../routing/__fixtures__/test_app';
import { Paths } from '../../../routing/paths';
import { openTestStore, type TestStore } from '../../../services/cache/store/test_store';
import { buttonNamed, press, showAccountPage } from '../../__fixtures__/account_page_app';

// Jest lifts this call above the imports, so the page already gets the library's own mock when it
// loads. The factory may use only what it fetches itself, hence requireActual.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let testStore: TestStore;
beforeEach(async () => {
  testStore = await openTestStore();
});
afterEach(async () => {
  await testStore.dispose();
  jest.restoreAllMocks();
  restoreRecorders();
});

/**
 * Written out here instead of taken from the page, so that swapped languages or a changed wording
 * make a test fail.
 */
const texts = {
  de: {
    title: 'Lumora Mama.',
    claim: 'Deine App nach der Geburt.',
    body: 'Stärke deine Fitness und komme in Balance mit Workouts, Yoga & Meditationen. Perfekt abgestimmt auf deinen Alltag mit Baby.',
    create: 'Personalisierten Account erstellen',
    pregnant: 'Ich bin noch schwanger',
    logIn: 'Einloggen',
  },
  en: {
    title: 'Lumora Mama Fit.',
    claim: 'Your postnatal app.',
    body: 'Strengthen your fitness and get in balance with workouts, yoga & meditations. Perfectly tailored to everyday life with your new baby.',
    create: 'Create a personalised account',
    pregnant: 'My baby’s not born yet',
    logIn: 'Log in',
  },
};

describe('the landing page', () => {
  it.each(['de', 'en'] as const)('in %s shows its texts and three ways on', async (language) => {
    const t = texts[language];
    await showAccountPage(Paths.landingPage, { language });
    expect(screen.getByRole('header', { name: t.title })).toBeTruthy();
    for (const line of [t.claim, t.body]) expect(screen.getByText(line)).toBeTruthy();
    expect(buttonNamed(t.create)).toBeTruthy();
    expect(buttonNamed(t.pregnant)).toBeTruthy();
    expect(screen.getByRole('link', { name: t.logIn })).toBeTruthy();
  });

  // Each row holds the button's label, the address it must open and the tap name it must report.
  it.each<[string, string, string]>([
    [
      'Create a personalised account',
      Paths.onboarding,
      'landing_page_create_personalized_account_button',
    ],
    [
      'My baby’s not born yet',
      `${Paths.onboarding}/${Paths.stillPregnantSegment}`,
      'im_still_pregnant_button',
    ],
  ])('"%s" opens %s', async (name, uri, tap) => {
    const app = await showAccountPage(Paths.landingPage);
    await press(name);
    expect(app.root.currentRoute?.uri).toBe(uri);
    // Comparing the whole list also catches a tap reported twice.
    expect(app.taps).toEqual([tap]);
  });

  it('"Log in" opens the password login', async () => {
    const app = await showAccountPage(Paths.landingPage);
    // The async act lets the work started by the press settle before the route is read.
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Log in' }));
    });
    expect(app.path()).toBe(Paths.loginWithPassword);
    expect(screen.getByTestId('login-with-password-page')).toBeTruthy();
    expect(app.taps).toEqual(['landing_page_signin_button']);
  });
});
