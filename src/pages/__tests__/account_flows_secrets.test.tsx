/*
 * Drives two sign-in flows through the rendered app against a local backend, then searches the
 * joined output of the recorders for the secrets each flow used. The setup installs new recorders
 * for each test, `showApp` starts the router and renders it, and `mailed` takes the link from the
 * backend's outbox as a user would from an inbox. `everythingRecorded` is a snapshot, so it has to
 * be taken after the flow has reached its last route or signed-in state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { sampleAccount } from '../../../backend/accounts';
import { outbox, type OutboxMail } from '../../../backend/outbox';
import { RecordingAnalyticsSdks } from '../../platform/analytics_services/recording';
import {
  RecordingBreadcrumbs,
  setBreadcrumbSinkForTests,
} from '../../routing/navigation_breadcrumbs';
import { Paths } from '../../routing/paths';
import { handles, setAnalyticsPlatformsForTests } from '../../services/analytics/analytics_sdks';
import { startApiHarness, type ApiHarness } from '../../services/api/testing/api_harness';
import { openTestStore, type TestStore } from '../../services/cache/store/test_store';
import { ContainerScope } from '../../state/hooks';
import { routerDelegateProvider } from '../../state/router.state';
import { userAuthenticatedProvider } from '../../state/user.state';
import { setDevLogSinkForTests } from '../../utils/dev_log';
import { AppRoot } from '../__fixtures__/account_page_app';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The sign-in flows against the local backend with every recording layer listening: the logger,
// the crash reports and their breadcrumbs, the developer log and the analytics services.
let h: ApiHarness;
let testStore: TestStore;
let breadcrumbs: RecordingBreadcrumbs;
let sdks: RecordingAnalyticsSdks;
/**
 * The sink set in `beforeEach` pushes into this one array, so it is emptied in place there, and
 * one test's lines do not count for the next.
 */
const devLines: string[] = [];

beforeEach(async () => {
  testStore = await openTestStore();
  h = await startApiHarness({ signedIn: false, languageCode: 'en' });
  breadcrumbs = new RecordingBreadcrumbs();
  setBreadcrumbSinkForTests(breadcrumbs);
  sdks = new RecordingAnalyticsSdks();
  handles.amplitude = sdks.amplitude('default');
  handles.mixpanel = sdks.mixpanel;
  handles.firebaseAnalytics = sdks.firebaseAnalytics;
  devLines.length = 0;
  setDevLogSinkForTests((message, name) => devLines.push(`${name}: ${message}`));
});

// Takes things down in the reverse direction: the recording sinks are detached first, then the
// harness closes, and the store that was opened before it is disposed last.
afterEach(async () => {
  setAnalyticsPlatformsForTests(null);
  setDevLogSinkForTests(null);
  setBreadcrumbSinkForTests(null);
  await h.close();
  await testStore.dispose();
});

function showApp(path: string) {
  const root = h.container.read(routerDelegateProvider);
  // The route is set before rendering, so the first frame already belongs to `path`.
  root.start(path);
  render(
    <ContainerScope container={h.container}>
      <AppRoot />
    </ContainerScope>,
  );
  return { root, path: () => root.currentRoute?.path };
}

async function type(label: string, value: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), value);
  });
}
async function press(name: string) {
  await act(async () => {
    // `getAllByRole` throws when nothing matches, so `pop()` has a button to return; with several
    // of one name the last one is pressed.
    fireEvent.press(screen.getAllByRole('button', { name }).pop()!);
  });
}

async function mailed(purpose: OutboxMail['purpose']): Promise<OutboxMail> {
  // The press returns before the backend has necessarily written the mail, hence the wait.
  // Afterwards the last mail of that purpose is taken, so an earlier one in the outbox is not
  // followed by mistake.
  await waitFor(() =>
    expect(outbox(h.backend.state).some((m) => m.purpose === purpose)).toBe(true),
  );
  return outbox(h.backend.state)
    .filter((m) => m.purpose === purpose)
    .pop()!;
}

function everythingRecorded(): string {
  // One string over all recorders lets a plain substring check find a secret at any depth, inside
  // a nested event property as well as in a log line.
  return JSON.stringify({
    recorded: h.everythingRecorded(),
    breadcrumbs: breadcrumbs.breadcrumbs,
    analytics: sdks.calls,
    devLines,
  });
}

describe('no token, password or one-time link is recorded', () => {
  it('while a one-time link is requested and followed', async () => {
    const app = showApp(Paths.loginWithMagicLink);
    await waitFor(() => expect(screen.getByLabelText('Your email')).toBeTruthy());
    await type('Your email', sampleAccount.email);
    await press('Email me a magic link');
    await waitFor(() => expect(app.path()).toBe(Paths.emailSent));
    const mail = await mailed('magic-link');
    await act(async () => {
      // The mailed path is opened directly in the router, which stands for the user tapping the
      // link.
      app.root.go(mail.path);
    });
    await waitFor(() => expect(app.path()).toBe(Paths.welcomeVideo), { timeout: 10_000 });
    expect(h.container.read(userAuthenticatedProvider)).toBe(true);
    // the requests, taps and screens were recorded, just without the secrets
    expect(sdks.calls.length).toBeGreaterThan(0);
    expect(h.logs.length).toBeGreaterThan(0);
    const recorded = everythingRecorded();
    // The last path segment is searched on its own too: `/a/b/xyz` gives `xyz`, which is found
    // even where only the tail of the path was recorded.
    for (const secret of [mail.path.split('/').pop()!, mail.path, mail.link]) {
      expect(recorded).not.toContain(secret);
    }
    // Read after sign-in, so the loop covers the values the secure storage holds by then.
    for (const token of h.secure.values.values()) expect(recorded).not.toContain(token);
  });

  it('while a password is reset with the mailed link and the new password signs in', async () => {
    const app = showApp(Paths.forgotPassword);
    await waitFor(() => expect(screen.getByLabelText('Your email address')).toBeTruthy());
    await type('Your email address', sampleAccount.email);
    await press('Email me a reset link');
    await waitFor(() => expect(app.path()).toBe(Paths.emailSent));
    const mail = await mailed('password-reset');
    await act(async () => {
      app.root.go(mail.path);
    });
    await waitFor(() => expect(app.path()).toBe(Paths.resetPassword));
    // One constant is typed into both reset fields and the login form, then searched for below, so
    // the check covers both pages that handle it.
    const password = 'Secret9Reset';
    await type('Choose a strong password', password);
    await type('Repeat your password', password);
    await press('Reset password');
    // The reset ends on the login page, not in a signed-in app. Logging in there shows that the
    // backend took the new password.
    await waitFor(() => expect(app.path()).toBe(Paths.loginWithPassword), { timeout: 10_000 });
    await type('Your email', sampleAccount.email);
    await type('Your password', password);
    await press('Log in');
    await waitFor(() => expect(h.container.read(userAuthenticatedProvider)).toBe(true), {
      timeout: 10_000,
    });
    const recorded = everythingRecorded();
    for (const secret of [mail.path.split('/').pop()!, mail.link, password]) {
      expect(recorded).not.toContain(secret);
    }
    for (const token of h.secure.values.values()) expect(recorded).not.toContain(token);
  });
});
