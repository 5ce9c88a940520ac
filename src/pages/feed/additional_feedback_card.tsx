/*
 * Draws the card that closes the feed: a question and an invitation on the left, a picture on the
 * right, and a button that leads to the survey form. FeedSections places AdditionalFeedbackCard
 * after the last section, whichever sections were drawn before it. Pressing the button records an
 * analytics action and then opens the address from additionalFeedbackFormUrl. Sizes are multiples
 * of gx and gy from the layout adapter, and texts are given as an English and German pair.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { LumoraEnvironment } from '../../environment/lumora_environment';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { openUrl } from '../../utils/open_url';
import { appImages } from '../../widgets/app_images/app_images';
import { LumoraElevatedButton } from '../../widgets/lumora_buttons/lumora_buttons';

/** The survey form where users send wishes and questions about the content. */
export function additionalFeedbackFormUrl(): string {
  // With `||` an empty setting falls back to the built-in address just as a missing one does; `??`
  // would let the empty string through to openUrl. The lookup runs on each press, not at load
  // time.
  return (
    LumoraEnvironment.fetchEnvironmentString('ADDITIONAL_FEEDBACK_FORM_URL') ||
    'https://lumora-postnatal.com/wishes'
  );
}

export function AdditionalFeedbackButton() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  return (
    <LumoraElevatedButton
      width={18 * gx}
      height={6 * gy}
      onPressed={() => {
        // Neither call is awaited, so opening the form does not wait for the tracking to finish.
        void store.get(Analytics.provider).trackAction(
          new AnalyticsButtonParams({
            name: 'user_additional_feedback_button',
            buttonType: 'default',
          }),
        );
        void openUrl(additionalFeedbackFormUrl());
      }}
    >
      <Text style={[text.button2, { color: AppTheme.colorWhite }]}>
        {inline(l10n, 'Send now', 'Jetzt mitgestalten')}
      </Text>
    </LumoraElevatedButton>
  );
}

export function ImageLayer() {
  const { gx, gy } = useLayoutAdapter();
  // "stretch" fills the 19 gx by 23 gy box exactly, giving up the picture's own proportions when
  // gx and gy differ.
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={appImages['assets/img/curved_woman_and_baby.png']}
      resizeMode="stretch"
      style={{ width: 19 * gx, height: 23 * gy }}
    />
  );
}

/** The card at the end of the feed that invites requests and questions. */
export function AdditionalFeedbackCard() {
  const l10n = useAppLocalizations();
  const { gx } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  return (
    <View style={{ marginHorizontal: 2 * gx }} testID="additional-feedback-card">
      <View style={styles.card}>
        <View style={[styles.column, { height: 23 * gx, paddingLeft: 2 * gx }]}>
          <Text style={text.button1}>
            {inline(
              l10n,
              'Didn’t find what you were looking for?',
              'Nicht gefunden wonach du suchst?',
            )}
          </Text>
          <Text style={text.bodyText3}>
            {inline(
              l10n,
              'Send us a message with requests or questions',
              'Schick uns deine Wünsche, Anregungen oder Fragen',
            )}
          </Text>
          <AdditionalFeedbackButton />
        </View>
        <ImageLayer />
      </View>
    </View>
  );
}

/**
 * The column's flex takes whatever width the picture leaves, and the card's hidden overflow clips
 * the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: AppTheme.colorBackgroundYellowish,
    borderRadius: 15,
    overflow: 'hidden',
  },
  column: { flex: 1, justifyContent: 'space-evenly', alignItems: 'flex-start' },
});
