/*
 * Shows the elevated, outlined, round and bounceable buttons as captioned specimens, and exports
 * them as one section whose Body the gallery renders. The labels come in English and German
 * through inline, so they follow the language in use. Only the bounceable tile changes state here,
 * by way of a counter held in ButtonsBody; the other specimens get a handler that does nothing.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLocalizations, inline } from '../../../l10n/app_localizations';
import { AppTheme } from '../../../theme/app_theme';
import { useExtendedTextTheme } from '../../../theme/use_theme';
import { LumoraBounceable } from '../../../widgets/lumora_bounceable/lumora_bounceable';
import {
  LumoraBackButton,
  LumoraCircularIconActionButton,
  LumoraCircularIconNavigationButton,
  LumoraCloseButton,
  LumoraCollapseButton,
} from '../../../widgets/lumora_buttons/lumora_circular_icon_button';
import { LumoraElevatedButton } from '../../../widgets/lumora_buttons/lumora_elevated_button';
import { LumoraOutlinedButton } from '../../../widgets/lumora_buttons/lumora_outlined_button';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

/**
 * Gives the buttons a handler without any effect, so tapping a specimen does not navigate away
 * from the gallery.
 */
const noop = () => undefined;

function ButtonsBody() {
  // Read during render rather than once for the module, so a new render picks up the language that
  // applies then.
  const l10n = AppLocalizations.of();
  const text = useExtendedTextTheme();
  // Counts the taps on the bounceable tile, which makes a working onTap visible in its text. The
  // update goes through n => n + 1, so two taps handled before the next render still add 2. The
  // count starts at 0 again when the section is mounted anew.
  const [taps, setTaps] = useState(0);
  const next = inline(l10n, 'Next', 'Weiter');
  return (
    <>
      <GallerySpecimen label="Elevated button: enabled">
        <LumoraElevatedButton onPressed={noop}>{next}</LumoraElevatedButton>
      </GallerySpecimen>
      <GallerySpecimen label="Elevated button: disabled">
        <LumoraElevatedButton enabled={false} onPressed={noop}>
          {next}
        </LumoraElevatedButton>
      </GallerySpecimen>
      <GallerySpecimen label="Elevated button: long label">
        <LumoraElevatedButton onPressed={noop}>
          {inline(l10n, 'Request a new login link', 'Neuen Anmeldelink anfordern')}
        </LumoraElevatedButton>
      </GallerySpecimen>
      <GallerySpecimen label="Outlined button">
        <LumoraOutlinedButton onPressed={noop}>
          {inline(l10n, 'Back', 'Zurück')}
        </LumoraOutlinedButton>
      </GallerySpecimen>
      <GallerySpecimen label="Round buttons" background={AppTheme.colorBackgroundYellowish}>
        <View style={styles.row}>
          <LumoraBackButton onPressed={noop} />
          <LumoraCloseButton onPressed={noop} />
          <LumoraCollapseButton onPressed={noop} />
          <LumoraCircularIconNavigationButton.back onPressed={noop} />
          <LumoraCircularIconActionButton.play onPressed={noop} />
          <LumoraCircularIconActionButton.pause onPressed={noop} />
        </View>
      </GallerySpecimen>
      <GallerySpecimen label="Bounceable">
        <LumoraBounceable onTap={() => setTaps((n) => n + 1)}>
          <View style={styles.tile}>
            <Text style={text.titleSmall}>
              {inline(l10n, `Tapped ${taps} times`, `${taps}-mal getippt`)}
            </Text>
          </View>
        </LumoraBounceable>
      </GallerySpecimen>
    </>
  );
}

/**
 * Body is handed over as a component and not called, so the hooks in ButtonsBody belong to its own
 * instance.
 */
export const buttonsSection: GallerySection = {
  id: 'buttons',
  title: 'Buttons',
  Body: ButtonsBody,
};

/**
 * The row wraps because six round buttons with gaps of 8 may not fit a narrow screen, and a
 * specimen has to stay inside its box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  tile: {
    padding: 16,
    borderRadius: 8,
    backgroundColor: AppTheme.colorBackgroundPurplish,
    alignItems: 'center',
  },
});
