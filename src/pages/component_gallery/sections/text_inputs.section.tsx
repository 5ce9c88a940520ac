/*
 * Shows text inputs in two groups: one of each kind for free typing, and a form with faulty values
 * for looking at error messages. Each input is tied to a text controller that lives as long as the
 * section is mounted. The form and the check button are joined by a shared form key, not by a
 * callback. Labels are translated during render, while the contents of the controllers do not
 * depend on the language.
 */
import { useState } from 'react';

import { AppLocalizations, inline } from '../../../l10n/app_localizations';
import { LumoraElevatedButton } from '../../../widgets/lumora_buttons/lumora_elevated_button';
import { FormKey } from '../../../widgets/lumora_form/form_key';
import { LumoraForm } from '../../../widgets/lumora_form/lumora_form';
import { LumoraTextInput } from '../../../widgets/lumora_text_input/lumora_text_input';
import { LumoraTextInputType } from '../../../widgets/lumora_text_input/lumora_text_input_type';
import { TextEditingController } from '../../../widgets/lumora_text_input/text_editing_controller';
import { AppTheme } from '../../../theme/app_theme';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

function TextInputsBody() {
  const l10n = AppLocalizations.of();
  // Kept in state without a setter, so the controllers are created once per mount. Creating them
  // during render would swap them on each pass and lose what was typed. The last two start out
  // faulty: the address has no dot after the @, and the name contains # and $.
  const [fields] = useState(() => ({
    email: new TextEditingController(),
    password: new TextEditingController('Geheim1'),
    name: new TextEditingController(),
    birth: new TextEditingController(),
    invalidEmail: new TextEditingController('anna@beispiel'),
    invalidName: new TextEditingController('A#n#n$a'),
  }));
  // The same object must reach both the form and the button, since it is their only link. A key
  // created on each render would break the identity they share.
  const [formKey] = useState(() => new FormKey());
  // 1 January of the previous year in local time, as months count from 0. A section mounted in
  // 2030 accepts dates from 1 January 2029.
  const [firstDate] = useState(() => new Date(new Date().getFullYear() - 1, 0, 1));
  // Fixed at mount and used as both the last and the initial date, so the initial date lies within
  // the allowed range and does not drift past its end on a later render.
  const [today] = useState(() => new Date());
  const background = AppTheme.colorBackgroundYellowish;
  // The second group sets validationMode to "always" on both inputs, and its button has an empty
  // handler, so a press has no effect of its own beyond what the form key brings about.
  return (
    <>
      <GallerySpecimen label="Text inputs: empty, each kind" background={background}>
        <LumoraTextInput
          label={inline(l10n, 'Email', 'E-Mail')}
          controller={fields.email}
          kind={LumoraTextInputType.email}
          showIcon
        />
        <LumoraTextInput
          label={inline(l10n, 'Password', 'Passwort')}
          controller={fields.password}
          kind={LumoraTextInputType.password}
          showIcon
        />
        <LumoraTextInput
          label={inline(l10n, 'First name', 'Vorname')}
          controller={fields.name}
          kind={LumoraTextInputType.profile}
          showIcon
          maxLength={25}
        />
        <LumoraTextInput
          label={inline(l10n, 'Baby’s date of birth', 'Geburtsdatum deines Babys')}
          controller={fields.birth}
          kind={LumoraTextInputType.date}
          enabled={false}
          showIcon
          firstDate={firstDate}
          lastDate={today}
          initialDate={today}
        />
      </GallerySpecimen>
      <GallerySpecimen label="Text inputs: errors after the form check" background={background}>
        <LumoraForm formKey={formKey}>
          <LumoraTextInput
            label={inline(l10n, 'Email', 'E-Mail')}
            controller={fields.invalidEmail}
            kind={LumoraTextInputType.email}
            showIcon
            validationMode="always"
          />
          <LumoraTextInput
            label={inline(l10n, 'First name', 'Vorname')}
            controller={fields.invalidName}
            kind={LumoraTextInputType.text}
            showIcon={false}
            validationMode="always"
          />
        </LumoraForm>
        <LumoraElevatedButton formKey={formKey} onPressed={() => undefined}>
          {inline(l10n, 'Check', 'Prüfen')}
        </LumoraElevatedButton>
      </GallerySpecimen>
    </>
  );
}

export const textInputsSection: GallerySection = {
  id: 'text-inputs',
  title: 'Text inputs and date picker',
  Body: TextInputsBody,
};
