/*
 * Builds the page that tells the user an e-mail went out, from parts that can be used separately:
 * a frame, a sentence with the address, a footer and the line that opens the tips. EmailSentPage
 * takes its texts from the route state, falls back to default wording, and passes the derived
 * purpose to the footer. The footer opens the tips sheet, with a resend when a purpose is known,
 * and closes by a callback or by going to the landing page. The address comes from the store and
 * not from the route state.
 */
import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from '../../widgets/svg_xml/svg_xml';

import { useContainerStore } from '../../hooks/use_container_store';
import { AppLocalizationsEn, inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Paths } from '../../routing/paths';
import { RouterContext } from '../../routing/view/router_context';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { useProvider } from '../../state/hooks';
import { userEmailForLoginProvider } from '../../state/login_email.state';
import { routerDelegateProvider } from '../../state/router.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraElevatedButton } from '../../widgets/lumora_buttons/lumora_elevated_button';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { svgAssets } from '../../widgets/lumora_squared_icon/svg_assets';
import { useModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets_context';
import { showDidntGetLinkSheet } from './didnt_get_link_modal_sheet';
import {
  defaultEmailSentSubtitle,
  defaultEmailSentTitle,
  emailSentPurposeOf,
  routeStateText,
  type EmailSentPurpose,
} from './email_sent_purpose';

/**
 * A key into svgAssets, which holds the SVG markup itself; no file is loaded under this path when
 * the page renders.
 */
const envelope = 'assets/svg/Email_Sent.svg';

/**
 * The yellowish frame of the e-mail pages: picture (the envelope unless given), title, sentence,
 * and the page's footer.
 */
export function EmailPageFrame({
  title,
  subtitle,
  footer,
  testID,
  picture = { asset: envelope, label: 'Email sent' },
  topGap = 8,
}: {
  title: string;
  /**
   * Rendered as it is, without a Text around it, so the caller has to supply a complete element.
   */
  subtitle: ReactNode;
  footer: ReactNode;
  testID: string;
  /**
   * The asset has to be a key of svgAssets, and the label is what a screen reader announces for
   * the picture.
   */
  picture?: { asset: string; label: string };
  /** Above the picture, in vertical units. */
  topGap?: number;
}) {
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  // The footer goes into the page's bottom slot and not into the scroll view, so it does not
  // scroll away with a long text. Width and height of the picture both use gx, which keeps it
  // square on every screen ratio.
  return (
    <LumoraPage
      testID={testID}
      showAppBar={false}
      safeArea
      backgroundColor={AppTheme.colorBackgroundYellowish}
      bottom={footer}
      body={
        <ScrollView contentContainerStyle={styles.column}>
          <View style={{ height: topGap * gy }} />
          <View accessible accessibilityRole="image" accessibilityLabel={picture.label}>
            <SvgXml xml={svgAssets[picture.asset]} width={23 * gx} height={23 * gx} />
          </View>
          <View style={{ height: 4 * gy }} />
          <Text accessibilityRole="header" style={[text.style('displayLarge'), styles.centred]}>
            {title}
          </Text>
          <View style={{ height: 3 * gy }} />
          {subtitle}
        </ScrollView>
      }
    />
  );
}

/** The sentence naming the address, which follows the shared login address as it changes. */
export function EmailSentPageSubtitle({
  purpose,
  subtitle,
  suffix,
}: {
  /**
   * Wording to display, such as "To log in", and not the EmailSentPurpose value that selects a
   * service.
   */
  purpose?: string;
  subtitle?: string;
  suffix?: string;
}) {
  const l10n = useAppLocalizations();
  const text = useExtendedTextTheme();
  const email = useProvider(userEmailForLoginProvider);
  // Anything but the English localizations, including none at all, gets the German default
  // sentence and ending.
  const english = l10n instanceof AppLocalizationsEn;
  const sub = { color: AppTheme.colorSubheading };
  return (
    <Text style={[text.style('titleMedium'), styles.centred]} testID="email-sent-subtitle">
      {purpose !== undefined ? <Text style={sub}>{`${purpose}, `}</Text> : null}
      <Text style={sub}>
        {`${subtitle ?? (english ? defaultEmailSentSubtitle.en : defaultEmailSentSubtitle.de)} `}
      </Text>
      <Text style={{ fontWeight: '700', color: AppTheme.colorPrimaryHighlight }}>{email}</Text>
      <Text>{suffix ?? (english ? '  ' : ' geschickt haben.')}</Text>
    </Text>
  );
}

/** The highlighted "Didn't get the link?" line of both e-mail pages. */
export function DidntGetLinkText({ onPress }: { onPress: () => void }) {
  const l10n = useAppLocalizations();
  const text = useExtendedTextTheme();
  return (
    <Text
      accessibilityRole="button"
      onPress={onPress}
      style={[
        text.style('headlineSmall'),
        styles.centred,
        { fontWeight: '700', color: AppTheme.colorPrimaryHighlight },
      ]}
    >
      {inline(l10n, "Didn't get the link?", 'Die E-Mail nicht erhalten?')}
    </Text>
  );
}

/**
 * Used on the page itself and inside a sheet, which is why closing can be replaced by the caller
 * and the router may be absent.
 */
export function EmailSentPageFooter({
  purpose,
  showDidntGetLink,
  onClose,
}: {
  purpose?: EmailSentPurpose;
  showDidntGetLink: boolean;
  onClose?: () => void;
}) {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const sheets = useModalSheets();
  // shown in a sheet it has no router of its own; closing then falls back to the root router
  const router = useContext(RouterContext);
  const { gy } = useLayoutAdapter();
  // Sends without waiting for the result, so neither opening the tips nor closing depends on
  // analytics.
  const track = (name: string, buttonType: 'text' | 'default') =>
    void store.get(Analytics.provider).trackAction(new AnalyticsButtonParams({ name, buttonType }));
  return (
    <View>
      {showDidntGetLink ? (
        <DidntGetLinkText
          onPress={() => {
            // without a purpose there is nothing to send again
            showDidntGetLinkSheet(sheets, purpose, purpose !== undefined, l10n);
            // The sheet is opened before the tap is reported.
            track('didnt_receive_email_button', 'text');
          }}
        />
      ) : null}
      <View style={{ height: 3 * gy }} />
      <LumoraElevatedButton
        onPressed={() => {
          // A given onClose takes the place of navigation altogether. Otherwise the nearest router
          // goes to the landing page, and without one in the context the root router from the
          // store does.
          if (onClose) onClose();
          else (router ?? store.get(routerDelegateProvider)).go(Paths.landingPage);
          // Runs after the page may already have been left; it needs only the store, so that does
          // no harm.
          track('email_sent_dismiss_button', 'default');
        }}
      >
        {inline(l10n, 'Close', 'Schließen')}
      </LumoraElevatedButton>
    </View>
  );
}

/** Tells that an e-mail went out, with the texts its sender wrote into the route state. */
export function EmailSentPage({
  texts,
  showFooter,
  onClose,
}: {
  /**
   * The values come from route state and can be of any type, so each is converted by a helper
   * before it is used. A title of 42, for instance, is shown as "42".
   */
  texts: Readonly<Record<string, unknown>>;
  /** Whether the "Didn't get the link?" entry is shown. */
  showFooter: boolean;
  onClose?: () => void;
}) {
  const l10n = useAppLocalizations();
  // The default title is used only when the state holds no usable one, and then follows the
  // current language, while a title from the state appears in the language it was written in.
  const title =
    routeStateText(texts.title) ?? inline(l10n, defaultEmailSentTitle.en, defaultEmailSentTitle.de);
  // The same texts are read in two ways: the 'email-sent-purpose' entry is shown as the start of
  // the sentence, while emailSentPurposeOf turns the texts into the purpose that decides whether
  // and what the footer can send again.
  return (
    <EmailPageFrame
      testID="email-sent-page"
      title={title}
      subtitle={
        <EmailSentPageSubtitle
          purpose={routeStateText(texts['email-sent-purpose'])}
          subtitle={routeStateText(texts.subtitle)}
        />
      }
      footer={
        <EmailSentPageFooter
          purpose={emailSentPurposeOf(texts)}
          showDidntGetLink={showFooter}
          onClose={onClose}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  // stretched, so a long sentence wraps inside the screen instead of growing the centred column
  centred: { textAlign: 'center', alignSelf: 'stretch' },
});
