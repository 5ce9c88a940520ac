import { DatePickerWheelSheet } from './date_picker_wheel_sheet';
import type { LumoraDatePicker } from './lumora_date_picker';

/** iOS: the date wheel in a bottom sheet; it returns as soon as the sheet is open. */
export async function showPlatformDatePicker(picker: LumoraDatePicker): Promise<void> {
  const { sheets } = picker.options;
  const sheet = sheets.open(
    <DatePickerWheelSheet picker={picker} onDone={() => sheets.close(sheet)} />,
    { backgroundColor: '#FFFFFF', testID: 'date-picker-wheel' },
  );
}
