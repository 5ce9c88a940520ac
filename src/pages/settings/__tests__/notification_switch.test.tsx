/*
 * Runs the notification switch against a fake push service and fake local notifications, with
 * German texts. Each test picks the permission the fake system reports, renders the switch beside
 * a sheet host so that its dialog can appear, and presses it. The outcome is read from three
 * places: the permission state in the container, the count of times the system settings were
 * opened, and the list of permission prompts. The fakes are installed globally before the app is
 * built and cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { setEnvironmentForTests } from '../../../environment/lumora_environment';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { FakeLocalNotifications } from '../../../platform/local_notifications/fake';
import { FakePushMessaging } from '../../../platform/push/fake';
import type { AuthorizationStatus } from '../../../platform/push';
import { makeApp, restoreRecorders } from '../../../routing/__fixtures__/test_app';
import { NotificationPermissionState } from '../../../services/notifications/notification_permission.state';
import { setNotificationPlatformsForTests } from '../../../services/notifications/notification_platforms';
import { override } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { ModalSheetHost } from '../../../widgets/modal_bottom_sheet/modal_sheet_host';
import { ModalSheets } from '../../../widgets/modal_bottom_sheet/modal_sheets';
import { ModalSheetsContext } from '../../../widgets/modal_bottom_sheet/modal_sheets_context';
import { NotificationSwitch } from '../notification_switch';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

afterEach(() => {
  setNotificationPlatformsForTests(null);
  restoreRecorders();
});

function Root() {
  const [sheets] = useState(() => new ModalSheets());
  return (
    <ModalSheetsContext.Provider value={sheets}>
      <LocalizationsScope locale="de">
        <NotificationSwitch />
        <ModalSheetHost />
      </LocalizationsScope>
    </ModalSheetsContext.Provider>
  );
}

/**
 * The status is what the fake system reports at the start, and answer is what it gives back when
 * prompted. The fakes must be in place before the app is built and rendered, because the
 * permission state reads them.
 */
async function show(
  status: AuthorizationStatus,
  answer: AuthorizationStatus = 'denied',
  env?: string,
) {
  const messaging = new FakePushMessaging(status, answer);
  const local = new FakeLocalNotifications();
  setNotificationPlatformsForTests({ messaging, local });
  const app = await makeApp({
    signedIn: true,
    overrides: [
      override(NotificationPermissionState.provider, () => new NotificationPermissionState()),
    ],
  });
  // Applied after makeApp, because the fixture chooses an environment of its own and would
  // overwrite an earlier value.
  if (env) setEnvironmentForTests({ environment: env });
  render(
    <ContainerScope container={app.container}>
      <Root />
    </ContainerScope>,
  );
  // A function rather than a value, so that each call inside waitFor reads the container afresh.
  const flag = () => app.container.read(NotificationPermissionState.provider);
  return { app, messaging, local, flag };
}

const theSwitch = () => screen.getByRole('switch', { name: 'Push Nachrichten' });
/**
 * The async act also flushes promise work started by the press, so state changes are rendered
 * before the next expectation.
 */
const tap = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};

describe('the notifications switch', () => {
  it('shows the system permission once built', async () => {
    const { flag } = await show('authorized');
    await waitFor(() => expect(flag()).toBe(true));
    expect(theSwitch().props.accessibilityState?.checked).toBe(true);
  });

  it('switched on while the system denies: the dialog; "Abbrechen" reads the system again', async () => {
    const { flag } = await show('denied');
    await tap(theSwitch());
    // The switch moves on at once although the system still denies; the dialog then decides what
    // happens to it.
    expect(flag()).toBe(true);
    expect(
      await screen.findByText(
        'Du musst die Benachrichtigungen in den Einstellungen deines Geräts aktivieren!',
      ),
    ).toBeTruthy();
    // not closed by a tap beside it
    await tap(
      screen.getByTestId('notification-settings-dialog-outside', { includeHiddenElements: true }),
    );
    expect(screen.getByTestId('notification-settings-dialog')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Abbrechen' }));
    // The fake still reports denied, so reading it again turns the flag from true back to false.
    await waitFor(() => expect(flag()).toBe(false));
    expect(screen.queryByTestId('notification-settings-dialog')).toBeNull();
  });

  it('"Zu den Einstellungen" opens the system settings and leaves the switch off', async () => {
    const { flag, local } = await show('denied');
    await tap(theSwitch());
    await tap(await screen.findByRole('button', { name: 'Zu den Einstellungen' }));
    await waitFor(() => expect(local.settingsOpened).toBe(1));
    expect(flag()).toBe(false);
  });

  it('switched on when never asked: the system prompt, and a refusal turns it off again', async () => {
    // The second argument is the refusal: one prompt is recorded and the flag ends at false.
    const { flag, messaging } = await show('notDetermined', 'denied');
    await tap(theSwitch());
    await waitFor(() => expect(messaging.permissionRequests).toHaveLength(1));
    await waitFor(() => expect(flag()).toBe(false));
  });

  it('switched off while allowed: the system settings open', async () => {
    const { flag, local } = await show('authorized');
    await waitFor(() => expect(flag()).toBe(true));
    await tap(theSwitch());
    expect(flag()).toBe(false);
    expect(local.settingsOpened).toBe(1);
  });

  it('in a development build the switch does not move', async () => {
    // Status and answer are both authorized, so a false flag here can't come from a refusal; the
    // development environment alone accounts for it.
    const { flag, local, messaging } = await show('authorized', 'authorized', 'development');
    await tap(theSwitch());
    expect(flag()).toBe(false);
    expect(local.settingsOpened).toBe(0);
    expect(messaging.permissionRequests).toHaveLength(0);
  });
});
