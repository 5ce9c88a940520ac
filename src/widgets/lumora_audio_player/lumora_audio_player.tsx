/*
 * Builds the audio block: a row with jump back, play or pause and jump forward, above a row with
 * the elapsed time, the slider and the total. The parts pass nothing to each other directly except
 * the dragging flag; they meet in the jotai store. A loaded asset becomes an `AudioTrack` that
 * goes to the track holder, the player's position and total come back through providers, and jumps
 * and drags end in a `seek` on the one player in the store.
 */
import { useStore } from 'jotai/react';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AudioTrack } from '../../models/audio_track.model';
import type { Document } from '../../models/document.model';
import { Duration } from '../../models/duration';
import type { Particle } from '../../models/particle.model';
import { audioAssetsNotifierProvider } from '../../state/assets.state';
import {
  audioPlayerProvider,
  audioTrackProvider,
  currentAudioPositionProvider,
  currentSeekbarPositionProvider,
  playedVerb,
  positionArgument,
  totalAudioDurationProvider,
} from '../../state/audio_player.state';
import { useProvider } from '../../state/hooks';
import { guardedTap } from '../../utils/guarded_tap';
import { lrsNotifierProvider } from '../../state/lrs.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { PlayerIcon } from '../player_icons/player_icons';
import { durationText } from './duration_text';
import { LumoraPlayPauseButton } from './lumora_play_pause_button';
import { LumoraSeekBar } from './lumora_seek_bar';

/**
 * Shared by both jump buttons. The icons, the labels and `STEP_MS` of the seek bar state the same
 * ten seconds on their own, so a new value has to be changed there too.
 */
const JUMP = Duration.seconds(10);

/**
 * A missing particle, missing data or an id that is not a string all give '-1', so the asset
 * provider gets a string key in every case.
 */
function assetIdOf(particle: Particle | undefined): string {
  const id = particle?.data?.['assetId'];
  return typeof id === 'string' ? id : '-1';
}

/** The audio block of the audio page: the controls above the seek bar. */
export function LumoraAudioPlayer({ document }: { document: Document }) {
  const particle = document.content?.audioParticle;
  return (
    <View style={styles.column}>
      <AudioPlayerControls particle={particle} document={document} />
      <AudioPlayerSeekBar particle={particle} />
    </View>
  );
}

export function AudioPlayerControls({
  particle,
  document,
}: {
  particle: Particle | undefined;
  document: Document;
}) {
  // Runs even without a particle, then under the key '-1', because a hook must not be skipped
  // between renders.
  const asset = useProvider(audioAssetsNotifierProvider(assetIdOf(particle)));
  const holder = useProvider(audioTrackProvider.notifier);
  // A new object on each render, and undefined while the asset is loading or has failed. In those
  // states the effect below hands nothing over, so it does not replace a track set earlier.
  const track =
    asset.status === 'data'
      ? new AudioTrack({
          authorIds: document.content?.authors ?? [],
          title: document.content?.title ?? '',
          audioUrl: asset.value.url ?? '',
          docId: document,
          audioAssetId: asset.value.id,
          imageAssetId: document.content?.imageId ?? '-1',
        })
      : undefined;
  // Every build with the asset loaded hands the track over; the holder ignores an equal one.
  useEffect(() => {
    if (track) void holder.setTrack(track);
  });
  return (
    <View style={styles.row}>
      <PreviousButtonAudioController />
      {asset.status === 'loading' ? (
        <ActivityIndicator color={AppTheme.colorPrimaryHighlight} />
      ) : asset.status === 'error' ? (
        <Text>Error loading audio</Text>
      ) : (
        <View testID="play-pause-button">
          <LumoraPlayPauseButton document={document} />
        </View>
      )}
      <NextButtonAudioControl />
    </View>
  );
}

/**
 * The target is worked out at render time from the last published position, while the track and
 * the player are read from the store at the press. Without a track the press does nothing.
 */
function useJump(direction: 1 | -1) {
  const store = useStore();
  const position = useProvider(currentAudioPositionProvider) ?? Duration.zero;
  const target = direction > 0 ? position.plus(JUMP) : position.minus(JUMP);
  return () => {
    if (!store.get(audioTrackProvider)) return;
    const player = store.get(audioPlayerProvider);
    // A jump back that would land before the first full second goes to the very start: from 4 s or
    // from 10.5 s the press seeks to 0, from 15 s it seeks to 5_000 ms.
    if (direction < 0 && target.inSeconds < 1) void player.seek(0);
    else void player.seek(target.inMilliseconds);
  };
}

