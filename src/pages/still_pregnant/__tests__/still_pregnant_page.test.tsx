/*
 * Exercises StillPregnantPage against a real app container and a fake router, so state changes are
 * read from the store and navigation from the recorded calls. mount builds both and returns them
 * with a rerender helper. The tests cover the screen event, the reset done by the courses card,
 * and the back button.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OnboardingType } from '../../../constants/user_profile.enums';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { makeApp, restoreRecorders } from '../../../routing/__fixtures__/test_app';
import type { RouterDelegate } from '../../../routing/router/router_delegate';
import { RouterContext } from '../../../routing/view/router_context';
import { ContainerScope } from '../../../state/hooks';
import {
  currentOnboardingPageProvider,
  onboardingTypeProvider,
} from '../../../state/onboarding.state';
import { signUpStateProvider } from '../../../state/sign_up.state';
import { StillPregnantPage } from '../still_pregnant.page';

/**
 * With initial metrics the SafeAreaProvider renders its children at once; otherwise it would wait
 * for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function mount(locale: 'de' | 'en' = 'de') {
  const app = await makeApp();
  const router = { go: jest.fn(() => true), back: jest.fn(() => true) };
  // A function, so that each rerender gets fresh elements. React can skip the work when handed the
  // identical element again, and the rebuild test would then prove nothing.
  const view = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={app.container}>
        <LocalizationsScope locale={locale}>
          <RouterContext.Provider value={router as unknown as RouterDelegate}>
            <StillPregnantPage />
          </RouterContext.Provider>
        </LocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>
  );
  const result = render(view());
  return { app, router, rerender: () => result.rerender(view()) };
}

afterEach(restoreRecorders);

describe('StillPregnantPage', () => {
  it('sends its screen event once, however often it is rebuilt', async () => {
    const { app, rerender } = await mount();
    rerender();
    rerender();
    const own = () =>
      app.screenEvents().filter((e) => e === 'postnatal/onboarding/im-still-pregnant-page');
    await waitFor(() => expect(own()).toHaveLength(1));
    // Lets pending asynchronous work finish, so a late second event would be counted by the check
    // that follows.
    await act(async () => undefined);
    expect(own()).toHaveLength(1);
  });

  it('the first card starts the pregnant-woman onboarding with empty answers', async () => {
    const { app, router } = await mount();
    const store = app.container.store;
    // Leaves traces of an earlier onboarding, a name and page 3, so the checks below fail unless
    // the press really clears them.
    store.get(signUpStateProvider.notifier).setName('Earlier');
    store.set(currentOnboardingPageProvider, 3);
    fireEvent.press(screen.getByRole('button', { name: 'VORBEREITUNGSKURSE STARTEN' }));
    expect(store.get(onboardingTypeProvider)).toBe(OnboardingType.stillPregnant);
    expect(store.get(signUpStateProvider).name).toBeUndefined();
    // startCourses does not write this provider directly; the return from 3 to 0 comes from its
    // reset and invalidate calls, as the router here is fake.
    expect(store.get(currentOnboardingPageProvider)).toBe(0);
    expect(router.go).toHaveBeenCalledWith(
      '/postnatal/landing-page/onboarding/pregnant-woman-onboarding',
    );
  });

  it('going back resets the onboarding type even when nothing was touched', async () => {
    const { app, router } = await mount('en');
    // Moves the type away from normal first, so the final check can pass only if the back handler
    // wrote it.
    app.container.store.set(onboardingTypeProvider, OnboardingType.stillPregnant);
    expect(screen.getByRole('button', { name: 'OUR PREGNANCY APP' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.container.store.get(onboardingTypeProvider)).toBe(OnboardingType.normal);
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
