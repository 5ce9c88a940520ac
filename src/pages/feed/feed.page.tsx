import { memo, useCallback, useEffect, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { useMounted } from '../../hooks/use_mounted';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AuthService } from '../../services/auth/auth.service';
import { displayConfettisAnimationOnFeedProvider } from '../../state/confetti.state';
import { invalidate, listen } from '../../state/container';
import { DeepLinkHandler } from '../../state/deep_link.state';
import { feedNotifierProvider } from '../../state/feed.state';
import { useNotifier, useProvider } from '../../state/hooks';
import { jwtUserTokenState } from '../../state/jwt.state';
import { NetworkState, networkStateProvider } from '../../state/network.state';
import { userProfileValidatorProvider } from '../../state/user_profile_validator.state';
import { AppTheme } from '../../theme/app_theme';
import { AnimatedConfettis } from '../../widgets/animated_confettis/animated_confettis';
import { EdgeInsets } from '../../widgets/lumora_page/edge_insets';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { showWarningSnackbar } from '../../widgets/warning_snack_bar/show_warning_snackbar';
import { snackBarMessenger } from '../../widgets/warning_snack_bar/snack_bar_messenger';
import { FeedPlaceholderTabPage } from '../placeholder_tabs/placeholder_tabs';
import { FeedAppBar } from './feed_app_bar';
import { FeedBody } from './feed_body';
import { FeedHeader } from './feed_header';
import { greeting } from './feed_lines';
import { FeedPlaceholderPregnantWomen } from './feed_placeholder_pregnant_women';
import { FeedPregnantFooter, continueAfterBabyBorn } from './feed_pregnant_footer';

/** The app bar shows once the page is scrolled further than this, in pixels. */
export const feedAppBarOffset = 158;

/** Pull to refresh: a fresh token first, then the feed again; offline only says so. */
function useFeedRefresh() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    if (store.get(networkStateProvider) === NetworkState.none) {
      showWarningSnackbar(
        snackBarMessenger,
        inline(
          l10n,
          'No internet connection. Consuming offline content.',
          'Keine Internetverbindung. Nur offline Inhalte verfügbar.',
        ),
      );
      return;
    }
    setRefreshing(true);
    try {
      await store.get(AuthService.provider.notifier).refreshToken();
      invalidate(store, feedNotifierProvider);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [store, l10n, mounted]);
  return { refreshing, refresh };
}

/**
 * What the feed's list shows. The app bar comes and goes as the list scrolls past its offset; the
 * sections and their cards do not depend on it, so they are not built again each time.
 */
const FeedContent = memo(function FeedContent({ stillPregnant }: { stillPregnant: boolean }) {
  const { gy } = useLayoutAdapter();
  return (
    <>
      <FeedHeader />
      {stillPregnant ? (
        <FeedPlaceholderPregnantWomen />
      ) : (
        <>
          <View style={{ height: 4 * gy }} />
          <FeedBody />
        </>
      )}
    </>
  );
});

/** The "Today" tab: greeting, the baby's age and the personal feed, or the still-pregnant view. */
export function FeedPage() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const deepLinks = useNotifier(DeepLinkHandler.provider);
  const [showAppBar, setShowAppBar] = useState(false);
  const { refreshing, refresh } = useFeedRefresh();
  const token = useProvider(jwtUserTokenState);
  const stillPregnant = useProvider(userProfileValidatorProvider).length > 0;
  const confetti = useProvider(displayConfettisAnimationOnFeedProvider);

  // These run whatever the language, so a remembered link opens also over the placeholder page.
  useEffect(() => {
    const frame = requestAnimationFrame(() => deepLinks.pull());
    return () => cancelAnimationFrame(frame);
    // once, after the page's first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(
    () =>
      listen(store, jwtUserTokenState, (previous, next) => {
        if (previous && next) invalidate(store, feedNotifierProvider);
      }),
    [store],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setShowAppBar(event.nativeEvent.contentOffset.y > feedAppBarOffset);

  if ((l10n?.localeName ?? 'de') !== 'de') return <FeedPlaceholderTabPage />;

  const title = greeting(l10n, token?.name);
  return (
    <View style={styles.fill} testID="feed-page">
      <LumoraPage
        showAppBar={false}
        safeArea={false}
        bodyPadding={EdgeInsets.zero}
        backgroundColor={AppTheme.colorBackgroundWhitish}
        body={
          <View style={styles.fill}>
            {/* before the list in the tree, so it comes first in reading order when shown */}
            {showAppBar ? <FeedAppBar title={title} /> : null}
            <ScrollView
              testID="feed-scroll-view"
              bounces
              alwaysBounceVertical
              onScroll={onScroll}
              scrollEventThrottle={16}
              refreshControl={
                <RefreshControl
                  refreshing={refreshing}
                  onRefresh={() => void refresh()}
                  tintColor={AppTheme.colorPrimaryHighlight}
                  colors={[AppTheme.colorPrimaryHighlight]}
                />
              }
            >
              <FeedContent stillPregnant={stillPregnant} />
            </ScrollView>
          </View>
        }
        bottom={stillPregnant ? <FeedPregnantFooter /> : undefined}
      />
      {stillPregnant && confetti ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <AnimatedConfettis count={20} delay={1500} onEnd={() => continueAfterBabyBorn(store)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
