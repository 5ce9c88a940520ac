/*
 * Holds the on/off value behind the notification switch and reconciles it with the system's
 * permission. It starts as off and is corrected once the system's status arrives; later changes
 * come from the switch or from another status update. Settled results go through publish, which
 * sets the value and sends it to the backend, while the switch's immediate changes set the value
 * alone.
 */
import { LumoraEnvironment } from '../../environment/lumora_environment';
import { UserModelStates } from '../../models/user/user_model_states.model';
import type { AuthorizationStatus } from '../../platform/push';
import { Notifier, notifierProvider } from '../../state/container';
import { userInfoProvider } from '../../state/user.state';
import { devLog } from '../../utils/dev_log';
import { notificationPlatforms } from './notification_platforms';

/** Whether notifications count as on; mirrored to the backend as "allowNotifications". */
export class NotificationPermissionState extends Notifier<boolean> {
  static readonly provider = notifierProvider(() => new NotificationPermissionState(), {
    name: 'NotificationPermissionState',
  });

  build(): boolean {
    // Not awaited, since build has to return a value at once; the status comes in after the
    // initial false is in place.
    void this.updatePermissionStatus();
    return false;
  }

  async updatePermissionStatus(): Promise<void> {
    if (LumoraEnvironment.isDev) return;
    const status = await this.getNotificationPermissionStatus();
    // "provisional" counts as off here although tryEnable accepts it, so a switch turned on under
    // that status falls back at the next update.
    if (status === 'authorized') this.doEnable();
    else this.doDisable();
  }

  /** The settings switch: off leads to the system settings, on asks where it still can. */
  async tryToUpdatePermissionStatus(
    value: boolean,
    whenDenied: () => void | Promise<void>,
  ): Promise<void> {
    if (value) await this.tryEnable(whenDenied);
    else await this.tryDisable();
  }

  doEnable(): void {
    this.publish(true);
  }

  doDisable(): void {
    this.publish(false);
  }

  private publish(allowed: boolean): void {
    // The system's answer can arrive after the notifier is gone; then neither the state nor the
    // backend is touched.
    if (!this.mounted) return;
    this.state = allowed;
    void this.ref
      .readNotifier(userInfoProvider)
      .updateUserStates(new UserModelStates({ allowNotifications: allowed }))
      .catch((error) => devLog(`State update failed: ${error}`, 'NotificationPermissionState'));
  }

  /** The backend hears of it at the next status update, when the app returns from the settings. */
  async tryDisable(): Promise<void> {
    this.state = false;
    await notificationPlatforms().local.openAppSettings();
  }

  async tryEnable(whenDenied: () => void | Promise<void>): Promise<void> {
    // Shows the switch as on while the system or the dialog is still open; the outcome below
    // confirms or reverts it.
    this.state = true;
    if (await this.checkNotificationPermission(whenDenied)) this.doEnable();
    else this.doDisable();
  }

  private async checkNotificationPermission(
    whenDenied: () => void | Promise<void>,
  ): Promise<boolean> {
    switch (await this.getNotificationPermissionStatus()) {
      case 'authorized':
      case 'provisional':
        return true;
      case 'denied':
        await whenDenied();
        return false;
      case 'notDetermined':
        return (
          (await notificationPlatforms().messaging.requestPermission({
            alert: true,
            badge: true,
            sound: true,
          })) === 'authorized'
        );
    }
  }

  private getNotificationPermissionStatus(): Promise<AuthorizationStatus> {
    // The platform's status is not read in development, so switching on there goes straight to the
    // system request.
    if (LumoraEnvironment.isDev) return Promise.resolve('notDetermined');
    return notificationPlatforms().messaging.getAuthorizationStatus();
  }
}
