/*
 * Draws the top of the feed: a greeting with a settings button, and below it either a countdown to
 * the due date or the baby's age with the feeding chips. The header reads the user, the validator
 * result and the clock from providers and leaves the wording to the helpers in feed_lines, so it
 * holds no state of its own. The one branch is stillPregnant, which decides between the two lower
 * parts. The settings button is exported separately and takes its background colour from the
 * caller.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { clockProvider } from '../../platform/clock/provider';
import { useProvider } from '../../state/hooks';
import { userInfoProvider } from '../../state/user.state';
import { userProfileValidatorProvider } from '../../state/user_profile_validator.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { appImages } from '../../widgets/app_images/app_images';
import { LumoraCircularIconButton } from '../../widgets/lumora_buttons/lumora_buttons';
import { settingsIconXml } from '../placeholder_tabs/settings_icon';
import { dueDateLine, greeting, weeksSinceBirthLine } from './feed_lines';
import { FeedingHeaderChips } from './feeding_header_chips';
import { useOpenFeedSettings } from './open_feed_settings';

/** The settings button of the header and of the app bar. */
export function FeedSettingsButton({ backgroundColor }: { backgroundColor: string }) {
  const l10n = useAppLocalizations();
  return (
    <LumoraCircularIconButton
      accessibilityLabel={inline(l10n, 'Settings', 'Einstellungen')}
      icon={settingsIconXml}
      iconSizeFactor={3.5}
      iconColor={AppTheme.colorPrimaryHighlight}
      backgroundColor={backgroundColor}
      onPressed={useOpenFeedSettings()}
    />
  );
}

/** The greeting with the baby's age and feeding methods, or the countdown to the due date. */
export function FeedHeader() {
  const l10n = useAppLocalizations();
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const insets = useSafeAreaInsets();
  // A user without a name is fine here: greeting then returns the bare word. The profile may be
  // missing too, in which case dueDateLine gets undefined and the countdown text falls back to an
  // empty string.
  const user = useProvider(userInfoProvider).user;
  // One entry in the validator's list is enough to select the countdown; the age and the chips
  // need an empty list.
  const stillPregnant = useProvider(userProfileValidatorProvider).length > 0;
  // Read once per render, with no timer behind it, so the day or week count moves on only when the
  // header renders again. With 10 days left the countdown says 1 week (10 / 7 ≈ 1.43), with 11
  // days left 2 weeks (≈ 1.57).
  const now = useProvider(clockProvider).now();
  return (
    <View
      style={[styles.header, { paddingTop: insets.top + gy, paddingBottom: 3 * gy }]}
      testID="feed-header"
    >
      <Image
        accessibilityIgnoresInvertColors
        source={appImages['assets/img/today_background.png']}
        resizeMode="cover"
        style={styles.picture}
      />
      <View style={[styles.row, { paddingLeft: 2 * gx, paddingRight: gx }]}>
        <Text accessibilityRole="header" numberOfLines={1} style={[text.displayLarge, styles.fill]}>
          {greeting(l10n, user.name)}
        </Text>
        <FeedSettingsButton backgroundColor={AppTheme.colorWhite} />
      </View>
      <View style={{ marginTop: 2 * gy, marginHorizontal: 2 * gx }}>
        {stillPregnant ? (
          <Text style={[text.subtitle3, { marginBottom: 2 * gx }]}>
            {dueDateLine(l10n, now, user.profile?.babyBirthDue?.date) ?? ''}
          </Text>
        ) : (
          <>
            <Text style={text.titleSmall}>
              {weeksSinceBirthLine(l10n, user.getNumOfWeeksAfterBirthDate(now))}
            </Text>
            <View style={{ height: 2 * gy }} />
            <FeedingHeaderChips />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The picture is absolute and comes first among the children, so it lies behind the text and adds
 * no height; the header is as tall as its padding and content. The fill style gives the greeting
 * the width left beside the button, which is where a long name is cut to one line.
 */
const styles = StyleSheet.create({
  header: { overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
