/*
 * Tests the permission sheet through its host, with a real state container and a fake push
 * service. Each test opens a request the way the app does, presses one of the ways out and checks
 * the callback, the recorded permission requests or the sheet's state. Both languages are covered
 * by passing the locale to the helper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { FakePushMessaging } from '../../../platform/push/fake';
import { NotificationPermissionRequest } from '../../../services/notifications/notification_permission_request';
import { setNotificationPlatformsForTests } from '../../../services/notifications/notification_platforms';
import { notificationPermissionSheetProvider } from '../../../services/notifications/notification_permission_request.state';
import { createContainer } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { NotificationPermissionRequestHost } from '../notification_permission_request';

/**
 * Made anew for each test, so the recorded permission requests start empty.
 */
let messaging: FakePushMessaging;

beforeEach(() => {
  messaging = new FakePushMessaging();
  setNotificationPlatformsForTests({ messaging });
});
// Takes the fake out again, so it does not carry over into later tests.
afterEach(() => setNotificationPlatformsForTests(null));

/**
 * Mounts the host first and opens the request afterwards, so the sheet appears through a state
 * change as it does in the app. The act call lets React finish that update before a test looks for
 * texts.
 */
function show(locale: string) {
  const container = createContainer();
  // Stands for the request's callback, so tests can count how often closing runs it.
  const closed = jest.fn();
  render(
    <ContainerScope container={container}>
      <LocalizationsScope locale={locale}>
        <NotificationPermissionRequestHost />
      </LocalizationsScope>
    </ContainerScope>,
  );
  act(() => NotificationPermissionRequest.show(container, { mounted: true }, closed));
  return { container, closed };
}

describe('NotificationPermissionRequestHost', () => {
  it('shows the sheet in German; "Jetzt erlauben" asks the system and closes it once', () => {
    const { container, closed } = show('de');
    expect(screen.getByText('Erfahre als Erste von Neuerungen in der App!')).toBeTruthy();
    expect(
      screen.getByText('Wir informieren dich, sobald neue Kurse verfügbar sind.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Jetzt erlauben'));
    // Comparing the whole list proves that the system was asked exactly once, and for alert, badge
    // and sound together.
    expect(messaging.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(closed).toHaveBeenCalledTimes(1);
    // An undefined value in this provider is what hides the modal.
    expect(container.read(notificationPermissionSheetProvider)).toBeUndefined();
  });

  // Dismissing must still run the callback, as whoever opened the request may be waiting for it,
  // but must not trigger the system's prompt.
  it('in English, a tap outside closes it and runs the callback without asking', () => {
    const { closed } = show('en');
    expect(screen.getByText('Be the first to know about all the good stuff')).toBeTruthy();
    expect(screen.getByText('Get great content that’s personalised to your needs')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-permission-request-outside'));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(messaging.permissionRequests).toEqual([]);
  });

  it.each([
    ['de', 'Schließen'],
    ['en', 'Close'],
  ])('in %s its one close button is named "%s" and closes it', (locale, name) => {
    const { closed } = show(locale);
    const buttons = screen.getAllByRole('button', { name });
    // the picture is decoration: the title beside it says what it shows
    expect(screen.queryByLabelText('Notification Permission')).toBeNull();
    // The area beside the sheet closes it too, but must not count as a second button for a screen
    // reader.
    expect(buttons).toHaveLength(1);
    fireEvent.press(buttons[0]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('names the dialog around the sheet by its title', () => {
    show('de');
    // Reads the raw prop because the host spreads the label onto the modal for the browser's
    // dialog.
    expect(screen.getByTestId('notification-permission-request').props['aria-label']).toBe(
      'Erfahre als Erste von Neuerungen in der App!',
    );
  });
});
