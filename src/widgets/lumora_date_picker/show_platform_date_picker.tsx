// Every platform's variant of this module shares the .tsx ending: the bundler tries endings before
// platforms, so a plain .ts here would shadow the .web.tsx and .ios.tsx files.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { defaultLastDate } from './date_bounds';
import type { LumoraDatePicker } from './lumora_date_picker';

/** Android: the platform's calendar dialog; a confirmed date reaches the field, a dismissal nothing. */
export function showPlatformDatePicker(picker: LumoraDatePicker): Promise<void> {
  const { firstDate, lastDate, onDate, now } = picker.options;
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: picker.startDate,
      mode: 'date',
      minimumDate: firstDate,
      maximumDate: lastDate ?? defaultLastDate((now ?? (() => new Date()))()),
      onChange: (event, date) => {
        if (event.type === 'set' && date) onDate(date);
        resolve();
      },
    });
  });
}
