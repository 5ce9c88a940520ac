/*
 * Tells the reader that a document can't be displayed and offers one button that closes the page.
 * ContentPage falls back to it when loading ends in an error or when the template has no page of
 * its own. It takes no props and loads no document, so it can stand in for any failed one.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { appImages } from '../../widgets/app_images/app_images';
import { LumoraElevatedButton } from '../../widgets/lumora_buttons/lumora_elevated_button';
import { EdgeInsets } from '../../widgets/lumora_page/edge_insets';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { useClosePage } from '../../widgets/modal_bottom_sheet/close_page';

/** A document that cannot be found or shown: a friendly note and the way back. */
export function EmptyContentPage() {
  // Passed to each inline call together with the English and the German wording, so both languages
  // of a text are edited side by side here.
  const l10n = useAppLocalizations();
  const text = useExtendedTextTheme();
  const { gx, gy, size } = useLayoutAdapter();
  const close = useClosePage();
  // Takes off the same gutter on both sides that bodyPadding adds, so the picture fills the body
  // exactly. With a width of 390 and gx of 8 it is 374 wide, and the 720 to 600 ratio makes it
  // about 312 high.
  const pictureWidth = size.width - 2 * gx;
  return (
    <LumoraPage
      showAppBar={false}
      safeArea
      testID="empty-content-page"
      backgroundColor={AppTheme.colorBackgroundYellowish}
      bodyPadding={EdgeInsets.symmetric({ horizontal: gx })}
      bottomPadding={EdgeInsets.only({ bottom: gy })}
      body={
        <ScrollView contentContainerStyle={{ paddingTop: 8 * gy }}>
          <Text accessibilityRole="header" style={[text.displayLarge, styles.centred]}>
            {inline(
              l10n,
              "Oops! We couldn't find what you were looking for.",
              'Oops! Wir können nicht finden, wonach du gesucht hast.',
            )}
          </Text>
          <View style={{ height: 4 * gy }} />
          <Image
            source={appImages['assets/img/link_missing.png']}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={{ width: pictureWidth, height: (pictureWidth * 600) / 720, alignSelf: 'center' }}
          />
          <View style={{ height: 4 * gy }} />
          <Text style={[text.displayMedium, styles.centred, { color: AppTheme.colorSubheading }]}>
            {inline(
              l10n,
              'But don’t worry we’ve got lots of other great stuff for you to check out.',
              'Aber keine Sorge, wir haben noch viele andere tolle Sachen für dich zum Ausprobieren.',
            )}
          </Text>
        </ScrollView>
      }
      bottom={
        <LumoraElevatedButton onPressed={close}>
          {inline(l10n, 'Back to home', 'Zurück zum Heute')}
        </LumoraElevatedButton>
      }
    />
  );
}

/**
 * Shared by the heading and the note; the note adds its own colour on top.
 */
const styles = StyleSheet.create({ centred: { textAlign: 'center' } });
