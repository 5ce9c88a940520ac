/*
 * Draws the notification permission sheet directly in the page, without opening it as a modal, so
 * it is visible at once.
 */
import { NotificationPermissionSheet } from '../../../widgets/notification_permission_request/notification_permission_request';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

/**
 * Both buttons of the sheet get this, so pressing them neither closes the sheet nor asks for a
 * permission.
 */
const nothing = () => undefined;

function SheetsBody() {
  return (
    <GallerySpecimen label="Notification permission sheet" background="#F2EEF9">
      <NotificationPermissionSheet onClose={nothing} onNotifyMe={nothing} />
    </GallerySpecimen>
  );
}

export const sheetsSection: GallerySection = { id: 'sheets', title: 'Sheets', Body: SheetsBody };
