import type { AppLocalizations } from '../../l10n/app_localizations';
import type { DateFormatPattern } from './date_format';
import { InputValidator } from './input_validator';
import { LumoraTextInputType } from './lumora_text_input_type';

/** A field's message for its text: its own validator when given, else the rule of its kind. */
export function validateField(
  kind: LumoraTextInputType,
  text: string,
  dateFormat: DateFormatPattern,
  localizations: AppLocalizations | null | undefined,
  validator?: (text: string) => string | undefined,
): string | undefined {
  if (validator) return validator(text);
  const rules = new InputValidator(localizations);
  switch (kind) {
    case LumoraTextInputType.email:
      // blanks typed around an address are dropped wherever it is sent, so they do not count here
      return rules.validate({ email: text.trim() });
    case LumoraTextInputType.date:
      return rules.validate({ date: text, dateFormat });
    case LumoraTextInputType.password:
      return rules.validate({ password: text });
    default:
      return rules.validate({ name: text.trim() });
  }
}