export function PreviousButtonAudioController() {
  const l10n = useAppLocalizations();
  const onPress = useJump(-1);
  return (
    <JumpButton
      icon="replay10"
      label={inline(l10n, 'Back 10 seconds', '10 Sekunden zurück')}
      onPress={onPress}
    />
  );
}

export function NextButtonAudioControl() {
  const l10n = useAppLocalizations();
  const onPress = useJump(1);
  return (
    <JumpButton
      icon="forward10"
      label={inline(l10n, 'Forward 10 seconds', '10 Sekunden vor')}
      onPress={onPress}
    />
  );
}

function JumpButton({
  icon,
  label,
  onPress,
}: {
  icon: 'replay10' | 'forward10';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.jump}
    >
      <PlayerIcon name={icon} size={24} color={AppTheme.colorHeading} />
    </Pressable>
  );
}

/**
 * Holds the dragging flag for the time label. The slider keeps a flag of its own, which ends with
 * the touch, whereas this one lasts until the seek is done.
 */
export function AudioPlayerSeekBar({ particle }: { particle: Particle | undefined }) {
  const store = useStore();
  const [dragging, setDragging] = useState(false);
  const total = useProvider(totalAudioDurationProvider) ?? Duration.zero;
  const position = useProvider(currentAudioPositionProvider) ?? Duration.zero;
  // Caps the position at the total, so 61 s of a 60 s track shows 60 s. As long as the total is
  // unknown it counts as zero, and the thumb stays at the start.
  const shown = position.compareTo(total) < 0 ? position : total;
  return (
    <View style={styles.row}>
      <AudioCurrentDuration dragging={dragging} />
      <LumoraSeekBar
        total={total}
        position={shown}
        onChanged={(value) => {
          // The label switches to this value once the flag is set, so both are updated in the same
          // handler.
          store.set(currentSeekbarPositionProvider, value.inMilliseconds);
          setDragging(true);
        }}
        onChangeEnd={guardedTap('Seeking the audio failed', async (value) => {
          const player = store.get(audioPlayerProvider);
          // Waited for before the flag is cleared; otherwise the label would fall back to the
          // player's old position while the seek is still running.
          await player.seek(value.inMilliseconds);
          // Written a second time because the slider follows the player again as soon as the
          // finger is up, and a position arriving during the seek may have replaced the chosen
          // value.
          store.set(currentSeekbarPositionProvider, value.inMilliseconds);
          setDragging(false);
          const assetId = particle?.data?.['assetId'];
          if (typeof assetId !== 'string') return;
          void store.get(lrsNotifierProvider.notifier).saveLrs({
            verb: playedVerb,
            assetId,
            arguments: positionArgument(player.positionMs),
          });
        })}
      />
      <AudioTotalDuration />
    </View>
  );
}

/**
 * During a drag it shows the place under the thumb, otherwise the player's position capped at the
 * total, the same rule the slider is given. The fixed width keeps the slider beside it from
 * changing size when the text grows.
 */
export function AudioCurrentDuration({ dragging }: { dragging: boolean }) {
  const { gx } = useLayoutAdapter();
  const style = useExtendedTextTheme().style('bodySmall');
  const total = useProvider(totalAudioDurationProvider) ?? Duration.zero;
  const position = useProvider(currentAudioPositionProvider) ?? Duration.zero;
  const seekbar = useProvider(currentSeekbarPositionProvider);
  const shown = dragging
    ? Duration.milliseconds(Math.round(seekbar))
    : position.compareTo(total) < 0
      ? position
      : total;
  return <Text style={[style, { width: 6 * gx, textAlign: 'right' }]}>{durationText(shown)}</Text>;
}

export function AudioTotalDuration() {
  const { gx } = useLayoutAdapter();
  const style = useExtendedTextTheme().style('bodySmall');
  const total = useProvider(totalAudioDurationProvider) ?? Duration.zero;
  // Without a track the text is 00:00, whatever total the provider still holds.
  const track = useProvider(audioTrackProvider);
  return (
    <Text style={[style, { width: 6 * gx, marginLeft: gx / 2 }]}>
      {durationText(track ? total : Duration.zero)}
    </Text>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  jump: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
