import type { Ref } from '../../state/container';
import { devLog } from '../../utils/dev_log';
import { notificationPlatforms } from './notification_platforms';
import {
  notificationPermissionSheetProvider,
  type BuildContext,
} from './notification_permission_request.state';

/** What the sheet's operations need of the state container (a view passes its store's). */
export type SheetAccess = Pick<Ref, 'read' | 'set'>;

/** The app's own sheet that asks for push permission before the system does. */
export const NotificationPermissionRequest = {
  show(ref: SheetAccess, context: BuildContext, whenModalComplete?: () => void): void {
    if (!context.mounted) return;
    // A sheet already open is closed first, so its callback still runs once.
    NotificationPermissionRequest.close(ref);
    ref.set(notificationPermissionSheetProvider, { whenModalComplete });
  },

  /** Closes the sheet, however it was closed, and runs its callback once. */
  close(ref: SheetAccess): void {
    const open = ref.read(notificationPermissionSheetProvider);
    if (!open) return;
    ref.set(notificationPermissionSheetProvider, undefined);
    open.whenModalComplete?.();
  },

  /** "Notify me": asks the system (without waiting for the answer) and closes the sheet. */
  notifyMe(ref: SheetAccess): void {
    void notificationPlatforms()
      .messaging.requestPermission({ alert: true, badge: true, sound: true })
      .catch((error) => devLog(`Permission request failed: ${error}`, 'NotificationPermission'));
    NotificationPermissionRequest.close(ref);
  },
};
