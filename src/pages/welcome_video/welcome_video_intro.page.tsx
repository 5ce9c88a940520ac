import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { useMounted } from '../../hooks/use_mounted';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { DocumentQueryParams } from '../../data_sources/parameters/document_query.params';
import { clockProvider } from '../../platform/clock/provider';
import { Paths } from '../../routing/paths';
import { useRouter } from '../../routing/view/router_context';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { documentsNotifierProvider } from '../../state/documents.state';
import { useProvider } from '../../state/hooks';
import { lrsNotifierProvider } from '../../state/lrs.state';
import { completedVerb } from '../../state/lrs_records.state';
import { userEmailSyncProvider } from '../../state/user.state';
import {
  videoCurrentDurationProvider,
  videoDurationProvider,
} from '../../state/video_player.state';
import { WelcomeVideoIntroState } from '../../state/welcome_video_intro.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { Document } from '../../models/document.model';
import { LumoraOutlinedButton } from '../../widgets/lumora_buttons/lumora_outlined_button';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { LumoraSkeletonContainer } from '../../widgets/lumora_skeleton/lumora_skeleton_container';
import { LumoraVideoPlayer } from '../../widgets/lumora_video_player/lumora_video_player';
import { welcomeVideoDocumentId } from '../login/login_with_password';

/** How close to its end the video counts as watched, and how long the page stays after that. */
const endToleranceMs = 100;
const closeDelayMs = 700;

/** The welcome video in a 16:9 box; a placeholder while it loads or when it cannot be had. */
export function WelcomeVideoFrame() {
  const l10n = useAppLocalizations();
  const { size, gx, gy } = useLayoutAdapter();
  const language = l10n?.localeName ?? 'de';
  const query = useMemo(
    () => new DocumentQueryParams({ ids: [welcomeVideoDocumentId], language }),
    [language],
  );
  const documents = useProvider(documentsNotifierProvider(query));
  // the page's side margins are taken off, so the box stays inside the screen
  const width = size.width - 4 * gx;
  const height = (width * 9) / 16;
  if (documents.status !== 'data') {
    return <LumoraSkeletonContainer width={width} height={height} cornerRadius={8} />;
  }
  const document = documents.value?.find((d) => d.id === welcomeVideoDocumentId) ?? Document.empty;
  return (
    <View style={{ width, height, borderRadius: gy, overflow: 'hidden' }}>
      <LumoraVideoPlayer
        width={width}
        height={height}
        landscapeOnPlay={false}
        particle={document.content?.videoParticle}
        document={document}
      />
    </View>
  );
}

/** The welcome page's title, video and sentence. */
export function PageContent() {
  const l10n = useAppLocalizations();
  const text = useExtendedTextTheme();
  const { gy } = useLayoutAdapter();
  return (
    <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
      <View style={{ height: 4 * gy }} />
      <Text accessibilityRole="header" style={[text.style('displayLarge'), styles.centred]}>
        {inline(l10n, 'Welcome to lumora mama', 'Willkommen bei lumora mama')}
      </Text>
      <View style={{ height: 2 * gy }} />
      <WelcomeVideoFrame />
      <View style={{ height: 3 * gy }} />
      <Text style={[text.style('displaySmall'), styles.centred]}>
        {inline(
          l10n,
          'Find out what the lumora mama app has to offer and how it can best support you in your first year with your baby.',
          'Finde heraus, was die lumora mama App zu bieten hat und wie sie dich im ersten Jahr mit deinem Baby bestmöglich unterstützen kann.',
        )}
      </Text>
    </ScrollView>
  );
}

/**
 * "Skip intro" closes the page; the page also closes itself shortly after the video reached its
 * end, recording the welcome video as completed.
 */
export function SkipButton() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const router = useRouter();
  const mounted = useMounted();
  const closed = useRef(false);
  const duration = useProvider(videoDurationProvider);
  const position = useProvider(videoCurrentDurationProvider);

  const close = () => {
    if (closed.current) return false;
    closed.current = true;
    router.closeTopPage();
    return true;
  };

  // every qualifying position starts its own wait, which a later position does not cancel (the
  // player may jump back to the start once the video ended); the first to end closes the page
  const timers = useRef<(() => void)[]>([]);
  useEffect(() => () => timers.current.forEach((cancel) => cancel()), []);
  useEffect(() => {
    if (duration === undefined || position === undefined) return;
    if (duration.inMilliseconds - position.inMilliseconds > endToleranceMs) return;
    timers.current.push(
      store.get(clockProvider).setTimer(closeDelayMs, () => {
        if (!mounted.current || !close()) return;
        void store.get(lrsNotifierProvider.notifier).saveLrs({
          verb: completedVerb,
          document: new Document({ ...Document.empty, id: welcomeVideoDocumentId }),
        });
      }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [duration, position]);

  return (
    <LumoraOutlinedButton
      onPressed={() => {
        void store.get(Analytics.provider).trackAction(
          new AnalyticsButtonParams({
            name: 'skip_welcome_video_intro_button',
            buttonType: 'default',
          }),
        );
        close();
      }}
    >
      {inline(l10n, 'Skip intro', 'Intro überspringen')}
    </LumoraOutlinedButton>
  );
}

/** Shown once per address on a device, on its first login, before the feed. */
export function WelcomeVideoIntroPage() {
  const store = useContainerStore();
  const { gx, gy } = useLayoutAdapter();
  const mounted = useMounted();

  useEffect(() => {
    void Promise.resolve().then(() => {
      if (!mounted.current) return;
      void store.get(Analytics.provider).sendScreenOpenEvent(Paths.welcomeVideo);
      // opening counts as seen, whether or not the video is watched
      const email = store.get(userEmailSyncProvider);
      store.get(WelcomeVideoIntroState.provider(email).notifier).setScreenToBeSeen();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <LumoraPage
      testID="welcome-video-intro-page"
      showAppBar={false}
      safeArea
      backgroundColor={AppTheme.colorBackgroundYellowish}
      body={<PageContent />}
      bottomPadding={{ left: 2 * gx, right: 2 * gx, top: 3 * gy, bottom: 3 * gy }}
      bottom={<SkipButton />}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
});
