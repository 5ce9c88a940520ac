import { stateProvider } from '../../state/container';

/** The view's side of a permission request: whether it is still on screen. */
export interface BuildContext {
  readonly mounted: boolean;
}

/** The permission sheet while it is open: what to run when it closes. */
export interface OpenPermissionSheet {
  readonly whenModalComplete?: () => void;
}

/** The open permission sheet, or nothing; the sheet's host view shows it. */
export const notificationPermissionSheetProvider = stateProvider<OpenPermissionSheet | undefined>(
  undefined,
  { name: 'notificationPermissionSheetProvider' },
);
