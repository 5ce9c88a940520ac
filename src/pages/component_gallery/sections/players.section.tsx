import { useStore } from 'jotai/react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LumoraEnvironment } from '../../../environment/lumora_environment';
import { AssetAudio } from '../../../models/asset_audio.model';
import { Document } from '../../../models/document.model';
import { sharedPreferencesProvider } from '../../../services/user_preferences.service';
import { assetSourcesProvider } from '../../../state/content_sources';
import { createContainer, override, type Container } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { DownloadProgressIndicator } from '../../../widgets/download_controls/download_controls';
import { LumoraAudioPlayer } from '../../../widgets/lumora_audio_player/lumora_audio_player';
import { LumoraMiniAudioPlayer } from '../../../widgets/lumora_mini_audio_player/lumora_mini_audio_player';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

const media = (name: string) => `${LumoraEnvironment.backendEndpoint}/media/${name}`;

const audio = AssetAudio.fromMap({
  id: 'gallery-audio',
  url: media('calm-breath-15s.webm'),
  duration: 15,
});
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
function useSampleContainer(): Container {
  const store = useStore();
  const [container] = useState(() =>
    createContainer([
      override(sharedPreferencesProvider, () => store.get(sharedPreferencesProvider)),
      override(assetSourcesProvider, () => ({
        getImageByUUID: async () => undefined,
        getAudioByUUID: async (id) => (id === audio.id ? audio : undefined),
        getAudios: async () => [audio],
        getVideoByUUID: async () => undefined,
        getIconByUUID: async () => undefined,
        getAttachmentByUUID: async () => undefined,
      })),
    ]),
  );
  return container;
}

function PlayersBody() {
  const container = useSampleContainer();
  return (
    <ContainerScope container={container}>
      <GallerySpecimen label="Audio player">
        <LumoraAudioPlayer document={audioDocument} />
      </GallerySpecimen>
      <GallerySpecimen label="Mini audio player">
        <LumoraMiniAudioPlayer />
      </GallerySpecimen>
      <GallerySpecimen label="Download progress">
        <View style={styles.row}>
          {[0, 0.004, 0.42, 0.996].map((p) => (
            <DownloadProgressIndicator key={p} progress={p} />
          ))}
        </View>
      </GallerySpecimen>
    </ContainerScope>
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
