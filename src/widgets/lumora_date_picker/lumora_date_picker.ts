import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ModalSheets } from '../modal_bottom_sheet/modal_sheets';
import type { DateFormatPattern } from '../lumora_text_input/date_format';
import type { TextEditingController } from '../lumora_text_input/text_editing_controller';
import { pickerStartDate } from './date_bounds';
import { showPlatformDatePicker } from './show_platform_date_picker';

export interface LumoraDatePickerOptions {
  /** The sheet stack the wheel or the calendar dialog opens on. */
  sheets: ModalSheets;
  localizations?: AppLocalizations | null;
  onDate: (date: Date) => void;
  firstDate?: Date;
  lastDate?: Date;
  controller: TextEditingController;
  dateFormat: DateFormatPattern;
  initialDate?: Date;
  now?: () => Date;
}

/** One opening of a date field's picker: the wheel on iOS, a calendar dialog elsewhere. */
export class LumoraDatePicker {
  constructor(readonly options: LumoraDatePickerOptions) {}

  /** The day the picker starts on. */
  get startDate(): Date {
    const { controller, dateFormat, initialDate, now } = this.options;
    return pickerStartDate(controller.text, dateFormat, initialDate, (now ?? (() => new Date()))());
  }

  /** Resolves when the calendar has closed, or as soon as the wheel's sheet is open. */
  show(): Promise<void> {
    return showPlatformDatePicker(this);
  }
}
