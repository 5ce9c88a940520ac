/*
 * Shows a calendar dialog in a sheet and ties a promise to that sheet's life. Confirming or
 * cancelling only closes the sheet; the subscription notices that it is gone and resolves, so a
 * sheet closed in another way ends the wait too.
 */
import { inline } from '../../l10n/app_localizations';
import { CalendarDialog } from './calendar_dialog';
import { defaultLastDate } from './date_bounds';
import type { LumoraDatePicker } from './lumora_date_picker';

/** The browser: the kit's calendar dialog, for mouse and keyboard; resolves when it closes. */
export function showPlatformDatePicker(picker: LumoraDatePicker): Promise<void> {
  const { sheets, firstDate, lastDate, onDate, localizations, now } = picker.options;
  return new Promise((resolve) => {
    const sheet = sheets.open(
      <CalendarDialog
        localizations={localizations}
        initialDate={picker.startDate}
        firstDate={firstDate}
        lastDate={lastDate ?? defaultLastDate((now ?? (() => new Date()))())}
        onConfirm={(date) => {
          sheets.close(sheet);
          onDate(date);
        }}
        onCancel={() => sheets.close(sheet)}
      />,
      {
        backgroundColor: 'transparent',
        testID: 'date-picker-dialog',
        accessibilityLabel: inline(localizations, 'Select date', 'Datum auswählen'),
      },
    );
    // Runs on changes to other sheets as well, hence the check; unsubscribing before resolving
    // lets this happen once.
    const stop = sheets.subscribe(() => {
      if (sheets.isOpen(sheet)) return;
      stop();
      resolve();
    });
  });
}
