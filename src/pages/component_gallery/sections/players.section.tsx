/*
 * Shows the audio, video and download widgets on fixed sample assets. The samples are built once
 * when the module loads; documents and particles refer to them by id, and the overridden asset
 * lookups turn those ids back into the samples. The body fetches two cached containers, one for
 * audio and one for video, and wraps each group of specimens in a scope, so widgets within a group
 * share state and the two groups do not. The samples' ids must stay in step with the lookups, or a
 * player finds no asset.
 */
import { useStore } from 'jotai/react';
import { StyleSheet, View } from 'react-native';

import { LumoraEnvironment } from '../../../environment/lumora_environment';
import { AssetAttachment } from '../../../models/asset_attachment.model';
import { AssetAudio } from '../../../models/asset_audio.model';
import { AssetVideo } from '../../../models/asset_video.model';
import { Document } from '../../../models/document.model';
import { Particle } from '../../../models/particle.model';
import { sharedPreferencesProvider } from '../../../services/user_preferences.service';
import { assetSourcesProvider } from '../../../state/content_sources';
import { createContainer, override, type Container } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import {
  CacheFileButton,
  DownloadProgressIndicator,
  LumoraAttachment,
} from '../../../widgets/download_controls/download_controls';
import { LumoraAudioPlayer } from '../../../widgets/lumora_audio_player/lumora_audio_player';
import { LumoraMiniAudioPlayer } from '../../../widgets/lumora_mini_audio_player/lumora_mini_audio_player';
import { LumoraVideoPlayer } from '../../../widgets/lumora_video_player/lumora_video_player';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

/**
 * The endpoint is read while the module loads, because the constants below call this at once. A
 * later change of the endpoint does not reach these urls.
 */
const media = (name: string) => `${LumoraEnvironment.backendEndpoint}/media/${name}`;

const audio = AssetAudio.fromMap({
  id: 'gallery-audio',
  url: media('calm-breath-15s.webm'),
  duration: 15,
});
/**
 * The download specimen asks for HD720 by name, so that key has to stay here; without it the
 * button would be given an empty url.
 */
const video = AssetVideo.fromMap({
  id: 'gallery-video',
  duration: 8,
  videos: {
    SD360: { url: media('expert-sleep-sd360-8s.webm'), width: 640, height: 360 },
    HD720: { url: media('expert-sleep-hd720-8s.webm'), width: 1280, height: 720 },
  },
  images: { SMALL: { url: media('expert-sleep-320x180.png') } },
});
const attachment = AssetAttachment.fromMap({
  id: 'gallery-attachment',
  name: 'Stilltagebuch: Woche 1',
  url: media('feeding-diary.pdf'),
});
/**
 * Carries the id alone, so the video itself has to come from getVideoByUUID of the surrounding
 * container.
 */
const videoParticle = new Particle({ order: 0, type: 'VIDEO', data: { assetId: video.id } });

const audioDocument = Document.fromMap({
  id: 'gallery-audio-document',
  template: 'AUDIO',
  contents: [
    { title: 'Ruhiger Atem', particles: [{ type: 'AUDIO', data: { assetId: audio.id } }] },
  ],
});

/**
 * The players work on sample media of the local backend, in a container of their own whose asset
 * lookups answer with those samples, so the gallery needs no signed-in user.
 */
const sampleContainers = new Map<string, Container>();

/**
 * One container per player for the page's life: switching the gallery's language keeps the
 * players and their state, and the video, which stops any audio when it is shown, has its own.
 */
function useSampleContainer(name: 'audio' | 'video'): Container {
  // The surrounding store, taken before the samples' own scope applies. It is used for the
  // preferences, which the sample container borrows instead of creating its own.
  const store = useStore();
  let container = sampleContainers.get(name);
  if (!container) {
    // The preferences override closes over the store of the call that creates the container. Later
    // calls with the same name return the cached container and ignore the store they were given.
    container = createContainer([
      override(sharedPreferencesProvider, () => store.get(sharedPreferencesProvider)),
      override(assetSourcesProvider, () => ({
        getImageByUUID: async () => undefined,
        // A lookup answers for its one sample id and gives undefined for others, so an unknown id
        // looks like a missing asset and not like a failure.
        getAudioByUUID: async (id) => (id === audio.id ? audio : undefined),
        getAudios: async () => [audio],
        getVideoByUUID: async (id) => (id === video.id ? video : undefined),
        getIconByUUID: async () => undefined,
        getAttachmentByUUID: async (id) => (id === attachment.id ? attachment : undefined),
      })),
    ]);
    // Stored during the render that creates it, so the next render or a remount finds the same
    // container and the player state in it.
    sampleContainers.set(name, container);
  }
  return container;
}

/**
 * The full and the mini audio player sit in one scope and therefore see the same track. The
 * download progress values include 0.004 and 0.996, which round to 0 and 100 percent although
 * neither is at the end of the range.
 */
function PlayersBody() {
  const audioSamples = useSampleContainer('audio');
  const videoSamples = useSampleContainer('video');
  return (
    <>
      <ContainerScope container={audioSamples}>
        <GallerySpecimen label="Audio player">
          <LumoraAudioPlayer document={audioDocument} />
        </GallerySpecimen>
        <GallerySpecimen label="Mini audio player">
          <LumoraMiniAudioPlayer />
        </GallerySpecimen>
      </ContainerScope>
      <ContainerScope container={videoSamples}>
        <GallerySpecimen label="Video player">
          <LumoraVideoPlayer
            width={300}
            height={169}
            landscapeOnPlay={false}
            particle={videoParticle}
          />
        </GallerySpecimen>
        <GallerySpecimen label="Video download">
          <CacheFileButton url={video.getVideoFromResolution('HD720')?.url ?? ''} />
        </GallerySpecimen>
        <GallerySpecimen label="Attachment">
          <LumoraAttachment assetId={attachment.id} />
        </GallerySpecimen>
        <GallerySpecimen label="Download progress">
          <View style={styles.row}>
            {[0, 0.004, 0.42, 0.996].map((p) => (
              <DownloadProgressIndicator key={p} progress={p} />
            ))}
          </View>
        </GallerySpecimen>
      </ContainerScope>
    </>
  );
}

export const playersSection: GallerySection = {
  id: 'players',
  title: 'Players',
  Body: PlayersBody,
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
