/** Stand-in for the push service until it lands: it records the calls and asks for nothing. */
import { recordStandInCall } from './recorder';

export const PushNotificationService = {
  async requestPermission(context: unknown, whenModalComplete?: () => void): Promise<void> {
    void context;
    recordStandInCall('PushNotificationService.requestPermission', whenModalComplete !== undefined);
  },
  async subscribeLumoraEmailsToNotifications(): Promise<void> {
    recordStandInCall('PushNotificationService.subscribeLumoraEmailsToNotifications');
  },
};

export const NotificationPermissionState = {
  updatePermissionStatus(): void {
    recordStandInCall('NotificationPermissionState.updatePermissionStatus');
  },
};
