/*
 * Builds the full-page notices that take the place of the favourites list when the tab is offline,
 * failed or empty. Each page fills the slots of one shared scrollable frame and passes the
 * caller's refresh control down to it, so a pull works on every notice. The offline and failure
 * pages end in a button that runs the caller's retry, the offline one only after looking at the
 * network again. The empty page's button leads to the feed instead and needs no retry.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Paths } from '../../routing/paths';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { DeepLinkHandler } from '../../state/deep_link.state';
import { NetworkState, networkStateProvider } from '../../state/network.state';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { OutlinedHeartIcon } from '../../widgets/favorite_animated_icon/heart_icons';
import { LumoraElevatedButton } from '../../widgets/lumora_buttons/lumora_elevated_button';
import {
  WarningSnackBarData,
  warningSnackBarProvider,
} from '../../widgets/warning_snack_bar/warning_snack_bar.state';

interface NoticeProps {
  title: ReactNode;
  subtitle: ReactNode;
  button: ReactNode;
  /** The pull-to-refresh of the page around it. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * Set on the scroll view itself, so one id finds both the notice and the refresh control it
   * carries.
   */
  testID: string;
}

/**
 * The shared frame of the favourites notices: title, sentence and button in parts of 2 : 2 : 3 of
 * the height, scrollable only so that a pull can refresh.
 */
function FavoritesNotice({ title, subtitle, button, refreshControl, testID }: NoticeProps) {
  // The padding around the sentence is in layout units. On a 360 x 760 phone gx is 7.5 and gy
  // about 7.92, which gives 15 at the sides and 23.75 above and below.
  const { gx, gy } = useLayoutAdapter();
  return (
    <ScrollView
      testID={testID}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.fill}
    >
      <View style={[styles.part, styles.bottomCentre]}>{title}</View>
      <View style={[styles.part, { paddingHorizontal: 2 * gx, paddingVertical: 3 * gy }]}>
        {subtitle}
      </View>
      <View style={[styles.buttonPart, styles.topCentre]}>{button}</View>
    </ScrollView>
  );
}

function NoticeTitle({ children }: { children: string }) {
  const text = useExtendedTextTheme();
  return (
    <Text accessibilityRole="header" aria-level={2} style={[text.displaySmall, styles.centred]}>
      {children}
    </Text>
  );
}

/**
 * Takes nodes rather than a plain string, because the empty page sets an icon between two pieces
 * of text.
 */
function NoticeSentence({ children }: { children: ReactNode }) {
  const text = useExtendedTextTheme();
  return <Text style={[text.bodyLarge, styles.centred]}>{children}</Text>;
}

/**
 * Leaves the decision to the caller: the failure page hands in its retry as it is, the offline
 * page a handler that may refuse.
 */
function TryAgainButton({ onPressed }: { onPressed: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <LumoraElevatedButton onPressed={onPressed}>
      {inline(l10n, 'Try again', 'Erneut versuchen')}
    </LumoraElevatedButton>
  );
}

