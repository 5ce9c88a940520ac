/*
 * Shows one audio document as a scrolling page with its player fixed underneath, and decides what
 * becomes of the sound when the listener leaves. Opening the page hides the mini player and hands
 * the document to the opened-record sender. The two header callbacks then work through shared
 * store flags: collapsing raises the mini player flag, which ContentPage's leave handler reads as
 * a reason to let the track go on, while going back clears the track and lowers the flag.
 */
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainerStore } from '../../hooks/use_container_store';
import type { Document } from '../../models/document.model';
import {
  allowAudioPageToReload,
  audioTrackProvider,
  showMineAudioPlayerProvider,
} from '../../state/audio_player.state';
import { AsyncValue } from '../../state/container';
import { durationManagerProvider } from '../../state/duration.state';
import { useProvider } from '../../state/hooks';
import { LessonTitleAndAuthors, SectionColumn } from './content_sections';
import { sendOpenedUnlessCompleted } from './lesson_records';
import { useContentRefreshControl } from './refresh_control';
import { LumoraAudioPlayer } from '../../widgets/lumora_audio_player/lumora_audio_player';
import { PageCategoryAndDurationSliver } from './sections/page_category_and_duration_sliver';
import { PageHeaderSliver } from './sections/page_header_sliver';
import { PageParticlesSliver } from './sections/page_particles_sliver';

/**
 * A guided audio: header, title, authors, category and length, the other blocks, and the player
 * pinned below. Collapsing hands the audio to the mini player; going back stops it.
 */
export function AudioContentPage({
  document,
  onRefresh,
}: {
  document: Document;
  onRefresh: () => Promise<void>;
}) {
  const store = useContainerStore();
  const insets = useSafeAreaInsets();
  const refreshControl = useContentRefreshControl(onRefresh);
  const content = document.content;

  // Runs on mount and again if the document object changes.
  useEffect(() => {
    // Deferred so that the store write happens after the effect has finished, and made only when
    // the flag is set.
    queueMicrotask(() => {
      if (store.get(showMineAudioPlayerProvider)) store.set(showMineAudioPlayerProvider, false);
    });
    sendOpenedUnlessCompleted(store, document);
  }, [store, document]);

  const onCollapse = () => {
    // mayReopenRoute returns this flag as its last check, so a pull-to-refresh may open the route
    // again from here on.
    store.set(allowAudioPageToReload, true);
    store.set(showMineAudioPlayerProvider, true);
  };

  // One record of where the audio was left: the clear reads the position once, before the stop.
  const onBack = () => {
    // Not awaited: the flags below are set without waiting for the clearing to settle.
    void store.get(audioTrackProvider.notifier).clear();
    store.set(allowAudioPageToReload, true);
    store.set(showMineAudioPlayerProvider, false);
  };

  // The player sits outside the header's scroll area, so it stays put while the blocks move. The
  // AUDIO block is excluded above because the player already stands for it.
  return (
    <View style={{ flex: 1 }} testID="audio-content-page">
      <View style={{ flex: 1 }}>
        <PageHeaderSliver
          progressShown={false}
          hasProgress={false}
          content={content}
          onBack={onBack}
          onCollapse={onCollapse}
          document={document}
          refreshControl={refreshControl}
        >
          <SectionColumn>
            <LessonTitleAndAuthors document={document} />
            <AudioCategoryAndDuration document={document} />
            <PageParticlesSliver document={document} preview={false} excludedTypes={['AUDIO']} />
          </SectionColumn>
        </PageHeaderSliver>
      </View>
      {content ? (
        <ScrollView
          style={{ flexGrow: 0 }}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
        >
          <LumoraAudioPlayer document={document} />
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Subscribes to the duration here instead of in the page, so a new value re-renders this row and
 * not the player.
 */
function AudioCategoryAndDuration({ document }: { document: Document }) {
  const duration = useProvider(durationManagerProvider(document));
  return (
    <PageCategoryAndDurationSliver
      document={document}
      duration={AsyncValue.valueOrUndefined(duration)}
    />
  );
}
