/*
 * Shows page frames and loading views as gallery specimens: a page with app bar and bottom button,
 * a sign page, the waiting view, the spinner kinds and a scroll mask. The body reads
 * localizations, layout units, text styles and the sheet opener from hooks, then hands them to the
 * widgets as props. It keeps no state of its own; the one lasting effect is a timer that closes
 * the waiting sheet. The exported section object passes the body on as a component for the gallery
 * to render.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLocalizations, inline } from '../../../l10n/app_localizations';
import { useLayoutAdapter } from '../../../layout/use_layout_adapter';
import { AppTheme } from '../../../theme/app_theme';
import { useExtendedTextTheme } from '../../../theme/use_theme';
import { LumoraBackButton } from '../../../widgets/lumora_buttons/lumora_circular_icon_button';
import { LumoraElevatedButton } from '../../../widgets/lumora_buttons/lumora_elevated_button';
import { LoadingSpinner } from '../../../widgets/loading_spinner/loading_spinner';
import { SpinnerKinds } from '../../../widgets/loading_spinner/spinner_kinds';
import { useModalSheets } from '../../../widgets/modal_bottom_sheet/modal_sheets_context';
import { LumoraPage } from '../../../widgets/lumora_page/lumora_page';
import { LumoraScrollShaderMask } from '../../../widgets/lumora_scroll_shader_mask/lumora_scroll_shader_mask';
import { LumoraSignPage } from '../../../widgets/lumora_sign_page/lumora_sign_page';
import { SignUpLoadingPage } from '../../../widgets/sign_up_loading_page/sign_up_loading_page';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

/**
 * Stands in for the callbacks of buttons that are only on display, so a press on them changes
 * nothing.
 */
const noop = () => undefined;

function PageFramesBody() {
  const l10n = AppLocalizations.of();
  const { gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const sheets = useModalSheets();
  // Page frames need a bounded height when they sit among other specimens. The height follows the
  // layout unit: with gy at 8 the box is 320 high.
  const frameBox = { height: 40 * gy };
  // Shared by the inline waiting view and the sheet opened below, so both show the same sentence.
  const waiting = inline(l10n, 'We are creating your account', 'Wir erstellen dein Konto');
  return (
    <>
      <GallerySpecimen label="Page with app bar and bottom button">
        <View style={frameBox}>
          <LumoraPage
            showAppBar
            title={inline(l10n, 'Settings', 'Einstellungen')}
            leading={<LumoraBackButton onPressed={noop} />}
            backgroundColor={AppTheme.colorBackgroundYellowish}
            safeArea={false}
            body={<Text style={text.bodyLarge}>{inline(l10n, 'Page body', 'Seiteninhalt')}</Text>}
            bottom={
              <LumoraElevatedButton onPressed={noop}>
                {inline(l10n, 'Save', 'Speichern')}
              </LumoraElevatedButton>
            }
          />
        </View>
      </GallerySpecimen>
      <GallerySpecimen label="Sign page">
        <View style={{ height: 70 * gy }}>
          <LumoraSignPage
            title={inline(l10n, 'Welcome back', 'Willkommen zurück')}
            subtitle={inline(l10n, 'Log in with your email', 'Melde dich mit deiner E-Mail an')}
            buttonText={inline(l10n, 'Log in', 'Anmelden')}
            buttonEnabled={false}
            onPressed={noop}
            body={
              <Text style={text.bodyMedium}>{inline(l10n, 'Form fields', 'Formularfelder')}</Text>
            }
          />
        </View>
      </GallerySpecimen>
      <GallerySpecimen label="Waiting view">
        <View style={frameBox}>
          <SignUpLoadingPage text={waiting} />
        </View>
        <LumoraElevatedButton
          onPressed={() => {
            // The handle is the way to close this sheet again. The timer calls it after 3000 ms
            // and holds the handle itself rather than component state, so it still fires if this
            // section has left the screen by then.
            const handle = SignUpLoadingPage.showLoadingPage(sheets, waiting);
            setTimeout(() => handle.close(), 3000);
          }}
        >
          {inline(l10n, 'Open the waiting sheet', 'Warte-Sheet öffnen')}
        </LumoraElevatedButton>
      </GallerySpecimen>
      <GallerySpecimen label="Spinner kinds">
        <View style={styles.grid}>
          {SpinnerKinds.values.map((kind) => (
            <View key={kind.name} style={styles.cell}>
              <LoadingSpinner kind={kind} size={40} color={AppTheme.colorPrimaryHighlight} />
              <Text style={[text.bodySmall, styles.centred]} numberOfLines={1}>
                {kind.index}
              </Text>
            </View>
          ))}
        </View>
      </GallerySpecimen>
      <GallerySpecimen label="Scroll fade mask">
        <View style={{ height: 20 * gy }}>
          <LumoraScrollShaderMask>
            <ScrollView>
              {Array.from({ length: 12 }, (_, i) => (
                <Text key={i} style={text.bodyMedium}>
                  {inline(l10n, `Line ${i + 1}`, `Zeile ${i + 1}`)}
                </Text>
              ))}
            </ScrollView>
          </LumoraScrollShaderMask>
        </View>
      </GallerySpecimen>
    </>
  );
}

/**
 * Body is the component itself, not an element, so its hooks run when the gallery renders it and
 * not when the module loads.
 */
export const pageFramesSection: GallerySection = {
  id: 'page-frames',
  title: 'Page frames and loading views',
  Body: PageFramesBody,
};

/**
 * A cell is 48 wide around a spinner of size 40, which leaves 4 on either side. With the gap of 8,
 * a row 320 wide holds five cells (5 × 48 + 4 × 8 = 272), and the sixth wraps because it would
 * need 328.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { width: 48, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