/** What the tab shows while offline with no favourites to show. */
export function FavoritesOfflinePage({
  retry,
  refreshControl,
}: {
  retry: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const l10n = useAppLocalizations();
  const store = useContainerStore();
  const onTryAgain = () => {
    // Read from the store at the moment of the press, not from a render. This component does not
    // watch the network, so a value taken while drawing could be out of date by now.
    if (store.get(networkStateProvider) === NetworkState.none) {
      store.get(warningSnackBarProvider.notifier).request(
        new WarningSnackBarData({
          message: inline(
            l10n,
            'Content not available. Check your internet connection.',
            'Inhalt nicht verfügbar. Überprüfe deine Internetverbindung.',
          ),
        }),
      );
      // Still offline: the press ends with the warning and retry is not called, so no reload
      // starts that would have no connection to use.
      return;
    }
    retry();
  };
  return (
    <FavoritesNotice
      testID="favorites-offline-page"
      refreshControl={refreshControl}
      title={<NoticeTitle>{inline(l10n, 'You’re offline', 'Du bist offline')}</NoticeTitle>}
      subtitle={
        <NoticeSentence>
          {inline(
            l10n,
            'Please reconnect in order to view your list of favorites',
            'Bitte verbinde dich erneut, um deine Favoritenliste zu sehen',
          )}
        </NoticeSentence>
      }
      button={<TryAgainButton onPressed={onTryAgain} />}
    />
  );
}

/**
 * What the tab shows when the favourites could not be loaded and none were loaded before: an empty
 * page here would tell the user that her favourites are gone.
 */
export function FavoritesFailurePage({
  retry,
  refreshControl,
}: {
  retry: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const l10n = useAppLocalizations();
  // The button gets retry without a network check of its own, because the page body picks this
  // notice only while the network state is something other than none.
  return (
    <FavoritesNotice
      testID="favorites-failure-page"
      refreshControl={refreshControl}
      title={
        <NoticeTitle>
          {inline(l10n, 'Oops, something went wrong!', 'Ups, da ist etwas schief gelaufen!')}
        </NoticeTitle>
      }
      subtitle={
        <NoticeSentence>
          {inline(
            l10n,
            'Your favorites could not be loaded. Please try again.',
            'Deine Favoriten konnten nicht geladen werden. Bitte versuche es erneut.',
          )}
        </NoticeSentence>
      }
      button={<TryAgainButton onPressed={retry} />}
    />
  );
}

/** What the tab shows before anything is saved, with the way to the feed. */
export function FavoritesEmptyPage({
  refreshControl,
}: {
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  return (
    <FavoritesNotice
      testID="favorites-empty-page"
      refreshControl={refreshControl}
      title={<FavoritesEmptyPageTitle />}
      subtitle={<FavoritesEmptyPageSubtitle />}
      button={<FavoritesEmptyPageButton />}
    />
  );
}

export function FavoritesEmptyPageTitle() {
  const l10n = useAppLocalizations();
  return <NoticeTitle>{inline(l10n, 'Nothing saved yet', 'Noch nichts gespeichert')}</NoticeTitle>;
}

export function FavoritesEmptyPageSubtitle() {
  const l10n = useAppLocalizations();
  const { gx } = useLayoutAdapter();
  // With gx at 7.5 the icon is 18.75 wide and the shift below lowers it by about 4.7; both follow
  // from this one value, so they stay in proportion.
  const icon = 2.5 * gx;
  // The blanks at the inner ends of the two text pieces are the only gap between the words and the
  // icon; trimming a translation would make them touch.
  return (
    <NoticeSentence>
      {inline(l10n, 'Tap the ', 'Tippe auf ')}
      {/* an inline view sits on the text's baseline: lowered by a quarter it centres on the line */}
      <View style={{ transform: [{ translateY: 0.25 * icon }] }}>
        <OutlinedHeartIcon size={icon} />
      </View>
      {inline(
        l10n,
        ' to save your content so you never lose it',
        ' um deinen Inhalt zu speichern, damit du ihn nicht verlierst',
      )}
    </NoticeSentence>
  );
}

export function FavoritesEmptyPageButton() {
  const l10n = useAppLocalizations();
  // Only the store is taken here; the deep link notifier is looked up on press, so this button
  // does not render again when link state changes.
  const store = useContainerStore();
  return (
    <LumoraElevatedButton
      onPressed={() => store.get(DeepLinkHandler.provider.notifier).nestedBeam(Paths.feed)}
      analyticsParams={
        new AnalyticsButtonParams({ name: 'favorites_empty_page_button', buttonType: 'default' })
      }
    >
      {inline(l10n, 'Start browsing', 'Jetzt entdecken')}
    </LumoraElevatedButton>
  );
}

/**
 * The content container uses flexGrow so that it is at least as tall as the scroll view, which
 * gives the parts a height to share. With 700 to divide, title and sentence get 200 each and the
 * button 300. The title sits at the bottom of its part and the button at the top of its own, which
 * draws both towards the sentence.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  part: { flex: 2 },
  buttonPart: { flex: 3 },
  bottomCentre: { justifyContent: 'flex-end', alignItems: 'center' },
  topCentre: { justifyContent: 'flex-start', alignItems: 'center' },
  centred: { textAlign: 'center' },
});
